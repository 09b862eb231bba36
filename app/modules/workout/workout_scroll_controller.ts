import { clock, type TimerHandle } from "@movara/platform";

export type ScrollCurve = "ease" | "easeIn";

const FRAME_MS = 16;

const curves: Readonly<Record<ScrollCurve, (t: number) => number>> = {
  // The standard ease: quick start, long soft landing.
  ease: (t) => 1 - (1 - t) ** 3,
  easeIn: (t) => t * t,
};

/** The part of a scrolling element the controller moves. */
export interface ScrollableBox {
  scrollTop: number;
  readonly scrollHeight: number;
  readonly clientHeight: number;
}

/**
 * The position of one scroll view, moved over a given time on the injectable clock so tests run on
 * fake time. Without an attached view it holds nothing and an animation completes at once.
 */
export class WorkoutScrollController {
  private box: ScrollableBox | null = null;
  private timer: TimerHandle | null = null;
  private finish: (() => void) | null = null;

  attach(box: ScrollableBox | null): void {
    this.stop();
    this.box = box;
  }

  get offset(): number {
    return this.box?.scrollTop ?? 0;
  }

  /** Moves to `target` (clamped to the content) over `durationMs`; a newer move ends this one. */
  animateTo(target: number, durationMs: number, curve: ScrollCurve): Promise<void> {
    this.stop();
    const box = this.box;
    if (box === null) return Promise.resolve();
    const end = Math.max(0, Math.min(target, box.scrollHeight - box.clientHeight));
    const start = box.scrollTop;
    const steps = Math.max(1, Math.round(durationMs / FRAME_MS));
    return new Promise<void>((resolve) => {
      let step = 0;
      this.finish = resolve;
      const tick = () => {
        step++;
        box.scrollTop = start + (end - start) * curves[curve](Math.min(1, step / steps));
        if (step >= steps) {
          this.timer = null;
          this.finish = null;
          resolve();
          return;
        }
        this.timer = clock().setTimeout(tick, FRAME_MS);
      };
      this.timer = clock().setTimeout(tick, FRAME_MS);
    });
  }

  private stop(): void {
    if (this.timer !== null) clock().clearTimeout(this.timer);
    this.timer = null;
    const finish = this.finish;
    this.finish = null;
    finish?.();
  }

  dispose(): void {
    this.stop();
    this.box = null;
  }
}
