/** A screen size in logical pixels. */
export interface ScreenDimensions {
  readonly width: number;
  readonly height: number;
}

/** Longest side, in logical pixels, above which a screen counts as large. */
export const LARGE_SCREEN_LIMIT = 1000;

/** A screen is large when its longest side exceeds 1000 logical pixels. */
export function isLargeScreen({ width, height }: ScreenDimensions): boolean {
  return Math.max(width, height) > LARGE_SCREEN_LIMIT;
}
