export type DeviceOrientation = "portraitUp" | "portraitDown" | "landscapeLeft" | "landscapeRight";

export interface StatusBarStyle {
  /** ARGB colour; 0x00000000 is transparent. */
  readonly color: number;
  /** The colour of the status bar's icons. */
  readonly iconBrightness: "light" | "dark";
}

/** Orientation and system-bar control. */
export interface SystemUiPort {
  setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void>;
  setStatusBarStyle(style: StatusBarStyle): Promise<void>;
  /** Hides both system bars. */
  hideSystemBars(): Promise<void>;
  /** Shows the status and navigation bars. */
  showSystemBars(): Promise<void>;
}
