import type { RealReview } from "@movara/data";
import { observer } from "mobx-react-lite";
import { type PointerEvent, useEffect, useRef, useState } from "react";
import { AppReviewCard } from "../interstitial/app_review_card";
import { ReviewCarouselController } from "./review_carousel_controller";

const PAGE_SHARE = 0.9;
/** A drag this far (px) turns the page; less springs back. */
const TURN_PX = 40;

export interface AnimatedCardReviewsProps {
  readonly reviews: readonly RealReview[];
  /** The member moved the cards by hand; called once. */
  readonly onSwiped: () => void;
}

/**
 * The calculating page's review cards: a pager of cards 90 % wide that moves on by itself every
 * 4 s up to the third card, and stops for good (telling `onSwiped`) once the member drags it.
 */
export const AnimatedCardReviews = observer(function AnimatedCardReviews({
  reviews,
  onSwiped,
}: AnimatedCardReviewsProps) {
  const latest = useRef({ onSwiped, count: reviews.length });
  latest.current = { onSwiped, count: reviews.length };
  const [controller] = useState(
    () =>
      new ReviewCarouselController({
        onSwiped: () => latest.current.onSwiped(),
        pageCount: () => latest.current.count,
      }),
  );
  useEffect(() => {
    controller.start();
    return () => controller.stop();
  }, [controller]);
  // Where the finger went down, kept apart from the drawn offset so every move sees it at once.
  const start = useRef<number | null>(null);
  const [dx, setDx] = useState<number | null>(null);
  const index = controller.currentIndex.value;

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    event.currentTarget.setPointerCapture?.(event.pointerId);
    start.current = event.clientX;
    setDx(0);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (start.current !== null) setDx(event.clientX - start.current);
  };
  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    if (start.current === null) return;
    const moved = event.clientX - start.current;
    start.current = null;
    setDx(null);
    const turn = moved <= -TURN_PX ? 1 : moved >= TURN_PX ? -1 : 0;
    controller.onPageReported(Math.max(0, Math.min(reviews.length - 1, index + turn)));
  };

  return (
    <div
      data-testid="review-cards"
      data-index={index}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      style={{ height: "100%", overflow: "hidden", touchAction: "pan-y", userSelect: "none" }}
    >
      <div
        style={{
          display: "flex",
          height: "100%",
          transform: `translateX(calc(${(1 - PAGE_SHARE) * 50 - index * PAGE_SHARE * 100}% + ${dx ?? 0}px))`,
          transition: dx === null ? "transform 400ms cubic-bezier(0.25, 0.1, 0.25, 1)" : "none",
        }}
      >
        {reviews.map((review, i) => (
          <div
            key={review.id}
            style={{
              flex: `0 0 ${PAGE_SHARE * 100}%`,
              boxSizing: "border-box",
              padding: i === index ? "0 5px" : "20px 5px",
              transition: "padding 250ms",
            }}
          >
            <AppReviewCard review={review} />
          </div>
        ))}
      </div>
    </div>
  );
});
