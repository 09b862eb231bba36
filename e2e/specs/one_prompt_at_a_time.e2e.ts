import { randomUUID } from "node:crypto";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { waitForRoute } from "../support/app_page";
import { animationsSettled, appSessionPerTest, on, shot } from "../support/app_session";

const session = appSessionPerTest();
const STEP_MS = 15_000;
/** How long the prompts are watched after home first shows, at the least. */
const WATCH_MS = 30_000;

interface PromptLog {
  /** The most prompts seen on screen at one sample. */
  readonly most: number;
  /** Each prompt as it appeared, in order. */
  readonly seen: readonly string[];
  /** When home first showed, by the page's clock; null while it has not. */
  readonly homeAt: number | null;
  readonly samples: number;
}

/**
 * Before the app loads: once "/home" is first drawn, counts every 100 ms the dialogs and sheets on
 * screen (snackbars are not popups) and names each as it appears.
 */
async function watchPrompts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const log = { most: 0, seen: [] as string[], homeAt: null as number | null, samples: 0 };
    let last: string | null = null;
    (window as unknown as { promptLog: typeof log }).promptLog = log;
    const nameOf = (popup: Element): string => {
      for (const id of ["server-popup", "in-app-message", "push-prompt-panel", "set-reminder"]) {
        if (popup.querySelector(`[data-testid="${id}"]`) !== null) return id;
      }
      return popup.getAttribute("data-popup") ?? "popup";
    };
    window.setInterval(() => {
      if (log.homeAt === null) {
        if (document.querySelector('[data-route="/home"]') === null) return;
        log.homeAt = performance.now();
      }
      log.samples += 1;
      const popups = Array.from(document.querySelectorAll("[data-popup]"));
      log.most = Math.max(log.most, popups.length);
      if (popups.length === 0) last = null;
      for (const popup of popups) {
        const name = nameOf(popup);
        if (name !== last) log.seen.push(name);
        last = name;
      }
    }, 100);
  });
}

const promptLog = (page: Page) =>
  page.evaluate(() => (window as unknown as { promptLog: PromptLog }).promptLog);

const scan = (page: Page) => on(page, "/onboarding");

async function next(page: Page) {
  await scan(page).locator("[data-onboarding-next] button:not([disabled])").click({ timeout: STEP_MS });
}

async function tapBody(page: Page, x: number, y: number) {
  const area = scan(page).getByTestId("bodymap-area");
  const box = await area.boundingBox();
  if (box === null) throw new Error("The body map is not drawn");
  await area.click({ position: { x: box.width * x, y: box.height * y } });
}

async function answer(page: Page, order: number, text: string) {
  const question = scan(page).locator(`[data-onboarding-page="question-${order}"]`);
  await question.waitFor({ timeout: STEP_MS });
  await question.getByRole("button", { name: text }).click();
}

/** A new account through the app's own welcome and sign-up screens. */
async function signUp(page: Page) {
  await page.goto("/");
  await waitForRoute(page, "/welcome", 20_000);
  await page.getByRole("button", { name: "Join Movara" }).click();
  await waitForRoute(page, "/create-account");
  const form = on(page, "/create-account");
  await form.locator('input[name="firstName"]').fill("Pia");
  await form.locator('input[name="email"]').fill(`pia-${randomUUID().slice(0, 8)}@movara.test`);
  await form.locator('input[name="password"]').fill("pia-pass-1");
  await form.getByRole("checkbox", { name: /Terms/ }).click();
  await form.getByRole("button", { name: "Sign up" }).click();
}

/** The scan of a member in pain at the knee and the low back: two programs to recommend. */
async function scanTwoRegions(page: Page) {
  await waitForRoute(page, "/onboarding", 30_000);
  await scan(page).getByRole("button", { name: "Ease pain or discomfort" }).click({ timeout: 30_000 });
  await next(page);
  await scan(page).getByTestId("bodymap-page").waitFor();
  await tapBody(page, 0.5, 0.7);
  await tapBody(page, 0.5, 0.4);
  await next(page);
  for (let slider = 0; slider < 2; slider++) {
    await scan(page).getByText("How strong is this pain on most days?").waitFor({ timeout: STEP_MS });
    await next(page);
  }
  await answer(page, 3, "3 days");
  const sheet = page.getByTestId("push-prompt-panel");
  await sheet.waitFor({ timeout: STEP_MS });
  await sheet.getByText("I'll do it later").click();
  await sheet.waitFor({ state: "detached", timeout: STEP_MS });
  await answer(page, 6, "15 to 20 minutes");
  await answer(page, 10, "Search engine");
}

/** Closes whichever prompt is on screen; false when none is. */
async function closeShownPrompt(page: Page): Promise<boolean> {
  const popup = page.getByTestId("server-popup");
  if ((await popup.count()) > 0) {
    const buttons = popup.getByRole("button");
    const names = await buttons.allTextContents();
    const at = names.findIndex((name) => /next|got it/i.test(name.trim()));
    await (at >= 0 ? buttons.nth(at) : buttons.last()).click().catch(() => undefined);
    return true;
  }
  if ((await page.getByTestId("in-app-message").count()) > 0) {
    await page
      .frameLocator("[data-testid=in-app-message]")
      .getByText("Open")
      .click({ timeout: 2_000 })
      .catch(() => undefined);
    return true;
  }
  const push = page.locator("[data-popup]").filter({ has: page.getByTestId("push-prompt-panel") });
  if ((await push.count()) > 0) {
    // The sheet's own cross, not its barrier.
    const close = push.locator('button[aria-label="Close"]:not([data-barrier])');
    if ((await close.count()) === 0) {
      await push.getByRole("button", { name: "Enable push notifications" }).click();
    }
    await close.click({ timeout: 5_000 }).catch(() => undefined);
    return true;
  }
  return false;
}

describe("a new member's first minutes", () => {
  it("show one prompt at a time, each in its turn", { timeout: 180_000 }, async () => {
    const { page } = session;
    await watchPrompts(page);
    await signUp(page);
    await scanTwoRegions(page);

    await waitForRoute(page, "/recommended-programs", 30_000);
    await on(page, "/recommended-programs").getByRole("button", { name: "Close" }).first().click();
    await waitForRoute(page, "/home", STEP_MS);

    // Each prompt is closed as it appears, until the watch has run its time with none left.
    const homeAt = (await promptLog(page)).homeAt ?? 0;
    const shown = page.locator("[data-popup]");
    let shots = 0;
    for (let round = 0; round < 40; round++) {
      const left = homeAt + WATCH_MS - (await page.evaluate(() => performance.now()));
      const appeared = await shown
        .first()
        .waitFor({ timeout: Math.max(left, 2_000) })
        .then(() => true)
        .catch(() => false);
      if (!appeared) break;
      await animationsSettled(page);
      // A popup's screen is shown scrolled to its end, where its text must clear the dots and button.
      await page
        .getByTestId("popup-page")
        .evaluateAll((pages) => {
          for (const el of pages) el.scrollTop = el.scrollHeight;
        })
        .catch(() => undefined);
      if (shots < 4) await shot(page, `one_prompt_${++shots}`);
      await closeShownPrompt(page);
      await animationsSettled(page);
    }

    const log = await promptLog(page);
    expect(log.samples).toBeGreaterThan(WATCH_MS / 100 / 2);
    expect(log.most).toBe(1);
    // The questionnaire's sheet, the push prompt that closing the recommendations opens, then the
    // start-up chain's server popup and in-app message.
    expect(log.seen).toEqual(["push-prompt-panel", "push-prompt-panel", "server-popup", "in-app-message"]);
    await waitForRoute(page, "/home");
  });
});
