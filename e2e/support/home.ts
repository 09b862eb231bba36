import type { Page } from "playwright-core";
import { visibleRoute, waitForRoute } from "./app_page";

const STEP_MS = 15_000;

/**
 * Waits for "/home" and closes what a fresh member meets on top of it: the stand-in's welcome
 * popup (its screens' buttons, "Next" … "Got it") and its sample in-app message. Each is optional:
 * a test that only passes through home does not care which of them showed.
 */
export async function settleHome(page: Page): Promise<void> {
  await waitForRoute(page, "/home", 30_000);
  await closeServerPopup(page);
  await closeInAppMessage(page);
}

/**
 * After a new member's first sign-in: waits for "/home" or the body scan that may open on top of
 * it, and settles home when it is the one shown.
 */
export async function reachHomeAsNewMember(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const pages = Array.from(document.querySelectorAll<HTMLElement>("[data-route]")).reverse();
      const shown = pages.find((el) => getComputedStyle(el).display !== "none")?.dataset.route;
      return shown === "/home" || shown === "/onboarding";
    },
    null,
    { timeout: 30_000 },
  );
  if ((await visibleRoute(page)) === "/home") await settleHome(page);
}

/** Steps through the stand-in's welcome popup to its end if it shows within a few seconds. */
export async function closeServerPopup(page: Page): Promise<void> {
  const popup = page.getByTestId("server-popup");
  if (await appears(popup)) {
    for (let screen = 0; screen < 5 && (await popup.count()) > 0; screen++) {
      const buttons = popup.getByRole("button");
      const names = await buttons.allTextContents();
      const next = names.findIndex((name) => /next|got it|dismiss|ok/i.test(name.trim()));
      await (next >= 0 ? buttons.nth(next) : buttons.last()).click();
    }
    await popup.waitFor({ state: "detached", timeout: STEP_MS });
  }
}

/** Closes the stand-in's sample in-app message if it shows within a few seconds. */
export async function closeInAppMessage(page: Page): Promise<void> {
  const message = page.getByTestId("in-app-message");
  if (await appears(message)) {
    // A tap that lands before the message's frame has wired its buttons does nothing: tap again.
    for (let tap = 0; tap < 3 && (await message.count()) > 0; tap++) {
      // Its "×", not "Open": "Open" opens the offer in a new tab, which takes the window's focus,
      // and Chromium then draws the app's page about once a second, so later taps and drags wait.
      await page
        .frameLocator("[data-testid=in-app-message]")
        .locator("#close")
        .click({ timeout: 2_000 })
        .catch(() => undefined);
      await message.waitFor({ state: "detached", timeout: 5_000 }).catch(() => undefined);
    }
    await message.waitFor({ state: "detached", timeout: STEP_MS });
  }
}

/** Opens one of the home screen's tabs from its bottom bar. */
export async function openHomeTab(page: Page, name: "Home" | "Programs" | "Workouts"): Promise<void> {
  await page.getByTestId("home-bottom-bar").getByRole("button", { name, exact: true }).click();
}

async function appears(locator: ReturnType<Page["getByTestId"]>): Promise<boolean> {
  return locator
    .first()
    .waitFor({ timeout: 5_000 })
    .then(() => true)
    .catch(() => false);
}
