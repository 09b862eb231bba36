/** What a page-view controller says about the page views it is attached to. */
export interface PageViewController {
  /** One entry per attached page view: the page it shows (fractional while scrolling), or none. */
  readonly positions: readonly { readonly page: number | null }[];
}

/**
 * The page the controller's one attached view shows, rounded to the nearest whole number (halves
 * away from zero); 0 while the view does not know its page yet.
 */
export function currentPage(controller: PageViewController): number {
  if (controller.positions.length !== 1) {
    throw new Error(
      `The page controller must be attached to exactly one page view (it has ${controller.positions.length})`,
    );
  }
  const page = controller.positions[0]!.page;
  if (page === null) return 0;
  const rounded = Math.sign(page) * Math.round(Math.abs(page));
  return rounded === 0 ? 0 : rounded;
}
