import { delay } from "@movara/platform";

/** Which way the member last moved the content: toward its end is scrolling down. */
export type ScrollDirection = "idle" | "towardEnd" | "towardStart";

/**
 * The program screen's scroll position. The view attaches its scrolling element; before that (and
 * in tests) the position is kept here and moved with `jumpTo`.
 */
export class ProgramScrollController {
  private element: HTMLElement | null = null;
  private detachedOffset = 0;
  private previousOffset = 0;
  private direction: ScrollDirection = "idle";
  private readonly listeners = new Set<() => void>();

  get offset(): number {
    return this.element?.scrollTop ?? this.detachedOffset;
  }

  get userScrollDirection(): ScrollDirection {
    return this.direction;
  }

  /** Follows `element`'s scrolling; the returned function lets go of it again. */
  attach(element: HTMLElement): () => void {
    this.element = element;
    this.previousOffset = element.scrollTop;
    const onScroll = () => this.moved(element.scrollTop);
    element.addEventListener("scroll", onScroll, { passive: true });
    return () => {
      element.removeEventListener("scroll", onScroll);
      if (this.element === element) {
        this.detachedOffset = element.scrollTop;
        this.element = null;
      }
    };
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  /** Moves the position at once, as a member's drag would. */
  jumpTo(offset: number): void {
    if (this.element !== null) this.element.scrollTop = offset;
    else this.moved(offset);
  }

  /** Scrolls to `offset` over `durationMs`; completes when the time is up. */
  async animateTo(offset: number, durationMs: number): Promise<void> {
    if (this.element !== null) this.element.scrollTo({ top: offset, behavior: "smooth" });
    else this.detachedOffset = offset;
    await delay(durationMs);
    this.direction = "idle";
  }

  dispose(): void {
    this.listeners.clear();
    this.element = null;
  }

  private moved(offset: number): void {
    this.detachedOffset = offset;
    this.direction =
      offset > this.previousOffset ? "towardEnd" : offset < this.previousOffset ? "towardStart" : "idle";
    this.previousOffset = offset;
    for (const listener of [...this.listeners]) listener();
  }
}
