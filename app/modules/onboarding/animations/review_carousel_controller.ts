import { ReactiveValue } from "@movara/data";
import { clock, type TimerHandle } from "@movara/platform";

export const CAROUSEL_STEP_MS = 4000;
/** The carousel moves on by itself up to this card, then rests. */
export const CAROUSEL_LAST_AUTO_INDEX = 2;

/**
 * The reviews carousel's moves: after `start`, every 4 s it moves one card on until the third
 * card, unless the member has moved it. A page reported by the pager that differs from the
 * current index is the member's: the first one calls `onSwiped`, once, and stops the own moves.
 * The carousel's own moves set the index before they start, so they never count as the member's.
 * Nothing runs between `stop` and the next `start` (the view stops it when it leaves the screen).
 */
export class ReviewCarouselController {
  readonly currentIndex = new ReactiveValue(0);
  private touched = false;
  private timer: TimerHandle | null = null;
  private running = false;

  constructor(private readonly needs: { readonly onSwiped: () => void; readonly pageCount: () => number }) {}

  get userTouched(): boolean {
    return this.touched;
  }

  start(): void {
    if (this.running) return;
    this.running = true;
    if (!this.touched) this.timer = clock().setTimeout(() => this.step(), CAROUSEL_STEP_MS);
  }

  /** The pager settled on `page`. */
  onPageReported(page: number): void {
    if (!this.running) return;
    if (page !== this.currentIndex.value && !this.touched) {
      this.touched = true;
      this.stopTimer();
      this.needs.onSwiped();
    }
    this.currentIndex.set(page);
  }

  stop(): void {
    this.running = false;
    this.stopTimer();
  }

  private step(): void {
    this.timer = null;
    if (!this.running || this.touched) return;
    const next = this.currentIndex.value + 1;
    if (this.currentIndex.value >= CAROUSEL_LAST_AUTO_INDEX || next >= this.needs.pageCount()) return;
    this.currentIndex.set(next);
    this.timer = clock().setTimeout(() => this.step(), CAROUSEL_STEP_MS);
  }

  private stopTimer(): void {
    if (this.timer !== null) clock().clearTimeout(this.timer);
    this.timer = null;
  }
}
