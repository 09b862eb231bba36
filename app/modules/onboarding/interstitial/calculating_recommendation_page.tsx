import type { RealReview } from "@movara/data";
import { AnimatedCardReviews } from "../animations/animated_card_reviews";
import { AnimatedCheckboxList } from "../animations/animated_checkbox_list";
import { CircularProgress } from "../animations/circular_progress";

export const CALCULATING_MS = 12_000;

export interface CalculatingRecommendationPageProps {
  readonly reviews: readonly RealReview[];
  /** The member moved the review cards by hand: called once, on the first such move. */
  readonly onReviewsMoved: () => void;
  readonly durationMs?: number;
}

/**
 * The page shown while the recommendation is worked out: the ring, the four steps and the review
 * cards, all timed to 12 s. It only shows progress; leaving it (by itself after the 12 s, or by
 * Next once the cards were moved) belongs to the flow.
 */
export function CalculatingRecommendationPage({
  reviews,
  onReviewsMoved,
  durationMs = CALCULATING_MS,
}: CalculatingRecommendationPageProps) {
  return (
    <div
      data-testid="interstitial-calculatingRecommendation"
      style={{ height: "100%", display: "flex", flexDirection: "column" }}
    >
      <div style={{ height: 20, flex: "none" }} />
      <CircularProgress durationMs={durationMs} />
      <div style={{ height: 30, flex: "none" }} />
      <div style={{ padding: "0 50px", flex: "none" }}>
        <AnimatedCheckboxList durationMs={durationMs} />
      </div>
      <div style={{ height: 10, flex: "none" }} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <AnimatedCardReviews reviews={reviews} onSwiped={onReviewsMoved} />
      </div>
      <div style={{ height: 10, flex: "none" }} />
    </div>
  );
}
