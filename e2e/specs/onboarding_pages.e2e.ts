import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { visibleRoute, waitForRoute } from "../support/app_page";
import { on, shot } from "../support/app_session";
import { newMember } from "../support/member";
import { signedInPagePerTest, startSignedIn } from "../support/signed_in";
import { E2E_ONBOARDING_VARIANT_EMAILS } from "../support/standin";

const session = signedInPagePerTest();
const STEP_MS = 15_000;
const scan = (page: Page) => on(page, "/onboarding");
const nextButton = (page: Page) => scan(page).locator("[data-onboarding-next] button");

/** The body map's area, tapped at a point given as fractions of its box. */
async function tapBody(page: Page, x: number, y: number) {
  const area = scan(page).getByTestId("bodymap-area");
  const box = await area.boundingBox();
  if (box === null) throw new Error("The body map is not drawn");
  await area.click({ position: { x: box.width * x, y: box.height * y } });
}

async function toTheBodyMap(page: Page, email?: string) {
  const member = await newMember({ questionnaireFinished: false, ...(email === undefined ? {} : { email }) });
  await startSignedIn(page, member, "/home");
  await waitForRoute(page, "/onboarding", 30_000);
  await scan(page).getByRole("button", { name: "Ease pain or discomfort" }).click({ timeout: 30_000 });
  await scan(page).locator("[data-onboarding-next] button:not([disabled])").click({ timeout: STEP_MS });
  await scan(page).getByTestId("bodymap-page").waitFor({ timeout: STEP_MS });
}

describe("the body scan's own pages", () => {
  it("body map: two regions lit, the limit on a third, the back; the slider at 10", async () => {
    const page = session.page;
    await toTheBodyMap(page);
    await tapBody(page, 0.5, 0.1);
    await tapBody(page, 0.35, 0.78);
    await shot(page, "onboarding_pages_body_map_two");

    await tapBody(page, 0.5, 0.5);
    const dialog = page.getByTestId("selection-limit");
    await dialog
      .getByText("You've reached the maximum limit for selecting body regions.", { exact: false })
      .waitFor();
    await shot(page, "onboarding_pages_limit_dialog");
    await dialog.getByRole("button", { name: "Got it" }).click();
    await dialog.waitFor({ state: "detached", timeout: STEP_MS });

    await scan(page).getByTestId("flip-button").click();
    await expect.poll(() => scan(page).getByTestId("bodymap-area").getAttribute("data-side")).toBe("back");
    await shot(page, "onboarding_pages_body_map_back");

    await nextButton(page).click();
    await scan(page).getByText("How strong is this pain on most days?").waitFor({ timeout: STEP_MS });
    const control = scan(page).getByTestId("pain-slider-control");
    const box = await control.boundingBox();
    if (box === null) throw new Error("The slider is not drawn");
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width * 0.3, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.98, y, { steps: 8 });
    await page.mouse.up();
    await expect.poll(() => scan(page).getByTestId("pain-slider-emoji").textContent()).toBe("😰");
    expect(await scan(page).getByTestId("pain-slider-number").textContent()).toBe("10");
    await shot(page, "onboarding_pages_slider_10");
  });

  it("calculating page: moved review cards stop the automatic result; Next is grey, then red after 12 s", async () => {
    const page = session.page;
    await page.clock.install();
    await toTheBodyMap(page, E2E_ONBOARDING_VARIANT_EMAILS.pages);
    await tapBody(page, 0.5, 0.7);
    await nextButton(page).click();
    await scan(page).getByText("How strong is this pain on most days?").waitFor({ timeout: STEP_MS });
    await nextButton(page).click();

    const interstitial = async (name: string) => {
      await scan(page).getByTestId(`interstitial-${name}`).waitFor({ timeout: STEP_MS });
      await page.clock.runFor(3_000);
      await shot(page, `onboarding_pages_${name}`);
      await nextButton(page).click();
    };
    const question = async (order: number, text: string) => {
      const page_ = scan(page).locator(`[data-onboarding-page="question-${order}"]`);
      await page_.waitFor({ timeout: STEP_MS });
      await page.clock.runFor(1_000);
      await page_.getByRole("button", { name: text }).click();
    };
    await interstitial("resultsValue");
    await interstitial("trustedBy");
    await question(3, "3 days");
    const sheet = page.getByTestId("push-prompt-panel");
    await sheet.getByText("I'll do it later").click({ timeout: STEP_MS });
    await sheet.waitFor({ state: "detached", timeout: STEP_MS });
    await page.clock.runFor(500);
    await question(6, "15 to 20 minutes");
    await interstitial("authority");
    await interstitial("viewingOptions");
    await question(10, "Search engine");
    await interstitial("sessions");

    const cards = scan(page).getByTestId("review-cards");
    await cards.waitFor({ timeout: STEP_MS });
    await page.clock.runFor(2_000);
    expect(await nextButton(page).count()).toBe(0);
    const box = await cards.boundingBox();
    if (box === null) throw new Error("The review cards are not drawn");
    await page.mouse.move(box.x + box.width * 0.8, box.y + 80);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.2, box.y + 80, { steps: 6 });
    await page.mouse.up();
    await expect.poll(() => cards.getAttribute("data-index")).toBe("1");
    await nextButton(page).waitFor({ timeout: STEP_MS });
    expect(await nextButton(page).isDisabled()).toBe(true);
    await shot(page, "onboarding_pages_calculating_moved");

    await page.clock.runFor(11_000);
    await expect.poll(() => nextButton(page).isDisabled(), { timeout: STEP_MS }).toBe(false);
    expect(await visibleRoute(page)).toBe("/onboarding");
    await shot(page, "onboarding_pages_calculating_done");
    await nextButton(page).click();
    await waitForRoute(page, "/program-detail", 30_000);
  });
});
