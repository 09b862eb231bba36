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

/**
 * What services and controllers ask of the overlay host (snackbars, dialogs, bottom sheets and the
 * blur over a running task). The host itself draws with the shared widgets, so it lives above the
 * services; they name only this.
 */
export interface OverlayHost {
  /** Queues a snackbar; snackbars show one at a time in the order asked for. */
  showSnackbar(kind: SnackbarMessage, message: string, options?: ShowSnackbarOptions): void;
  showSomethingWentWrongSnackbar(options?: { message?: string }): void;
  /** A modal sheet on the current navigator; completes with what its view passes to `back`, or nothing. */
  showBottomSheet<T>(
    view: ReactNode,
    backgroundColor: string,
    options?: BottomSheetOptions,
  ): Promise<T | undefined>;
  /** `canLeave` is asked on the system's back; false keeps the sheet open. */
  showBlurBottomSheet<T>(
    view: ReactNode,
    backgroundColor: string,
    options?: { barrierColor?: string; canLeave?: () => Promise<boolean> },
  ): Promise<T | undefined>;
  showDialog<T>(view: ReactNode, options?: DialogOptions): Promise<T | undefined>;
  /** The standard frame: on the surface grey, corner radius 20, no buttons; a tap outside closes it. */
  showDefaultDialog<T>(content: ReactNode): Promise<T | undefined>;
  /** Closes the topmost route (a dialog, sheet or page) with `result`. */
  back<T>(result?: T): void;
  /** Blurs the whole screen, taking its touches, while `task` runs; the blur always goes when it ends. */
  blurScreen<T>(task: () => Promise<T>, options?: BlurScreenOptions): Promise<T>;
}
