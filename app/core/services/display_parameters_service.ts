import { AppColors, isLargeScreen, LARGE_SCREEN_LIMIT } from "@movara/config";
import type { DeviceOrientation, DisplayPort, SystemUiPort } from "@movara/platform";
import type { CrashLookup } from "./crash_lookup";

export interface WidgetRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** What `getWidgetPosition` measures: a laid-out element. */
export interface MeasurableElement {
  getBoundingClientRect(): { left: number; top: number; width: number; height: number };
}

/** Screen size tests, allowed orientations, system bars, card widths and element positions. */
export class DisplayParametersService {
  readonly largeScreenLimit = LARGE_SCREEN_LIMIT;
  readonly portraitOrientations: readonly DeviceOrientation[] = Object.freeze(["portraitUp", "portraitDown"]);
  readonly landscapeOrientations: readonly DeviceOrientation[] = Object.freeze([
    "landscapeLeft",
    "landscapeRight",
  ]);
  readonly allOrientations: readonly DeviceOrientation[] = Object.freeze([
    "landscapeLeft",
    "landscapeRight",
    "portraitUp",
    "portraitDown",
  ]);

  constructor(
    private readonly display: DisplayPort,
    private readonly systemUi: SystemUiPort,
    private readonly crash: CrashLookup,
  ) {
    display.afterFirstFrame(() => {
      void this.allowOnlyVertical();
      void systemUi.setStatusBarStyle({ color: AppColors.black, iconBrightness: "light" });
    });
  }

  get deviceAspectRatio(): number {
    const { width, height } = this.display.size();
    return height === 0 ? 0 : width / height;
  }

  get isLargerScreen(): boolean {
    return isLargeScreen(this.display.size());
  }

  allowAllOrientations(): Promise<void> {
    return this.systemUi.setPreferredOrientations(this.allOrientations);
  }

  /** Portrait on a phone; every orientation on a large screen. */
  allowOnlyVertical(): Promise<void> {
    return this.systemUi.setPreferredOrientations(
      this.isLargerScreen ? this.allOrientations : this.portraitOrientations,
    );
  }

  setPortrait(): Promise<void> {
    return this.systemUi.setPreferredOrientations(this.portraitOrientations);
  }

  setLandscape(): Promise<void> {
    return this.systemUi.setPreferredOrientations(this.landscapeOrientations);
  }

  hideSystemUI(): Promise<void> {
    return this.systemUi.hideSystemBars();
  }

  showSystemUI(): Promise<void> {
    return this.systemUi.showSystemBars();
  }

  workoutCardWidth(screenWidth: number = this.display.size().width): number {
    return screenWidth * (this.isLargerScreen ? 0.45 : 0.9);
  }

  programCardWidth(screenWidth: number = this.display.size().width): number {
    return screenWidth * (this.isLargerScreen ? 0.4 : 0.85);
  }

  /** The element's rectangle on screen, or none when it cannot be measured (reported). */
  getWidgetPosition(element: MeasurableElement | null | undefined): WidgetRect | null {
    try {
      if (element === null || element === undefined) throw new Error("The element has no render box");
      const { left, top, width, height } = element.getBoundingClientRect();
      return { left, top, width, height };
    } catch (error) {
      void this.crash()?.captureException(`DisplayParametersService failed at getWidgetPosition: ${error}`);
      return null;
    }
  }
}
