import { cssColors, FONT_STACK } from "@movara/widgets";
import { useState } from "react";
import type { SharedViewServices } from "../helpers/ui_ports";
import { StarRating } from "./star_rating";

/** Answers the first rating only: a drag reports many ratings, the dialog closes on the first. */
export class AppReviewDialogController {
  private answered = false;

  constructor(private readonly needs: AppReviewDialogServices) {}

  onRating(stars: number): void {
    if (this.answered) return;
    this.answered = true;
    const { mixpanelEvents, events, overlays } = this.needs;
    mixpanelEvents.appRatingSelected(stars, "flame achieved");
    if (stars > 4) events.app_review_5star();
    else events.app_review_not5star();
    overlays.back(stars);
  }
}

export type AppReviewDialogServices = Pick<SharedViewServices, "overlays" | "mixpanelEvents" | "events">;

export function AppReviewDialog({ needs }: { needs: AppReviewDialogServices }) {
  const [controller] = useState(() => new AppReviewDialogController(needs));
  return (
    <div style={{ fontFamily: FONT_STACK, color: cssColors.white, textAlign: "center" }}>
      <img src="assets/images/logo.png" alt="Movara" style={{ height: 50 }} />
      <div style={{ fontWeight: 700, marginTop: 12 }}>Enjoying Movara?</div>
      <div style={{ marginTop: 6, marginBottom: 12 }}>Tap a star to rate it.</div>
      <StarRating
        rating={0}
        size={40}
        color={cssColors.accentRed}
        onRatingUpdate={(n) => controller.onRating(n)}
      />
    </div>
  );
}

/** The chosen star count, or nothing when dismissed. */
AppReviewDialog.show = (needs: AppReviewDialogServices): Promise<number | undefined> => {
  needs.events.app_review();
  return needs.overlays.showDefaultDialog<number>(<AppReviewDialog needs={needs} />);
};
