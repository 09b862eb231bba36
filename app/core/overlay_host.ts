import type { ReactNode } from "react";

/** The kind of a snackbar: its default title, icon and bar colour. */
export const SnackbarMessage = Object.freeze({
  error: "error",
  success: "success",
  locked: "locked",
  checkbox: "checkbox",
} as const);
export type SnackbarMessage = (typeof SnackbarMessage)[keyof typeof SnackbarMessage];

export interface ShowSnackbarOptions {
  /** In milliseconds; 3 s by default. */
  duration?: number;
  snackbarTitle?: string;
}

export interface DialogOptions {
  backgroundBlur?: number;
  barrierColor?: string;
  barrierDismissible?: boolean;
  useSafeArea?: boolean;
}

export interface BottomSheetOptions {
  barrierColor?: string;
  enableDrag?: boolean;
  ignoreSafeArea?: boolean;
  isDismissible?: boolean;
  /** CSS border radius of the sheet. */
  shape?: string;
  /** Radius of the two top corners (a shorthand for `shape`). */
  topRadius?: number;
  /** Asked on the system's back; false keeps the sheet open. */
  canLeave?: () => Promise<boolean>;
}

export interface BlurScreenOptions {
  child?: ReactNode;
}

/** What services ask of the overlay host: the host itself draws with the shared widgets, above them. */
export interface SnackbarHost {
  /** Queues a snackbar; snackbars show one at a time in the order asked for. */
  showSnackbar(kind: SnackbarMessage, message: string, options?: ShowSnackbarOptions): void;
}
