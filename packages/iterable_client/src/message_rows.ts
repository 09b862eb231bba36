import type { ClientRows } from "./rows";

/** The in-app and embedded halves' registration steps, in this order. */
export const MESSAGE_ROWS: readonly ClientRows[] = [];
