import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { shot } from "../support/app_session";
import { openHomeTab, settleHome } from "../support/home";
import { newMember } from "../support/member";
import { signedInPagePerTest, startSignedIn } from "../support/signed_in";

const session = signedInPagePerTest();

/** A finger's swipe across the middle of the pager: `dx` CSS pixels, negative to the left. */
async function swipe(page: Page, dx: number): Promise<void> {
  const box = await page.getByTestId("workouts-pager").boundingBox();
  if (box === null) throw new Error("The workouts pager is not drawn");
  const x = box.x + box.width / 2 - dx / 2;
  const y = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: "touchStart" | "touchMove" | "touchEnd", at: number) =>
    cdp.send("Input.dispatchTouchEvent", {
      type,
      touchPoints: type === "touchEnd" ? [] : [{ x: Math.round(at), y: Math.round(y) }],
    });
  await touch("touchStart", x);
  for (let step = 1; step <= 10; step++) await touch("touchMove", x + (dx * step) / 10);
  await touch("touchEnd", x + dx);
  await cdp.detach();
}

const shownPage = (page: Page) => page.getByTestId("workouts-pager").getAttribute("data-page");

/** The names of the selected category chips. */
const selectedChips = (page: Page) =>
  page.getByTestId("workout-category-chips").locator('[aria-pressed="true"]').allInnerTexts();

describe("the workouts pager", () => {
  it("follows a swipe one category at a time, holds at its last page, and the chips follow", async () => {
    const page = session.page;
    await startSignedIn(page, await newMember(), "/home");
    await settleHome(page);
    await openHomeTab(page, "Workouts");
    const pager = page.getByTestId("workouts-pager");
    await pager.locator("[data-workout-card]").first().waitFor({ timeout: 15_000 });
    // The home tabs slide the catalogue in.
    await expect
      .poll(async () => Math.round((await pager.boundingBox())?.x ?? -1), { timeout: 5_000 })
      .toBe(0);
    const chips = await page.getByTestId("workout-category-chips").getByRole("button").allInnerTexts();
    expect(chips[0]).toBe("ALL");
    expect(await selectedChips(page)).toEqual(["ALL"]);

    await swipe(page, -250);
    await expect.poll(() => shownPage(page), { timeout: 5_000 }).toBe("1");
    expect(await selectedChips(page)).toEqual([chips[1]]);
    await pager
      .locator('[data-workouts-page^="type-"] [data-workout-card]')
      .first()
      .waitFor({ timeout: 15_000 });
    await shot(page, "workouts_pager_swiped");

    await swipe(page, 250);
    await expect.poll(() => shownPage(page), { timeout: 5_000 }).toBe("0");
    expect(await selectedChips(page)).toEqual(["ALL"]);

    // A chip moves the pager there; at the last page a swipe on goes nowhere.
    const last = chips.length - 1;
    await page.getByTestId("workout-category-chips").getByRole("button", { name: "CUSTOM" }).click();
    await expect.poll(() => shownPage(page), { timeout: 5_000 }).toBe(String(last));
    const pageAt = () => pager.evaluate((el) => el.scrollLeft / el.clientWidth);
    await expect.poll(pageAt, { timeout: 5_000 }).toBe(last);
    await swipe(page, -250);
    await expect.poll(pageAt, { timeout: 5_000 }).toBe(last);
    expect(await shownPage(page)).toBe(String(last));
    expect(await selectedChips(page)).toEqual(["CUSTOM"]);
  });

  it("a search field with text shows one clear button, the app's own", async () => {
    const page = session.page;
    await startSignedIn(page, await newMember(), "/home");
    await settleHome(page);
    await openHomeTab(page, "Workouts");
    const field = page.getByTestId("workouts-tab").getByRole("searchbox");
    await field.fill("Core");
    // A search input would draw the browser's own clear button beside the app's.
    expect(await field.getAttribute("type")).toBe("text");
    await shot(page, "workouts_search_one_clear_button");
    const clear = page.getByTestId("workouts-tab").getByRole("button", { name: "Clear search" });
    expect(await clear.count()).toBe(1);
    await expect.poll(() => clear.evaluate((el) => getComputedStyle(el).opacity)).toBe("1");
    await clear.click();
    expect(await field.inputValue()).toBe("");
  });
});
