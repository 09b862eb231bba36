import type { DeviceOrientation, StatusBarStyle, SystemUiPort } from "./types";

export class FakeSystemUi implements SystemUiPort {
  orientations: readonly DeviceOrientation[] = [];
  statusBar: StatusBarStyle | null = null;
  barsVisible = true;

  async setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    this.orientations = [...orientations];
  }
  async setStatusBarStyle(style: StatusBarStyle): Promise<void> {
    this.statusBar = style;
  }
  async hideSystemBars(): Promise<void> {
    this.barsVisible = false;
  }
  async showSystemBars(): Promise<void> {
    this.barsVisible = true;
  }
}
