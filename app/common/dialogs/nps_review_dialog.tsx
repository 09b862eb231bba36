import { AppRadii, cssColors, FONT_STACK } from "@movara/widgets";
import type { CSSProperties } from "react";
import type { SharedViewServices } from "../helpers/ui_ports";

export type NpsReviewDialogServices = Pick<SharedViewServices, "overlays" | "mixpanelEvents">;

export function onNpsScore(needs: NpsReviewDialogServices, score: number): void {
  needs.mixpanelEvents.npsRatingSelected(score);
  needs.overlays.back(score);
}

const hint: CSSProperties = { fontSize: 13, fontStyle: "italic", color: cssColors.hintGrey };
const scoreButton: CSSProperties = {
  width: 36,
  height: 36,
  borderRadius: AppRadii.round,
  border: `1px solid ${cssColors.accentRed}`,
  background: "transparent",
  color: cssColors.white,
  fontFamily: FONT_STACK,
  fontSize: 14,
  padding: 0,
  cursor: "pointer",
  flex: "0 0 auto",
};

function ScoreButton({ score, onScore }: { score: number; onScore: (score: number) => void }) {
  return (
    <button type="button" style={scoreButton} onClick={() => onScore(score)}>
      {score}
    </button>
  );
}

/** The 0-to-10 recommendation score: 0..5 in the first row, 6..10 in the second. */
export function NpsReviewDialog({ onScore }: { onScore: (score: number) => void }) {
  return (
    <div style={{ fontFamily: FONT_STACK, color: cssColors.white, textAlign: "center" }}>
      <img src="assets/images/logo.png" alt="Movara" style={{ height: 50 }} />
      <div style={{ fontSize: 16, margin: "12px 0" }}>
        How likely is it that you would recommend Movara to a friend?
      </div>
      <div style={{ ...hint, textAlign: "left" }}>Not likely</div>
      <div
        data-testid="nps-row"
        style={{ display: "flex", justifyContent: "space-between", margin: "8px 0" }}
      >
        {[0, 1, 2, 3, 4, 5].map((s) => (
          <ScoreButton key={s} score={s} onScore={onScore} />
        ))}
      </div>
      <div
        data-testid="nps-row"
        style={{ display: "flex", justifyContent: "space-between", margin: "8px 0" }}
      >
        <span style={{ flex: 1 }} />
        {[6, 7, 8, 9, 10].map((s) => (
          <ScoreButton key={s} score={s} onScore={onScore} />
        ))}
        <span style={{ flex: 1 }} />
      </div>
      <div style={{ ...hint, textAlign: "right" }}>Extremely likely</div>
    </div>
  );
}

/** The chosen score 0..10, or nothing when dismissed. */
NpsReviewDialog.show = (needs: NpsReviewDialogServices): Promise<number | undefined> =>
  needs.overlays.showDefaultDialog<number>(<NpsReviewDialog onScore={(s) => onNpsScore(needs, s)} />);
