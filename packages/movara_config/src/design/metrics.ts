/** The family every text style names. */
export const FONT_FAMILY = "Montserrat";

/**
 * The CSS font stack: the app's font first, then the platform's own sans-serif faces, so text
 * drawn before the font file arrives (or without it) is never in a serif face.
 */
export const FONT_STACK = `"${FONT_FAMILY}", system-ui, -apple-system, "Segoe UI", Roboto, sans-serif`;

/** The CSS font stack for a family: the family, then the app's fallbacks. */
export function fontStack(family: string = FONT_FAMILY): string {
  return family === FONT_FAMILY ? FONT_STACK : `"${family}", ${FONT_STACK}`;
}

/** Corner radii, in logical pixels. */
export const AppRadii = Object.freeze({
  xs: 4,
  sm: 8,
  md: 12,
  card: 16,
  lg: 20,
  xl: 24,
  xxl: 30,
  chip: 40,
  /** Fully rounded ends whatever the height. */
  pill: 999,
  /** A circle (or ellipse) of the box. */
  round: "50%",
});

/** Gaps and insets, in logical pixels. */
export const AppSpacing = Object.freeze({
  xxs: 4,
  xs: 8,
  sm: 10,
  md: 16,
  lg: 20,
  xl: 24,
  xxl: 30,
  xxxl: 50,
});
