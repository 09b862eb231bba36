import type { CSSProperties } from "react";

/** A row of full-width pages filling the rest of its column: scrolls sideways and settles on a page, no scroll bar. */
export const snapPagerStyle: CSSProperties = {
  flex: 1,
  minHeight: 0,
  display: "flex",
  overflowX: "auto",
  overflowY: "hidden",
  scrollSnapType: "x mandatory",
  scrollbarWidth: "none",
};
