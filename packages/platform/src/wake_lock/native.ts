import { KeepAwake } from "@capacitor-community/keep-awake";
import type { WakeLockPort } from "./types";

// The plug-in keeps the window's keep-screen-on flag, which outlives going to the background, so
// nothing needs taking again on return. A refusal leaves the display on its own timeout.
export const nativeWakeLock = {
  async keepOn() {
    await KeepAwake.keepAwake().catch(() => undefined);
  },
  async allowSleep() {
    await KeepAwake.allowSleep().catch(() => undefined);
  },
} satisfies WakeLockPort;
