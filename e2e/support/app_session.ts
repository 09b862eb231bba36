import type { Page } from "playwright-core";
import { inject } from "vitest";
import { watchErrors } from "./app_page";
import { phonePagePerTest } from "./browser";

/** A fresh phone page on the app for each test, its errors watched. Call at the top of a spec file. */
export function appSessionPerTest() {
  return phonePagePerTest(
    () => inject("appUrl"),
    (page) => watchErrors(page),
  );
}

/** The page of `route`: the pages below it stay in the document, hidden. */
export const on = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);

/** A screenshot once the page's entrance (and any other running animation) has settled. */
export async function shot(page: Page, name: string): Promise<void> {
  await page
    .waitForFunction(() => document.getAnimations().every((a) => a.playState !== "running"), null, {
      timeout: 3000,
    })
    .catch(() => undefined);
  await page.screenshot({ path: `test-results/${name}.png` });
}
