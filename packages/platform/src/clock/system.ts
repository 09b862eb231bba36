import type { Clock, TimerHandle } from "./types";

/** The platform's own timers, looked up at call time so fake timers installed later still apply. */
export const systemClock = {
  now: () => Date.now(),
  setTimeout: (callback: () => void, ms: number) =>
    globalThis.setTimeout(callback, ms) as unknown as TimerHandle,
  clearTimeout: (handle: TimerHandle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
  setInterval: (callback: () => void, ms: number) =>
    globalThis.setInterval(callback, ms) as unknown as TimerHandle,
  clearInterval: (handle: TimerHandle) => globalThis.clearInterval(handle as ReturnType<typeof setInterval>),
} satisfies Clock;

/** The clock in force: the platform's timers, which tests replace with fake timers. */
export function clock(): Clock {
  return systemClock;
}

/** Resolves after `ms` on the injectable clock; an abort signal cancels the wait (it rejects). */
export function delay(ms: number, signal?: AbortSignal): Promise<void> {
  return new Promise((resolve, reject) => {
    if (signal?.aborted) {
      reject(signal.reason);
      return;
    }
    const handle = clock().setTimeout(() => {
      signal?.removeEventListener("abort", onAbort);
      resolve();
    }, ms);
    const onAbort = () => {
      clock().clearTimeout(handle);
      reject(signal?.reason);
    };
    signal?.addEventListener("abort", onAbort, { once: true });
  });
}
