import { standardCurve } from "./curves";

/** Alpha of the glow at controller value v: 0.6 × (1 − v). */
export function glowAlpha(v: number): number {
  const tween = 0.3 + (0.0 - 0.3) * v;
  return Math.min(1, Math.max(0, 2 * tween));
}

/** Radii of the two glow circles for a paint area of half-side d, value v and factor F. */
export function glowRadii(v: number, factor: number, d = 0.5, glowCount = 2): number[] {
  const t = standardCurve(v);
  const radii: number[] = [];
  for (let i = 1; i <= glowCount; i++) {
    let r = (d + d * factor * i) * t;
    if (i === 1) r *= 1.33;
    radii.push(r);
  }
  return radii;
}
