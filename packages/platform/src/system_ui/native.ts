import { type OrientationLockType, ScreenOrientation } from "@capacitor/screen-orientation";
import { StatusBar, Style } from "@capacitor/status-bar";
import type { DeviceOrientation, StatusBarStyle, SystemUiPort } from "./types";

/** The lock that allows exactly the given orientations; all four (or none) unlocks. */
export function orientationLock(orientations: readonly DeviceOrientation[]): OrientationLockType | null {
  const set = new Set(orientations);
  const portrait = set.has("portraitUp") || set.has("portraitDown");
  const landscape = set.has("landscapeLeft") || set.has("landscapeRight");
  if (portrait === landscape) return null;
  if (portrait) {
    if (set.size === 2) return "portrait";
    return set.has("portraitUp") ? "portrait-primary" : "portrait-secondary";
  }
  if (set.size === 2) return "landscape";
  return set.has("landscapeLeft") ? "landscape-primary" : "landscape-secondary";
}

function hexColor(argb: number): string {
  const alpha = (argb >>> 24) & 0xff;
  const rgb = (argb & 0xffffff).toString(16).padStart(6, "0");
  return `#${alpha.toString(16).padStart(2, "0")}${rgb}`;
}

export const nativeSystemUi = {
  async setPreferredOrientations(orientations) {
    const lock = orientationLock(orientations);
    if (lock === null) await ScreenOrientation.unlock();
    else await ScreenOrientation.lock({ orientation: lock });
  },
  async setStatusBarStyle(style: StatusBarStyle) {
    const transparent = style.color >>> 24 === 0;
    await StatusBar.setOverlaysWebView({ overlay: transparent });
    if (!transparent) await StatusBar.setBackgroundColor({ color: hexColor(style.color) });
    // Style.Dark is the style for dark backgrounds: light icons.
    await StatusBar.setStyle({ style: style.iconBrightness === "light" ? Style.Dark : Style.Light });
  },
  async hideSystemBars() {
    await StatusBar.hide();
  },
  async showSystemBars() {
    await StatusBar.show();
  },
} satisfies SystemUiPort;
