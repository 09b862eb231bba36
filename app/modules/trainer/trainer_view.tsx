import { useController } from "@movara/platform";
import { AppRadii, cssColors, FONT_STACK, FullScreenFrame } from "@movara/widgets";
import { observer } from "mobx-react-lite";
import { AppAppBar } from "../../common/widgets/app_bars/app_bars";
import { ImagePlaceholder, NetworkImage } from "../../common/widgets/cards/network_image";
import { CircleCloseButton } from "../recommended_programs/widgets/close_button";
import { TrainerController } from "./trainer_controller";

/** A trainer: picture, name and description. */
export const TrainerView = observer(function TrainerView() {
  const controller = useController(TrainerController);
  const trainer = controller.trainer;
  if (trainer === null) return <FullScreenFrame background="background" data-route="/trainer" />;
  const pictureHeight = window.innerWidth >= 400 ? 253 : 180;
  const logo = (
    <div style={{ height: pictureHeight, display: "grid", placeItems: "center" }}>
      <img src="assets/images/logo.png" alt="" width={100} height={100} style={{ objectFit: "contain" }} />
    </div>
  );
  return (
    <FullScreenFrame
      background="background"
      data-route="/trainer"
      style={{ paddingTop: "env(safe-area-inset-top)", paddingBottom: "env(safe-area-inset-bottom)" }}
    >
      <AppAppBar
        showBackButton={false}
        title={trainer.name}
        titleStyle={{ fontSize: 20, fontWeight: 700 }}
        actions={[<CircleCloseButton key="close" onPressed={() => controller.close()} />]}
      />
      <div style={{ padding: "8px 24px 0" }}>
        <div
          style={{
            height: pictureHeight,
            borderRadius: AppRadii.lg,
            overflow: "hidden",
            viewTransitionName: controller.heroTag.replace(/[^a-zA-Z0-9_-]/g, "_"),
          }}
        >
          {controller.pictureUrl === "" ? (
            logo
          ) : (
            <NetworkImage
              src={controller.pictureUrl}
              fadeMs={100}
              placeholder={<ImagePlaceholder height="100%" width="100%" />}
              errorWidget={logo}
              style={{ width: "100%", height: "100%" }}
            />
          )}
        </div>
      </div>
      <div
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: "auto",
          margin: "32px 0 0",
          padding: "0 24px 24px",
          fontFamily: FONT_STACK,
          fontSize: 18,
          lineHeight: 1.5,
          color: cssColors.white,
          whiteSpace: "pre-line",
        }}
      >
        {trainer.description}
      </div>
    </FullScreenFrame>
  );
});
