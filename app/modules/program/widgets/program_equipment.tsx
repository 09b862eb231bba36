import { AppButton, cssColors, FONT_STACK, TextHeading } from "@movara/widgets";
import { observer } from "mobx-react-lite";
import type { ProgramController } from "../program_controller";
import type { ProgramScreenActions } from "../program_screen_actions";

/** "Recommended Equipment": a button per piece of the session's equipment, or "None". */
export const ProgramEquipment = observer(function ProgramEquipment({
  controller,
  actions,
}: {
  controller: ProgramController;
  actions: ProgramScreenActions;
}) {
  const equipment = controller.equipment ?? [];
  return (
    <div data-testid="program-equipment">
      <div style={{ height: 30 }} />
      <TextHeading text="Recommended Equipment" />
      <div style={{ height: 16 }} />
      {equipment.length > 0 ? (
        <div
          style={{
            display: "flex",
            height: 35,
            overflowX: "auto",
            overflowY: "hidden",
            scrollbarWidth: "none",
          }}
        >
          {equipment.map((item) => (
            <div key={item.id} style={{ padding: "0 2vw", flex: "0 0 auto" }}>
              {AppButton.outlined({
                text: item.name ?? "",
                height: 35,
                padding: 16,
                onPressed: () => actions.openEquipment(item),
              })}
            </div>
          ))}
        </div>
      ) : (
        <div style={{ fontFamily: FONT_STACK, fontSize: 16, color: cssColors.lightGrey }}>None</div>
      )}
      <div style={{ height: 30 }} />
    </div>
  );
});
