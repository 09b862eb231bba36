import { ReactiveValue } from "@movara/data";
import { delay } from "@movara/platform";

/**
 * The question flow's pager: which page shows and how long the move to it takes. The member
 * cannot swipe it; only the flow moves it. A move completes when its time has passed on the clock
 * (the view slides over the same time); a page outside the list is never reached.
 */
export class OnboardingPager {
  readonly page = new ReactiveValue(0);
  /** The length of the last move, in ms, and whether it went forward, for the view's slide. */
  readonly lastMove = new ReactiveValue<{ readonly ms: number; readonly forward: boolean }>({
    ms: 0,
    forward: true,
  });

  constructor(
    private readonly pageCount: () => number,
    private readonly onPageChanged: (page: number) => void,
  ) {}

  /** Completes once the move has finished; at once when there is nowhere to go. */
  async animateToPage(page: number, ms: number, signal?: AbortSignal): Promise<void> {
    const target = Math.max(0, Math.min(page, this.pageCount() - 1));
    if (target === this.page.value) return;
    this.lastMove.set({ ms, forward: target > this.page.value });
    this.page.set(target);
    this.onPageChanged(target);
    await delay(ms, signal);
  }

  nextPage(ms: number, signal?: AbortSignal): Promise<void> {
    return this.animateToPage(this.page.value + 1, ms, signal);
  }

  previousPage(ms: number, signal?: AbortSignal): Promise<void> {
    return this.animateToPage(this.page.value - 1, ms, signal);
  }
}
