import { ReactiveValue } from "@movara/data";
import type { Clock } from "@movara/platform";

/** How long the session's own page moves take. */
export const PAGE_ANIMATION_MS = 300;

/**
 * The full-screen player's vertical pager, moved only by the session: one page fills the view.
 * An animated move changes `page` at once (the view slides to it) and completes when the slide
 * has ended; listeners of `page` are the pager's page-change callback.
 */
export class SessionPageController {
  readonly page: ReactiveValue<number>;
  private disposed = false;

  constructor(
    private readonly clock: () => Clock,
    initialPage = 0,
  ) {
    this.page = new ReactiveValue(initialPage);
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  async animateToPage(index: number, durationMs = PAGE_ANIMATION_MS): Promise<void> {
    if (this.disposed) return;
    this.page.set(Math.max(0, index));
    await waitOn(this.clock(), durationMs);
  }

  nextPage(durationMs = PAGE_ANIMATION_MS): Promise<void> {
    return this.animateToPage(this.page.value + 1, durationMs);
  }

  previousPage(durationMs = PAGE_ANIMATION_MS): Promise<void> {
    return this.animateToPage(this.page.value - 1, durationMs);
  }

  jumpToPage(index: number): void {
    if (!this.disposed) this.page.set(Math.max(0, index));
  }

  dispose(): void {
    this.disposed = true;
  }
}

/** Resolves after `ms` on the given clock. */
export function waitOn(clock: Clock, ms: number): Promise<void> {
  return new Promise((resolve) => {
    clock.setTimeout(resolve, ms);
  });
}
