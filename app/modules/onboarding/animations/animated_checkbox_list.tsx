/*
 * Shows a list of steps through a window two rows high and moves the highlight down it on a chain
 * of timeouts. One index in state drives everything: it picks the highlighted tile and sets how
 * far the list is shifted up. The timers come from the platform's clock, and a gradient laid over
 * the window darkens the lower row.
 */
import { clock } from "@movara/platform";
import { AppColors, cssColor, cssColors, textCss } from "@movara/widgets";
import { useEffect, useState } from "react";

export const CALCULATING_STEPS: readonly string[] = [
  "Creating your personalized program",
  "Analyzing your goals",
  "Examining your preferences",
  "Personalizing your experience",
];
/**
 * Height of one row in pixels, shared by the tile, the window and the shift, which must agree: at
 * index 2 the list moves up 60 px, putting the third row at the top.
 */
const ROW = 30;

/**
 * The calculating page's steps, one current at a time: the next becomes current every duration ÷
 * steps ms (3 s of 12), the list scrolling it to the top of a two-row window; the last stays.
 */
export function AnimatedCheckboxList({
  durationMs = 12_000,
  steps = CALCULATING_STEPS,
}: {
  durationMs?: number;
  steps?: readonly string[];
}) {
  const [current, setCurrent] = useState(0);
  useEffect(() => {
    const c = clock();
    const step = Math.floor(durationMs / steps.length);
    let at = 0;
    // Each run books the next one, so only one timeout is pending at a time. With 4 steps of 3000
    // ms the index becomes 1, 2 and 3 at 3, 6 and 9 s; the run at 12 s finds the last step reached
    // and books nothing more.
    let timer = c.setTimeout(function next() {
      if (at >= steps.length - 1) return;
      at += 1;
      setCurrent(at);
      timer = c.setTimeout(next, step);
    }, step);
    // The variable holds the latest timeout, so this cancels the pending one. The effect depends
    // on the identity of the steps array: a caller passing a new array on each render would
    // restart the wait each time.
    return () => c.clearTimeout(timer);
  }, [durationMs, steps]);
  return (
    <div
      data-testid="calculating-steps"
      data-current={current}
      style={{ position: "relative", height: ROW * 2, overflow: "hidden" }}
    >
      <div
        style={{
          transform: `translateY(${-current * ROW}px)`,
          transition: "transform 100ms ease-out",
          paddingBottom: ROW,
        }}
      >
        {steps.map((text, i) => (
          <CheckboxTile key={text} text={text} isCurrent={i === current} />
        ))}
      </div>
      <div
        style={{
          position: "absolute",
          inset: 0,
          pointerEvents: "none",
          background: `linear-gradient(to top, ${cssColors.black}, ${cssColor(AppColors.black, 0)})`,
        }}
      />
    </div>
  );
}

function CheckboxTile({ text, isCurrent }: { text: string; isCurrent: boolean }) {
  const colour = isCurrent ? AppColors.green : AppColors.checklistGrey;
  return (
    <div
      data-step={text}
      data-current={isCurrent}
      style={{ height: ROW, display: "flex", alignItems: "center" }}
    >
      <svg width={22} height={22} viewBox="0 0 24 24" aria-hidden="true" style={{ flex: "none" }}>
        <circle cx="12" cy="12" r="10" fill={cssColor(colour)} />
        <path
          d="M7.5 12.5 10.5 15.5 16.5 9"
          fill="none"
          stroke={cssColors.black}
          strokeWidth={2.2}
          strokeLinecap="round"
        />
      </svg>
      <div style={{ width: 12 }} />
      <span
        style={{
          flex: 1,
          minWidth: 0,
          whiteSpace: "nowrap",
          overflow: "hidden",
          textOverflow: "ellipsis",
          ...textCss({ fontSize: 16, fontWeight: 500, color: colour, height: 1 }),
          fontSize: "min(15.2px, 4vw)",
        }}
      >
        {text}
      </span>
    </div>
  );
}
