import { clock as appClock, type Clock, type TimerHandle } from "@movara/platform";
import { action, makeObservable, observable } from "mobx";

const FRAME_MS = 16;

/**
 * A value that runs from 0 to 1 over a fixed time, on the injectable clock, for views that draw
 * a completion (a day's check, the week's flame). `value` is observable.
 */
export class ProgressAnimation {
  value = 0;
  private timer: TimerHandle | null = null;
  private finish: (() => void) | null = null;
  private disposed = false;

  constructor(
    readonly durationMs: number,
    private readonly clock: () => Clock = appClock,
  ) {
    makeObservable<ProgressAnimation, "step">(this, { value: observable, step: action, reset: action });
  }

  get isAnimating(): boolean {
    return this.timer !== null;
  }

  /** Runs on from the current value to 1; completes when 1 is reached, or at once when released. */
  forward(): Promise<void> {
    if (this.disposed || this.value >= 1) return Promise.resolve();
    this.stop();
    const started = this.clock().now();
    const from = this.value;
    return new Promise<void>((resolve) => {
      this.finish = resolve;
      const tick = () => {
        const elapsed = this.clock().now() - started;
        const next = Math.min(1, from + elapsed / Math.max(1, this.durationMs));
        this.step(next);
        if (next >= 1) {
          this.timer = null;
          this.finish = null;
          resolve();
        } else {
          this.timer = this.clock().setTimeout(tick, FRAME_MS);
        }
      };
      this.timer = this.clock().setTimeout(tick, FRAME_MS);
    });
  }

  reset(): void {
    this.stop();
    this.value = 0;
  }

  dispose(): void {
    this.disposed = true;
    this.stop();
  }

  private step(next: number): void {
    this.value = next;
  }

  private stop(): void {
    if (this.timer !== null) this.clock().clearTimeout(this.timer);
    this.timer = null;
    const finish = this.finish;
    this.finish = null;
    finish?.();
  }
}
