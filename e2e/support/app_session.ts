import fs from "node:fs";
import path from "node:path";
import type { Page } from "playwright-core";
import { inject } from "vitest";
import { watchErrors } from "./app_page";
import { phonePagePerTest } from "./browser";
import { repoRoot } from "./serve";

const shots = path.join(repoRoot, "test-results");

/** A fresh phone page on the app for each test, its errors watched. Call at the top of a spec file. */
export function appSessionPerTest() {
  return phonePagePerTest(
    () => inject("appUrl"),
    (page) => watchErrors(page),
  );
}

/** The page of `route`: the pages below it stay in the document, hidden. */
export const on = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);

/**
 * Waits until no animation or transition on the page is running (entrances, slides, fades), for at
 * most `timeoutMs`: a page with an endless animation (a spinner) is taken as it is then.
 */
export async function animationsSettled(page: Page, timeoutMs = 3000): Promise<void> {
  await page
    .waitForFunction(() => document.getAnimations().every((a) => a.playState !== "running"), null, {
      timeout: timeoutMs,
      polling: "raf",
    })
    .catch(() => undefined);
}

/** A screenshot, as test-results/<name>.png, once the page's animations have settled. */
export async function shot(page: Page, name: string): Promise<void> {
  await animationsSettled(page);
  fs.mkdirSync(shots, { recursive: true });
  await page.screenshot({ path: path.join(shots, `${name}.png`) });
}
