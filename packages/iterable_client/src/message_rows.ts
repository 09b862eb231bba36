import { embeddedRows } from "./embedded/embedded_rows";
import { inAppRows } from "./inapp/in_app_rows";
import type { ClientRows } from "./rows";

/** The in-app and embedded halves' registration steps, in this order. */
export const MESSAGE_ROWS: readonly ClientRows[] = [inAppRows, embeddedRows];
