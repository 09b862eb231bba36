import type { Clock, TimerHandle } from "@movara/platform";

/**
 * Releases a view's resources only once the view is really gone: React may take a view's effects
 * down and set them up again at once (strict mode, a moved subtree), and a player given back in
 * that gap would be lost to the view that still shows it.
 */
export class DeferredRelease {
  private pending: TimerHandle | null = null;

  constructor(private readonly clock: () => Clock) {}

  /** The view's effects are (again) in place: a release asked for just before is called off. */
  keep(): void {
    if (this.pending === null) return;
    this.clock().clearTimeout(this.pending);
    this.pending = null;
  }

  /** Runs `release` unless the effects come back before the next turn. */
  release(release: () => void): void {
    this.keep();
    this.pending = this.clock().setTimeout(() => {
      this.pending = null;
      release();
    }, 0);
  }
}
