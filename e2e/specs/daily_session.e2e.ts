import { Side } from "@movara/domain";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { waitForRoute } from "../support/app_page";
import { shot } from "../support/app_session";
import { settleHome } from "../support/home";
import { newMember } from "../support/member";
import { signedInPagePerTest, startSignedIn } from "../support/signed_in";

const session = signedInPagePerTest();

/**
 * Taps the next arrow of the exercise page in view, once no step is running; the daily session shows
 * the arrows to every member.
 */
async function tapNextArrow(page: Page): Promise<void> {
  await page.getByTestId("step-shield").waitFor({ state: "detached", timeout: 10_000 });
  const arrows = page.locator("[data-testid^=exercise-page-] button[aria-label=Next]");
  await arrows.first().waitFor({ timeout: 10_000 });
  const viewport = page.viewportSize()!;
  for (let i = 0; i < (await arrows.count()); i++) {
    const box = await arrows.nth(i).boundingBox();
    if (box === null || box.y < 0 || box.y + box.height > viewport.height) continue;
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    return;
  }
  throw new Error("no next arrow in view");
}

/** The local date as the app asks for today's session. */
function today(): string {
  const now = new Date();
  const two = (n: number) => String(n).padStart(2, "0");
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
}

const currentRoute = (page: Page) =>
  page.evaluate(() => {
    const pages = Array.from(document.querySelectorAll<HTMLElement>("[data-route]"));
    return pages.reverse().find((el) => getComputedStyle(el).display !== "none")?.dataset.route ?? null;
  });

describe("the daily session", () => {
  it("a fresh member plays today's three exercises, sees the completed screen and the tab's checkmarks", async () => {
    const page = session.page;
    const member = await newMember({ firstName: "Dee" });
    await startSignedIn(page, member);
    await settleHome(page);
    await page.getByTestId("daily-stats-card").waitFor({ timeout: 20_000 });
    const exercises = page.locator("[data-daily-exercise]");
    await exercises.first().waitFor({ timeout: 20_000 });
    expect(await exercises.count()).toBe(3);
    // A member without a picture sees the drawn placeholder, not a broken image.
    const avatar = page.getByRole("button", { name: "Account" }).locator("img");
    await expect
      .poll(() => avatar.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
      .toBe(true);
    await shot(page, "daily_tab");

    // Every set of every side is one step, and each step may leave a rest countdown that a tap skips.
    const daily = (await member.api.getV1CustomerDailyMovaraPersonalized(today())).data!;
    const steps = daily.exerciseInstances!.reduce(
      (sum, i) => sum + (i.sets ?? 1) * (i.side === Side.both ? 2 : 1),
      0,
    );

    await exercises.first().click();
    await waitForRoute(page, "/customer-exercise-fullscreen");
    let taps = 0;
    while ((await currentRoute(page)) === "/customer-exercise-fullscreen") {
      expect(taps, "taps on the next arrow before the player closes").toBeLessThan(2 * steps + 2);
      // Let the pager settle on the page the last step moved to.
      await page.waitForTimeout(400);
      await tapNextArrow(page);
      taps++;
    }
    await waitForRoute(page, "/daily-movara-completed");
    await page.getByText("Days of Movara").waitFor({ timeout: 15_000 });
    await page.waitForFunction(
      () =>
        document.querySelector("[data-stat-page='Days of Movara'] [data-testid=animated-counter]")
          ?.textContent === "1",
      null,
      { timeout: 10_000 },
    );
    await shot(page, "daily_movara_completed");

    await page.getByRole("button", { name: "Finish" }).click();
    await waitForRoute(page, "/home");
    await page.waitForFunction(
      () => document.querySelectorAll("[data-testid=daily-checkmark]").length === 3,
      null,
      {
        timeout: 10_000,
      },
    );
    await page.waitForFunction(
      () => document.querySelector("[data-stat='Daily Movara'] [data-stat-value]")?.textContent === "1",
      null,
      { timeout: 10_000 },
    );
    await shot(page, "daily_tab_done");
  });
});
