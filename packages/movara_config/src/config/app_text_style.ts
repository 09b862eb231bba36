import type { ScreenSize } from "@movara/platform";
import { AppColors } from "../design/colors";
import { FONT_FAMILY, FONT_STACK } from "../design/metrics";
import { isLargeScreen } from "../design/screen";

export type FontWeight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

/** A text style as views apply it. */
export interface TextStyle {
  readonly fontFamily?: string;
  readonly fontSize?: number;
  readonly fontWeight?: FontWeight;
  /** ARGB. */
  readonly color?: number;
  readonly height?: number;
  readonly letterSpacing?: number;
}

/** The screen size in logical pixels: the navigator's view when there is one, else the window's. */
export type ScreenSizeProvider = () => ScreenSize;

function windowSize(): ScreenSize {
  const win = (globalThis as { window?: { innerWidth: number; innerHeight: number } }).window;
  return win === undefined ? { width: 0, height: 0 } : { width: win.innerWidth, height: win.innerHeight };
}

let screenSize: ScreenSizeProvider = windowSize;
let sizeFactor: number | null = null;

export class AppTextStyle {
  static readonly fontFamily = FONT_FAMILY;
  /** The family with its fallbacks, as CSS writes it. */
  static readonly fontStack = FONT_STACK;

  /** Where the screen size comes from; the UI root points it at the navigator's view. */
  static setScreenSizeProvider(provider: ScreenSizeProvider | null): void {
    screenSize = provider ?? windowSize;
  }

  /** Larger than 1000 logical pixels on the longest side. */
  static get isLargeScreen(): boolean {
    return isLargeScreen(screenSize());
  }

  /** 1.2 on a large screen, else 0.9; fixed at its first use (a rotation does not change it). */
  static get sizeFactor(): number {
    sizeFactor ??= AppTextStyle.isLargeScreen ? 1.2 : 0.9;
    return sizeFactor;
  }

  /** For tests: the next use fixes the factor again. */
  static resetSizeFactor(): void {
    sizeFactor = null;
  }

  /** The style with its font size scaled to the screen; small sizes grow a little more on a large screen. */
  static responsive(style: TextStyle): TextStyle {
    if (style.fontSize === undefined)
      throw new TypeError("AppTextStyle.responsive needs a style with a font size");
    let size = style.fontSize * AppTextStyle.sizeFactor;
    if (style.fontSize < 18 && AppTextStyle.isLargeScreen) size *= 1.1;
    return { ...style, fontSize: size };
  }

  /** The app's base style: Montserrat, white. */
  static base(fontSize: number, fontWeight: FontWeight = 400): TextStyle {
    return { fontFamily: AppTextStyle.fontFamily, fontSize, fontWeight, color: AppColors.white };
  }
}
