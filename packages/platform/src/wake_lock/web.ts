import type { WakeLockPort } from "./types";

/** The part of a Screen Wake Lock sentinel the adapter uses. */
export interface ScreenWakeLockSentinel {
  readonly released: boolean;
  release(): Promise<void>;
  addEventListener(type: "release", listener: () => void): void;
}

/** `navigator.wakeLock`, or none where the browser lacks it. */
export interface ScreenWakeLockApi {
  request(type: "screen"): Promise<ScreenWakeLockSentinel>;
}

/** The page's visibility (`document`). */
export interface PageVisibility {
  readonly visibilityState: string;
  addEventListener(type: "visibilitychange", listener: () => void): void;
  removeEventListener(type: "visibilitychange", listener: () => void): void;
}

/**
 * The browser's Screen Wake Lock. The browser drops the lock whenever the page is hidden (another
 * tab, the phone locked) and does not give it back, so while the display is wanted on, the lock is
 * taken again each time the page becomes visible ("visibilitychange").
 */
export function createWebWakeLock(
  api: ScreenWakeLockApi | null = (globalThis.navigator as { wakeLock?: ScreenWakeLockApi } | undefined)
    ?.wakeLock ?? null,
  doc: PageVisibility | null = globalThis.document ?? null,
) {
  let wanted = false;
  let held: ScreenWakeLockSentinel | null = null;
  let requesting: Promise<void> | null = null;

  const acquire = (): Promise<void> => {
    if (api === null || !wanted || (held !== null && !held.released)) return Promise.resolve();
    // A hidden page is refused; the lock is taken when it shows again.
    if (doc !== null && doc.visibilityState !== "visible") return Promise.resolve();
    requesting ??= api
      .request("screen")
      .then(async (sentinel) => {
        if (!wanted) {
          await sentinel.release();
          return;
        }
        held = sentinel;
        sentinel.addEventListener("release", () => {
          if (held === sentinel) held = null;
        });
      })
      .catch(() => {
        // Refused (a battery saver, a policy): the display keeps its own timeout.
      })
      .finally(() => {
        requesting = null;
      });
    return requesting;
  };

  const onVisibilityChange = () => {
    if (doc?.visibilityState === "visible") void acquire();
  };

  return {
    async keepOn() {
      if (!wanted) doc?.addEventListener("visibilitychange", onVisibilityChange);
      wanted = true;
      await acquire();
    },
    async allowSleep() {
      if (wanted) doc?.removeEventListener("visibilitychange", onVisibilityChange);
      wanted = false;
      // A request still on its way releases its lock itself when it arrives.
      const sentinel = held;
      held = null;
      await sentinel?.release().catch(() => undefined);
    },
  } satisfies WakeLockPort;
}
