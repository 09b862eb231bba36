import { cssColor, fontStack, type TextStyle } from "@movara/config";
import type { CSSProperties } from "react";

/** The app's fixed text scale, in place of the device's own text scaling. */
export const TEXT_SCALE = 0.95;

/** CSS of a text style at the app's text scale. */
export function textCss(style: TextStyle): CSSProperties {
  return {
    fontFamily: fontStack(style.fontFamily),
    ...(style.fontSize !== undefined ? { fontSize: `${style.fontSize * TEXT_SCALE}px` } : {}),
    ...(style.fontWeight !== undefined ? { fontWeight: style.fontWeight } : {}),
    ...(style.color !== undefined ? { color: cssColor(style.color) } : {}),
    ...(style.height !== undefined ? { lineHeight: style.height } : {}),
    ...(style.letterSpacing !== undefined ? { letterSpacing: `${style.letterSpacing}px` } : {}),
  };
}
