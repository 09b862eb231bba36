import { AppButton, AppColors, AppRadii, cssColors, textCss } from "@movara/widgets";
import type { OverlayHost } from "../../../common/helpers/ui_ports";

export const SELECTION_LIMIT_TITLE = "Maximum Selection Reached";
const BODY_REGION_MESSAGE =
  "You've reached the maximum limit for selecting body regions. To ensure a focused and effective assessment, please deselect one of your previous choices before selecting another region.";
const MAIN_GOAL_MESSAGE =
  "You've reached your maximum limit for selections. To ensure a focused and effective assessment, please choose what your main goal is.";

/** The body map asks to give up a region; the main-goal question asks to choose one goal. */
export function selectionLimitMessage(isBodyRegion: boolean): string {
  return isBodyRegion ? BODY_REGION_MESSAGE : MAIN_GOAL_MESSAGE;
}

/** The dialog of a refused third selection; "Got it" calls `onClose`. */
export function SelectionLimit({ isBodyRegion, onClose }: { isBodyRegion: boolean; onClose: () => void }) {
  return (
    <div
      role="alertdialog"
      aria-label={SELECTION_LIMIT_TITLE}
      data-testid="selection-limit"
      style={{
        margin: "0 24px",
        padding: "30px 24px",
        borderRadius: AppRadii.xl,
        background: cssColors.white,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        textAlign: "center",
      }}
    >
      <img src="assets/svgs/alert_circle.svg" alt="" width={48} height={48} />
      <div style={{ height: 18 }} />
      <div style={textCss({ fontSize: 20, fontWeight: 700, color: AppColors.surface })}>Attention!</div>
      <div style={{ height: 18 }} />
      <div style={textCss({ fontSize: 18, fontWeight: 600, color: AppColors.surface })}>
        {SELECTION_LIMIT_TITLE}
      </div>
      <div style={{ height: 24 }} />
      <div style={textCss({ fontSize: 16, fontWeight: 500, color: AppColors.hintGrey })}>
        {selectionLimitMessage(isBodyRegion)}
      </div>
      <div style={{ height: 50 }} />
      <AppButton text="Got it" width="100%" onPressed={onClose} />
    </div>
  );
}

/** Opens the limit dialog through the overlays with their defaults; completes when it closes. */
SelectionLimit.show = async (
  overlays: Pick<OverlayHost, "showDialog" | "back">,
  { isBodyRegion = false }: { isBodyRegion?: boolean } = {},
): Promise<void> => {
  await overlays.showDialog<void>(
    <SelectionLimit isBodyRegion={isBodyRegion} onClose={() => overlays.back()} />,
  );
};
