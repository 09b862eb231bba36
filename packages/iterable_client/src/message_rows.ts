import type { ClientRows } from "./container";

/** The in-app and embedded halves' registration steps, in this order. */
export const MESSAGE_ROWS: readonly ClientRows[] = [];
