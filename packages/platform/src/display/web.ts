import type { DisplayPort, ScreenSize } from "./types";

export function createWebDisplay(win: Window | null = globalThis.window ?? null) {
  return {
    size(): ScreenSize {
      return win === null ? { width: 0, height: 0 } : { width: win.innerWidth, height: win.innerHeight };
    },
    afterFirstFrame(callback: () => void) {
      if (win === null) return;
      win.requestAnimationFrame(() => win.setTimeout(callback, 0));
    },
  } satisfies DisplayPort;
}
