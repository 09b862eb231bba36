import { cssColor } from "@movara/config";

/** The kit's colours in CSS form. */
export const kit = Object.freeze({
  red: cssColor(0xffe23223),
  green: cssColor(0xff4af890),
  white10: cssColor(0x1affffff),
  font: "Montserrat, sans-serif",
});

/** An ARGB colour with its alpha replaced by `opacity` (0..1). */
export function cssWithOpacity(argb: number, opacity: number): string {
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${opacity})`;
}
