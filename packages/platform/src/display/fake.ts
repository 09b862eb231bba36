import type { DisplayPort, ScreenSize } from "./types";

export class FakeDisplay implements DisplayPort {
  private readonly pending: (() => void)[] = [];
  constructor(public screen: ScreenSize = { width: 412, height: 915 }) {}

  size(): ScreenSize {
    return this.screen;
  }
  afterFirstFrame(callback: () => void): void {
    this.pending.push(callback);
  }
  /** Draws the first frame: runs the hooks. */
  drawFrame(): void {
    for (const callback of this.pending.splice(0)) callback();
  }
}
