import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { visibleRoute, waitForRoute } from "../support/app_page";
import { on, shot } from "../support/app_session";
import { closeInAppMessage } from "../support/home";
import { newMember } from "../support/member";
import { signedInPagePerTest, startSignedIn } from "../support/signed_in";
import { E2E_ONBOARDING_VARIANT_EMAILS } from "../support/standin";

const session = signedInPagePerTest();
const STEP_MS = 15_000;

const scan = (page: Page) => on(page, "/onboarding");

/** A screenshot once the answer buttons have slid into place. */
async function snap(page: Page, name: string) {
  await page
    .waitForFunction(
      () =>
        Array.from(document.querySelectorAll("[data-stagger]")).every(
          (el) => el.getAttribute("data-stagger") === "1",
        ),
      null,
      {
        timeout: 5_000,
      },
    )
    .catch(() => undefined);
  await shot(page, name);
}

async function next(page: Page) {
  await scan(page).locator("[data-onboarding-next] button:not([disabled])").click({ timeout: STEP_MS });
}

/** The body map's area, tapped at a point given as fractions of its box. */
async function tapBody(page: Page, x: number, y: number) {
  const area = scan(page).getByTestId("bodymap-area");
  const box = await area.boundingBox();
  if (box === null) throw new Error("The body map is not drawn");
  await area.click({ position: { x: box.width * x, y: box.height * y } });
}

/** Phase 1 of a member in pain at the knee who keeps the slider's own answer. */
async function painAtTheKnee(page: Page) {
  await scan(page).getByText("What would you like Movara to help you with?").waitFor({ timeout: 30_000 });
  await scan(page).getByRole("button", { name: "Ease pain or discomfort" }).click();
  await scan(page).getByText("The information provided through this body scan").waitFor();
  await snap(page, "onboarding_goal");
  await next(page);

  await scan(page).getByTestId("bodymap-page").waitFor();
  await tapBody(page, 0.5, 0.7);
  await snap(page, "onboarding_body_map");
  await next(page);

  await scan(page).getByText("How strong is this pain on most days?").waitFor();
  await snap(page, "onboarding_pain_slider");
  await next(page);
}

/** Answers the question page of `order` with `answer`. */
async function answer(page: Page, order: number, text: string, name: string) {
  const question = scan(page).locator(`[data-onboarding-page="question-${order}"]`);
  await question.waitFor({ timeout: STEP_MS });
  await snap(page, name);
  await question.getByRole("button", { name: text }).click();
}

async function closePushSheet(page: Page) {
  const sheet = page.getByTestId("push-prompt-panel");
  await sheet.waitFor({ timeout: STEP_MS });
  await snap(page, "onboarding_push_sheet");
  await sheet.getByText("I'll do it later").click();
  await sheet.waitFor({ state: "detached", timeout: STEP_MS });
}

async function tagsOf(member: Awaited<ReturnType<typeof newMember>>): Promise<string[]> {
  const reply = await member.api.getV1CommonAuthCustomerProfile();
  return (reply.data?.tags ?? []).map((t) => t.id).sort();
}

describe("the body scan", () => {
  it("a new member is sent to the scan by home and lands on the knee program it recommends", async () => {
    const page = session.page;
    const member = await newMember({ questionnaireFinished: false });
    await startSignedIn(page, member, "/home");
    await waitForRoute(page, "/onboarding", 30_000);

    await painAtTheKnee(page);
    await answer(page, 3, "3 days", "onboarding_question_frequency");
    await closePushSheet(page);
    await answer(page, 6, "15 to 20 minutes", "onboarding_question_length");
    await answer(page, 10, "Search engine", "onboarding_question_referral");

    await waitForRoute(page, "/program-detail", 30_000);
    await closeInAppMessage(page);
    await on(page, "/program-detail").getByText("Knee mild relief").first().waitFor({ timeout: STEP_MS });
    await snap(page, "onboarding_result_program");
    await expect
      .poll(() => tagsOf(member), { timeout: STEP_MS })
      .toEqual(["tag-goal-pain", "tag-level-mild", "tag-pain-knee"]);
  });

  it("the referral page's custom answer returns to its answers with the system back", async () => {
    const page = session.page;
    const member = await newMember({ questionnaireFinished: false });
    await startSignedIn(page, member, "/home");
    await waitForRoute(page, "/onboarding", 30_000);
    await painAtTheKnee(page);
    await answer(page, 3, "4 days", "onboarding_question_frequency_again");
    await closePushSheet(page);
    await answer(page, 6, "About 10 minutes", "onboarding_question_length_again");
    const referral = scan(page).locator('[data-onboarding-page="question-10"]');
    await referral.getByRole("button", { name: "Other" }).click();
    const field = referral.getByRole("textbox");
    await field.waitFor();
    await field.fill("  ab ");
    expect(await referral.getByRole("button", { name: "Next" }).isDisabled()).toBe(true);
    await field.fill("A flyer at my gym");
    await snap(page, "onboarding_referral_custom");
    await page.goBack();
    await referral.getByRole("button", { name: "Social media" }).waitFor({ timeout: STEP_MS });
    expect(await visibleRoute(page)).toBe("/onboarding");
    await referral.getByRole("button", { name: "Social media" }).click();
    await referral.getByRole("button", { name: "Video clips" }).click();
    await waitForRoute(page, "/program-detail", 30_000);
  });

  it("a member of the A/B variant walks the interstitial pages to the calculating page, then the program", async () => {
    const page = session.page;
    await page.clock.install();
    const member = await newMember({
      questionnaireFinished: false,
      email: E2E_ONBOARDING_VARIANT_EMAILS.flow,
    });
    expect(member.profile.abTestGroups).toEqual(["DEV488_variant"]);
    await startSignedIn(page, member, "/home");
    await waitForRoute(page, "/onboarding", 30_000);
    await painAtTheKnee(page);

    const interstitial = async (name: string) => {
      await scan(page).locator("[data-onboarding-next]").waitFor({ timeout: STEP_MS });
      await page.clock.runFor(3_000);
      await snap(page, name);
      await next(page);
    };
    await interstitial("onboarding_results_value");
    await interstitial("onboarding_trusted_by");
    await answer(page, 3, "3 days", "onboarding_variant_frequency");
    await closePushSheet(page);
    await answer(page, 6, "15 to 20 minutes", "onboarding_variant_length");
    await interstitial("onboarding_authority");
    await interstitial("onboarding_viewing_options");
    await answer(page, 10, "Search engine", "onboarding_variant_referral");
    await interstitial("onboarding_sessions");

    await page.clock.runFor(6_000);
    await snap(page, "onboarding_calculating");
    expect(await visibleRoute(page)).toBe("/onboarding");
    await page.clock.runFor(6_500);
    await waitForRoute(page, "/program-detail", 30_000);
  });
});
