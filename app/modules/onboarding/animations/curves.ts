import { cubicCurve } from "@movara/widgets";

export const easeOut = cubicCurve(0, 0, 0.58, 1);
export const easeIn = cubicCurve(0.42, 0, 1, 1);
/** The standard "ease" of page moves. */
export const ease = cubicCurve(0.25, 0.1, 0.25, 1);

/** Four equal spurts, each eased out: the progress ring moves in steps while its number rises evenly. */
export function splitEaseOutCurve(t: number): number {
  if (t >= 1) return 1;
  if (t <= 0) return 0;
  const q = t < 0.25 ? 0 : t < 0.5 ? 0.25 : t < 0.75 ? 0.5 : 0.75;
  return q + 0.25 * easeOut(4 * (t - q));
}

/** The standard bounce at the end of a move. */
export function bounceOut(t: number): number {
  if (t < 1 / 2.75) return 7.5625 * t * t;
  if (t < 2 / 2.75) {
    const u = t - 1.5 / 2.75;
    return 7.5625 * u * u + 0.75;
  }
  if (t < 2.5 / 2.75) {
    const u = t - 2.25 / 2.75;
    return 7.5625 * u * u + 0.9375;
  }
  const u = t - 2.625 / 2.75;
  return 7.5625 * u * u + 0.984375;
}

/** A progress 0..1 of `elapsed` into a tween of `duration` that starts after `delay`. */
export function progressAt(elapsed: number, duration: number, delay = 0): number {
  if (duration <= 0) return elapsed >= delay ? 1 : 0;
  return Math.min(1, Math.max(0, (elapsed - delay) / duration));
}
