import { cssColors, FONT_STACK } from "@movara/config";

// The design vocabulary, reachable from the kit as well as from the config package.
export {
  AppColors,
  AppRadii,
  AppSpacing,
  cssColor,
  cssColors,
  FONT_FAMILY,
  FONT_STACK,
  fontStack,
  isLargeScreen,
} from "@movara/config";

/** The kit's colours and font in CSS form. */
export const kit = Object.freeze({
  red: cssColors.accentRed,
  green: cssColors.green,
  white10: cssColors.white10,
  font: FONT_STACK,
});
