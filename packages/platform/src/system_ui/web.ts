import type { SystemUiPort } from "./types";

/** A browser has no system bars or orientation lock of the app's own: every call is a no-op. */
export const webSystemUi = {
  async setPreferredOrientations() {},
  async setStatusBarStyle() {},
  async hideSystemBars() {},
  async showSystemBars() {},
} satisfies SystemUiPort;
