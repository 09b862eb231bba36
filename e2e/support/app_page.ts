import type { Page } from "playwright-core";

const pageErrors = new WeakMap<Page, string[]>();

/** Keeps the page's uncaught errors and console errors, so a failed wait can say what went wrong. */
export function watchErrors(page: Page): void {
  const seen: string[] = [];
  pageErrors.set(page, seen);
  page.on("pageerror", (error) => seen.push(error.message));
  page.on("console", (message) => {
    if (message.type() === "error") seen.push(message.text());
  });
}

/**
 * Before the page loads: records the name of every page the navigator draws, in order, in
 * `window.routesDrawn`.
 */
export async function recordRoutes(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const drawn: string[] = [];
    (window as unknown as { routesDrawn: string[] }).routesDrawn = drawn;
    new MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of Array.from(change.addedNodes)) {
          if (!(node instanceof HTMLElement)) continue;
          const pages = [node, ...Array.from(node.querySelectorAll<HTMLElement>("[data-route]"))];
          for (const el of pages) if (el.dataset.route !== undefined) drawn.push(el.dataset.route);
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

export function routesDrawn(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { routesDrawn: string[] }).routesDrawn);
}

/** The route whose page is on screen (the navigator hides the pages below it). */
export function visibleRoute(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    for (const el of Array.from(document.querySelectorAll<HTMLElement>("[data-route]")).reverse()) {
      if (getComputedStyle(el).display !== "none") return el.dataset.route ?? null;
    }
    return null;
  });
}

/** Waits, bounded, until `route` is the page on screen; the failure names the route seen last. */
export async function waitForRoute(page: Page, route: string, timeoutMs = 15_000): Promise<void> {
  try {
    await page.waitForFunction(
      (name) => {
        const pages = Array.from(document.querySelectorAll<HTMLElement>("[data-route]"));
        const shown = pages.reverse().find((el) => getComputedStyle(el).display !== "none");
        return shown?.dataset.route === name;
      },
      route,
      { timeout: timeoutMs },
    );
  } catch (error) {
    const errors = (pageErrors.get(page) ?? []).slice(-5).join("\n  ");
    throw new Error(
      `Expected "${route}" on screen, saw "${await visibleRoute(page)}": ${String(error)}` +
        (errors === "" ? "" : `\nPage errors:\n  ${errors}`),
    );
  }
}
