import { cubicCurve } from "../painters/curves";

/** The gaps between the dots; fixed when the bar is made. */
export function stepBarClampCount(dots: number): number {
  return Math.max(0, dots - 1);
}

export const easeCurve = cubicCurve(0.25, 0.1, 0.25, 1.0);

/** The step the bar runs to: never beyond its last gap. */
export function stepBarTarget(step: number, clampCount: number): number {
  return Math.min(Math.max(0, step), clampCount);
}

/** The red line's width and the dots' centres and colours for a bar W wide at `value` (0..clampCount). */
export function stepBarGeometry(
  width: number,
  dots: number,
  clampCount: number,
  value: number,
  step: number,
) {
  const gap = clampCount > 0 ? width / clampCount : 0;
  return {
    redWidth: gap * value,
    dots: Array.from({ length: dots }, (_, i) => ({ x: gap * i, red: i <= step })),
  };
}
