import { AppButton, AppRadii, cssColors, FONT_STACK } from "@movara/widgets";
import type { SharedViewServices } from "../helpers/ui_ports";

/** Asks before leaving a screen with unsaved changes. */
export function ShouldPopDialog({ onAnswer }: { onAnswer: (leave: boolean) => void }) {
  return (
    <div
      role="alertdialog"
      aria-label="Unsaved changes"
      style={{
        margin: "0 20px",
        padding: "24px 16px",
        background: cssColors.dialogBlack,
        borderRadius: AppRadii.lg,
        boxShadow: `inset 0 0 0 2px ${cssColors.accentRed}`,
        fontFamily: FONT_STACK,
        color: cssColors.white,
        textAlign: "center",
      }}
    >
      <div style={{ fontSize: 17, fontWeight: 700 }}>Unsaved changes</div>
      <div style={{ fontSize: 14, margin: "12px 0 20px" }}>
        There are changes you haven't saved. Are you sure you want to exit the screen without saving your last
        changes?
      </div>
      <div style={{ display: "flex", gap: 12 }}>
        <div style={{ flex: 1 }}>
          {AppButton.elevated(() => onAnswer(true), {
            text: "Sure",
            size: "compact",
            width: "100%",
            backgroundColor: "white10",
          })}
        </div>
        <div style={{ flex: 1 }}>
          {AppButton.elevated(() => onAnswer(false), { text: "No", size: "compact", width: "100%" })}
        </div>
      </div>
    </div>
  );
}

/** True on "Sure"; false on "No" and when dismissed by a tap outside. */
ShouldPopDialog.show = async ({ overlays }: Pick<SharedViewServices, "overlays">): Promise<boolean> =>
  (await overlays.showDialog<boolean>(<ShouldPopDialog onAnswer={(leave) => overlays.back(leave)} />)) ??
  false;
