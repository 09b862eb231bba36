import type { ScreenSize } from "@movara/platform";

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

const LARGE_SCREEN_LIMIT = 1000;

function windowSize(): ScreenSize {
  const win = (globalThis as { window?: { innerWidth: number; innerHeight: number } }).window;
  return win === undefined ? { width: 0, height: 0 } : { width: win.innerWidth, height: win.innerHeight };
}

let screenSize: ScreenSizeProvider = windowSize;
let sizeFactor: number | null = null;

export class AppTextStyle {
  static readonly fontFamily = "Montserrat";

  /** Where the screen size comes from; the UI root points it at the navigator's view. */
  static setScreenSizeProvider(provider: ScreenSizeProvider | null): void {
    screenSize = provider ?? windowSize;
  }

  /** Larger than 1000 logical pixels on the longest side. */
  static get isLargeScreen(): boolean {
    const { width, height } = screenSize();
    return Math.max(width, height) > LARGE_SCREEN_LIMIT;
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

export const AppColors = Object.freeze({
  /** Errors, the current item and selection. */
  accentRed: 0xffe23223,
  /** Done, on and success. */
  green: 0xff4af890,
  background: 0xff000000,
  black: 0xff000000,
  white: 0xffffffff,
  transparent: 0x00000000,
});

/** "rgba(r, g, b, a)" of an ARGB colour. */
export function cssColor(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}
