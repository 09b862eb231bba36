import { type Clock, clock as systemClock, type TimerHandle } from "@movara/platform";

export const INACTIVITY_TIMEOUT_MS = 2000;

/**
 * A one-shot timer that each `trigger` restarts; once stopped it neither fires nor restarts, so a
 * late volume change cannot bring back a timer whose page has gone.
 */
export class InactivityTimerController {
  timeoutMs = INACTIVITY_TIMEOUT_MS;
  private onTimeout: (() => void) | null = null;
  private timer: TimerHandle | null = null;
  private isStopped = false;

  constructor(private readonly clock: () => Clock = systemClock) {}

  start(onTimeout: () => void): void {
    this.timeoutMs = INACTIVITY_TIMEOUT_MS;
    this.isStopped = false;
    this.onTimeout = onTimeout;
    this.startTimer();
  }

  /** Runs `action`, then waits the full timeout again. */
  trigger(action: () => void = () => {}): void {
    if (this.isStopped) return;
    action();
    this.startTimer();
  }

  stop(): void {
    this.isStopped = true;
    this.cancel();
  }

  private startTimer(): void {
    this.cancel();
    this.timer = this.clock().setTimeout(() => {
      this.timer = null;
      if (!this.isStopped) this.onTimeout?.();
    }, this.timeoutMs);
  }

  private cancel(): void {
    if (this.timer !== null) this.clock().clearTimeout(this.timer);
    this.timer = null;
  }
}
