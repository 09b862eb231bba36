import type { EquipmentModel } from "@movara/domain";
import { useController } from "@movara/platform";
import {
  AppButton,
  AppRadii,
  CustomCheckbox,
  cssColors,
  FONT_STACK,
  FullScreenFrame,
  LoadingIndicator,
} from "@movara/widgets";
import { observer } from "mobx-react-lite";
import { useId } from "react";
import { AppAppBar } from "../../common/widgets/app_bars/app_bars";
import { ImagePlaceholder, NetworkImage } from "../../common/widgets/cards/network_image";
import { CircleCloseButton } from "../recommended_programs/widgets/close_button";
import { EquipmentListController } from "./equipment_list_controller";

const PICTURE_HEIGHT = 250;

/** "Equipment": the selected session's equipment, or the whole program's, each with its shop link. */
export const EquipmentListView = observer(function EquipmentListView() {
  const controller = useController(EquipmentListController);
  const routineOnlyId = useId();
  const routineOnly = controller.routineOnly.value;
  const equipments = controller.equipments;
  const filler = { flex: 1, minHeight: 240, display: "grid", placeItems: "center" } as const;
  return (
    <FullScreenFrame background="background" data-route="/program/equipment-list">
      <div style={{ flex: 1, minHeight: 0, overflowY: "scroll", display: "flex", flexDirection: "column" }}>
        <div
          style={{
            position: "sticky",
            top: 0,
            zIndex: 1,
            paddingTop: "env(safe-area-inset-top)",
            background: cssColors.background,
          }}
        >
          <AppAppBar
            showBackButton={false}
            title="Equipment"
            titleStyle={{ fontSize: 20, fontWeight: 700 }}
            actions={[<CircleCloseButton key="close" onPressed={() => controller.close()} />]}
          />
        </div>
        <div
          style={{
            display: "flex",
            alignItems: "center",
            gap: 12,
            padding: "8px 20px",
            fontFamily: FONT_STACK,
            fontSize: 15,
            color: cssColors.white,
          }}
        >
          <CustomCheckbox
            value={routineOnly}
            onTap={() => controller.toggleRoutineOnly()}
            labelledBy={routineOnlyId}
          />
          <span id={routineOnlyId}>Show equipment only for current routine</span>
        </div>
        {!routineOnly && controller.loading.value ? (
          <div style={filler}>
            <LoadingIndicator size={60} />
          </div>
        ) : equipments.length === 0 ? (
          <div
            style={{
              ...filler,
              fontFamily: FONT_STACK,
              fontSize: 24,
              textAlign: "center",
              color: cssColors.white,
            }}
          >
            No equipment to show.
          </div>
        ) : (
          <div style={{ padding: "0 20px calc(env(safe-area-inset-bottom) + 20px)" }}>
            {equipments.map((equipment) => (
              <EquipmentItem key={equipment.id} equipment={equipment} controller={controller} />
            ))}
          </div>
        )}
      </div>
    </FullScreenFrame>
  );
});

function EquipmentItem({
  equipment,
  controller,
}: {
  equipment: EquipmentModel;
  controller: EquipmentListController;
}) {
  const logo = (
    <div style={{ height: PICTURE_HEIGHT, display: "grid", placeItems: "center" }}>
      <img src="assets/images/logo.png" alt="" width={100} height={100} style={{ objectFit: "contain" }} />
    </div>
  );
  const picture = controller.pictureUrl(equipment);
  return (
    <div data-equipment-item={equipment.id} style={{ marginTop: 40 }}>
      <div style={{ fontFamily: FONT_STACK, fontSize: 16, fontWeight: 700, color: cssColors.white }}>
        {equipment.name ?? ""}
      </div>
      <div style={{ margin: "20px 0" }}>
        {picture === "" ? (
          logo
        ) : (
          <NetworkImage
            src={picture}
            fadeMs={100}
            placeholder={<ImagePlaceholder height={PICTURE_HEIGHT} width="100%" />}
            errorWidget={logo}
            style={{ width: "100%", height: PICTURE_HEIGHT, borderRadius: AppRadii.lg }}
          />
        )}
      </div>
      {controller.canPurchase(equipment) &&
        AppButton.elevated(() => controller.purchase(equipment), { text: "Purchase", width: "100%" })}
    </div>
  );
}
