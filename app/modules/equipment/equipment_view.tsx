/*
 * Shows one of two screens from what the controller holds: a centred loading indicator while its
 * equipment is null, then the full page. The component is a mobx observer and keeps no state of
 * its own, so what it shows follows the values it reads from the controller. Taps go back the same
 * way, to the controller's close and purchase methods.
 */
import { useController } from "@movara/platform";
import {
  AppButton,
  AppHeadButton,
  AppRadii,
  AppSpacing,
  cssColors,
  FONT_STACK,
  FullScreenFrame,
  LoadingIndicator,
} from "@movara/widgets";
import { observer } from "mobx-react-lite";
import { AppAppBar } from "../../common/widgets/app_bars/app_bars";
import { ImagePlaceholder, NetworkImage } from "../../common/widgets/cards/network_image";
import { EquipmentController } from "./equipment_controller";

/**
 * In pixels, shared by the photo and the logo's box, so the text below stays put when one takes
 * the other's place.
 */
const PICTURE_HEIGHT = 240;

/** One piece of equipment: picture, name, description and, with a shop link, "Purchase". */
export const EquipmentView = observer(function EquipmentView() {
  const controller = useController(EquipmentController);
  const equipment = controller.equipment.value;
  if (equipment === null) {
    return (
      <FullScreenFrame background="background" centered data-route="/equipment">
        <LoadingIndicator size={60} />
      </FullScreenFrame>
    );
  }
  // Stands in both when there is no picture address and when the picture fails to load. The image
  // takes 0.6 of the box, 144 of 240 pixels.
  const logo = (
    <div style={{ height: PICTURE_HEIGHT, display: "grid", placeItems: "center" }}>
      <img src="assets/images/logo.png" alt="" style={{ height: PICTURE_HEIGHT * 0.6 }} />
    </div>
  );
  // The safe-area padding keeps the content clear of notches and system bars. A long description
  // scrolls inside its own box: minHeight 0 lets the flex column shrink below its content, so the
  // button stays on screen.
  return (
    <FullScreenFrame
      background="background"
      data-route="/equipment"
      style={{ paddingTop: "env(safe-area-inset-top)", paddingBottom: "env(safe-area-inset-bottom)" }}
    >
      <AppAppBar
        showBackButton={false}
        title={equipment.name}
        actions={[
          <AppHeadButton
            key="close"
            backgroundColor={cssColors.surface}
            onPressed={() => controller.close()}
            child={<CloseMark />}
          />,
        ]}
      />
      <div style={{ padding: `${AppSpacing.md}px`, display: "flex", justifyContent: "center" }}>
        {controller.pictureUrl === "" ? (
          logo
        ) : (
          <NetworkImage
            src={controller.pictureUrl}
            fadeMs={100}
            placeholder={<ImagePlaceholder height="100%" width="100%" />}
            errorWidget={logo}
            style={{ width: "100%", height: PICTURE_HEIGHT, borderRadius: AppRadii.md }}
          />
        )}
      </div>
      <div style={{ flex: 6, minHeight: 0, display: "flex", flexDirection: "column" }}>
        <div
          style={{
            flex: 5,
            overflowY: "auto",
            padding: `0 ${AppSpacing.lg}px`,
            textAlign: "center",
            fontFamily: FONT_STACK,
            fontSize: 15,
            lineHeight: 1.5,
            color: cssColors.lightGrey,
          }}
        >
          {equipment.description ?? ""}
        </div>
        <div style={{ flex: 1 }} />
      </div>
      {controller.canPurchase && (
        <div style={{ padding: `0 ${AppSpacing.lg}px ${AppSpacing.md}px` }}>
          {AppButton.elevated(() => controller.purchase(), { text: "Purchase", width: "100%" })}
        </div>
      )}
      <div style={{ display: "flex", justifyContent: "center", padding: `${AppSpacing.sm}px 0` }}>
        <div
          aria-hidden="true"
          style={{ width: 120, height: 5, borderRadius: AppRadii.pill, background: cssColors.dividerGrey }}
        />
      </div>
    </FullScreenFrame>
  );
});

/**
 * A cross of two strokes, with a label for screen readers. The 24-unit drawing is scaled to 14
 * pixels, so the 2.6 stroke comes out about 1.5 pixels wide.
 */
function CloseMark() {
  return (
    <svg width={14} height={14} viewBox="0 0 24 24" role="img" aria-label="Close">
      <path d="M5 5 L19 19 M19 5 L5 19" stroke={cssColors.white} strokeWidth={2.6} strokeLinecap="round" />
    </svg>
  );
}
