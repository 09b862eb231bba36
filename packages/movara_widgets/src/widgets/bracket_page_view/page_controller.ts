/** The page a page view shows, fractional while it scrolls; listeners hear every change. */
export class PageController {
  private current: number | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(readonly initialPage = 0) {}

  /** Unknown until the page view has laid out. */
  get page(): number | null {
    return this.current;
  }

  /** Called by the page view as it scrolls. */
  setPage(page: number): void {
    if (page === this.current) return;
    this.current = page;
    for (const l of [...this.listeners]) l();
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }
}

/** The dot to light: the page rounded, or the initial page while the page is not known. */
export function indicatorIndex(controller: PageController): number {
  const page = controller.page;
  return page === null ? controller.initialPage : Math.round(page);
}
