import { clock, type TimerHandle } from "@movara/platform";
import type { ScrollController } from "./scroll_controller";

/** Whether `scroll` has a position attached and it is within `beforePixels` of the end. */
export function isNearScrollEnd(scroll: ScrollController, beforePixels: number): boolean {
  return scroll.hasClients && scroll.pixels >= scroll.maxScrollExtent - beforePixels;
}

/**
 * A page that does not fill the viewport cannot be scrolled, so no scroll change would ever ask
 * the next one: after a page that brought records, a list runs its end test once more when the
 * view has drawn it. A later request replaces a pending one.
 */
export class ListEndCheck {
  private timer: TimerHandle | null = null;

  constructor(private readonly check: () => void) {}

  /** Only while `scroll` has a position attached; an unattached list shows what it has. */
  schedule(scroll: ScrollController): void {
    if (!scroll.hasClients) return;
    this.cancel();
    this.timer = clock().setTimeout(() => {
      this.timer = null;
      this.check();
    }, 0);
  }

  cancel(): void {
    if (this.timer !== null) clock().clearTimeout(this.timer);
    this.timer = null;
  }
}
