import { type PointerEvent, useRef } from "react";

/** The star under a finger dragged `dx` from the row's left edge: whole stars, kept within 0..count. */
export function ratingFromDragPosition(dx: number, starSize = 40, count = 5): number {
  return Math.min(count, Math.max(0, Math.round(dx / starSize)));
}

export interface StarRatingProps {
  rating: number;
  onRatingUpdate: (rating: number) => void;
  size?: number;
  color: string;
  count?: number;
}

const starPath =
  "M12 2l3.09 6.26L22 9.27l-5 4.87 1.18 6.88L12 17.77l-6.18 3.25L7 14.14 2 9.27l6.91-1.01L12 2z";

/** A row of whole stars: a tap reports that star, a horizontal drag the star under the finger. */
export function StarRating({ rating, onRatingUpdate, size = 40, color, count = 5 }: StarRatingProps) {
  const drag = useRef<{ startX: number; left: number; moved: boolean } | null>(null);

  const onPointerDown = (e: PointerEvent<HTMLFieldSetElement>) => {
    drag.current = { startX: e.clientX, left: e.currentTarget.getBoundingClientRect().left, moved: false };
  };
  const onPointerMove = (e: PointerEvent<HTMLFieldSetElement>) => {
    const d = drag.current;
    if (!d || Math.abs(e.clientX - d.startX) < 8) return;
    d.moved = true;
    onRatingUpdate(ratingFromDragPosition(e.clientX - d.left, size, count));
  };
  const onPointerUp = () => {
    drag.current = null;
  };

  return (
    <fieldset
      aria-label="Rating"
      style={{
        display: "flex",
        justifyContent: "center",
        touchAction: "pan-y",
        border: 0,
        margin: 0,
        padding: 0,
      }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
    >
      {Array.from({ length: count }, (_, i) => {
        const n = i + 1;
        const filled = n <= rating;
        return (
          <button
            key={n}
            type="button"
            aria-pressed={filled}
            aria-label={`${n} star${n === 1 ? "" : "s"}`}
            onClick={() => {
              if (!drag.current?.moved) onRatingUpdate(n);
            }}
            style={{
              width: size,
              height: size,
              padding: 0,
              border: "none",
              background: "none",
              cursor: "pointer",
            }}
          >
            <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
              <path
                d={starPath}
                fill={filled ? color : "none"}
                stroke={color}
                strokeWidth={filled ? 0 : 1.6}
                strokeLinejoin="round"
              />
            </svg>
          </button>
        );
      })}
    </fieldset>
  );
}
