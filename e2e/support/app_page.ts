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
