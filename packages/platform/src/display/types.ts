export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

/** The screen's logical size and the first-frame hook. */
export interface DisplayPort {
  size(): ScreenSize;
  /** Runs once after the next frame has been drawn. */
  afterFirstFrame(callback: () => void): void;
}
