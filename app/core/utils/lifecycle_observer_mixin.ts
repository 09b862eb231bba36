import { type AppLifecyclePort, type AppLifecycleState, delay } from "@movara/platform";

/**
 * Waits for the app's next return to the foreground. `startObserving` arms it, the next resume
 * (or `stopObserving`) completes `appResumeFuture`.
 */
export class LifecycleObserverMixin {
  private resumed: { promise: Promise<void>; resolve: () => void; done: boolean } | null = null;
  private remove: (() => void) | null = null;
  private leftForeground = false;

  constructor(private readonly lifecycle: AppLifecyclePort) {}

  startObserving(): void {
    this.remove?.();
    let resolve!: () => void;
    const promise = new Promise<void>((r) => {
      resolve = r;
    });
    this.resumed = { promise, resolve, done: false };
    this.leftForeground = false;
    this.remove = this.lifecycle.addListener((state) => this.didChangeAppLifecycleState(state));
  }

  /** Completes at the next resume after `startObserving`, or when `stopObserving` runs. */
  get appResumeFuture(): Promise<void> {
    return this.resumed?.promise ?? Promise.resolve();
  }

  /** The app went to the background (or lost focus) since `startObserving`. */
  get hasLeftForeground(): boolean {
    return this.leftForeground;
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state !== "resumed") {
      this.leftForeground = true;
      return;
    }
    if (this.resumed !== null && !this.resumed.done) this.stopObserving();
  }

  /** After the current event: completes the wait once and unregisters. */
  stopObserving(): void {
    const resumed = this.resumed;
    queueMicrotask(() => {
      if (resumed !== null && !resumed.done) {
        resumed.done = true;
        resumed.resolve();
      }
      if (this.resumed === resumed) {
        this.remove?.();
        this.remove = null;
      }
    });
  }

  /**
   * Waits for the resume, bounded: an app that has not left the foreground within
   * `leaveWithinMs` (the other app never opened over it) stops waiting then, and any wait ends
   * after `maxMs`. Gives whether the wait ended with the app never having left.
   */
  async waitForResume({
    leaveWithinMs,
    maxMs,
  }: {
    leaveWithinMs: number;
    maxMs: number;
  }): Promise<{ timedOutInForeground: boolean }> {
    const resumed = this.appResumeFuture;
    const waitUntil = async (ms: number): Promise<boolean> => {
      const controller = new AbortController();
      let timedOut = false;
      const bound = delay(ms, controller.signal).then(
        () => {
          timedOut = true;
        },
        () => {},
      );
      await Promise.race([resumed, bound]);
      controller.abort();
      return timedOut;
    };
    const firstBound = Math.min(leaveWithinMs, maxMs);
    let timedOut = await waitUntil(firstBound);
    if (timedOut && this.leftForeground && maxMs > firstBound) timedOut = await waitUntil(maxMs - firstBound);
    if (timedOut) this.stopObserving();
    return { timedOutInForeground: timedOut && !this.leftForeground };
  }
}
