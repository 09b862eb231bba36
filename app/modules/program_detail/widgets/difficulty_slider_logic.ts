import { AppColors } from "@movara/widgets";

/** Each stop takes three shares of the row; a one-share gap stands between neighbouring stops. */
export function hasGapAfter(index: number, count: number): boolean {
  return index < count - 1;
}

/** The stops' label size: 2.8 % of the screen width, from 9 to 12. */
export function labelFontSize(screenWidth: number): number {
  return Math.min(12, Math.max(9, screenWidth * 0.028));
}

export const DOT_SIZE = 10;
export const DOT_STAGGER_MS = 500;
export const DOT_SLIDE_MS = 500;

/** Dot i's left edge on the track: the first at the left end, the last flush with the right end. */
export function dotLeft(index: number, count: number, trackWidth: number): number {
  if (count <= 1) return 0;
  return ((trackWidth - DOT_SIZE) / (count - 1)) * index;
}

/** Where dot i sits along the track's gradient, from 0 (left) to 1 (right). */
export function dotFraction(index: number, count: number): number {
  return count <= 1 ? 0 : index / (count - 1);
}

/** The easy-to-hard gradient's colour at `t` (0 green, 1 red), as ARGB. */
export function gradientColorAt(t: number): number {
  const from = AppColors.green;
  const to = AppColors.accentRed;
  const channel = (shift: number) => {
    const a = (from >>> shift) & 0xff;
    const b = (to >>> shift) & 0xff;
    return Math.round(a + (b - a) * t) & 0xff;
  };
  return ((0xff << 24) | (channel(16) << 16) | (channel(8) << 8) | channel(0)) >>> 0;
}
