import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { waitForRoute } from "../support/app_page";
import { closeInAppMessage } from "../support/home";
import { newMember } from "../support/member";
import { pushRoute, signedInPagePerTest, startSignedIn } from "../support/signed_in";

const session = signedInPagePerTest();
const STEP_MS = 15_000;

/** Until no animation or transition runs on the page, so a screenshot shows the resting layout. */
function settled(page: Page) {
  return page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== "running"), null, {
    timeout: STEP_MS,
  });
}

/** A fresh member on home opens a program they are not enrolled in. */
async function openDetail(programId: string) {
  const page = session.page;
  const member = await newMember();
  await startSignedIn(page, member);
  await waitForRoute(page, "/home");
  await pushRoute(
    page,
    "/program-prepare",
    (records, id) => new records.ProgramArguments({ programId: id }),
    programId,
  );
  await waitForRoute(page, "/program-detail", STEP_MS);
  return { page, member };
}

describe("program detail and parameters", () => {
  it("a fresh member explores Hip Mobility Flow's path, customises it and starts it", async () => {
    const { page, member } = await openDetail("prog-4");

    // A member who never picked another level meets the tutorial first.
    const tutorial = page.getByTestId("difficulty-tutorial");
    await page
      .getByText("Click above to explore other programs in your movara path! 🚀")
      .waitFor({ timeout: STEP_MS });
    await settled(page);
    await page.screenshot({ path: "test-results/program_detail_tutorial.png" });
    await tutorial.getByRole("button", { name: "Close" }).click();
    await tutorial.waitFor({ state: "detached" });

    // The start-up chain below shows the stand-in's sample message over the screen.
    await closeInAppMessage(page);
    await page.getByText("Your Movara Path").waitFor();
    await page.getByText("Popular Conditions").waitFor();
    await page.getByRole("button", { name: "SEE MORE" }).click();
    await page.getByText("Limited squat depth").waitFor();
    await page.getByRole("button", { name: "SEE LESS" }).waitFor();
    await settled(page);
    await page.screenshot({ path: "test-results/program_detail.png" });

    // Another level and back: the screen stays and shows the first program again.
    await page.getByRole("button", { name: /^Knee Reset/ }).click();
    await page
      .getByRole("heading", { name: "Knee Reset" })
      .or(page.locator("header", { hasText: "Knee Reset" }))
      .first()
      .waitFor();
    await page.getByRole("button", { name: /^Strength/ }).click();
    await page.getByText("Which program would you like to try?").waitFor();
    await page.screenshot({ path: "test-results/program_detail_dual_option.png" });
    await page.getByRole("button", { name: "Shoulder Rebuild" }).click();
    await page.locator("header", { hasText: "Shoulder Rebuild" }).waitFor();
    await page.getByRole("button", { name: "Back" }).click();
    await page.locator("header", { hasText: "Knee Reset" }).waitFor();
    await page.getByRole("button", { name: "Back" }).click();
    await page.locator("header", { hasText: "Hip Mobility Flow" }).waitFor();

    await page.getByRole("button", { name: "Personalize and Start Program" }).click();
    await waitForRoute(page, "/program-parameters", STEP_MS);
    await page.getByText("Customize Program").waitFor();
    await page.getByRole("button", { name: /^Normal \(30-50 min\)/ }).click();
    await page.getByRole("button", { name: /^2x\/week/ }).click();
    await page.getByRole("button", { name: /^Both/ }).click();
    await page.screenshot({ path: "test-results/program_parameters.png" });
    await page.getByRole("button", { name: "Let's Go" }).click();
    await waitForRoute(page, "/program", STEP_MS);

    const enrolment = (await member.api.getV1CustomerUserProgramsProgramProgramid("prog-4")).data;
    expect(enrolment?.sessionFrequencyPreference).toBe(2);
    expect(enrolment?.exerciseSidePreference?.wire).toBe("BOTH");
  });

  it("shows Back Relief, which has no journey, without its path", async () => {
    const { page } = await openDetail("prog-2");
    await page.getByRole("button", { name: "Personalize and Start Program" }).waitFor({ timeout: STEP_MS });
    await page.getByText("Description").waitFor();
    expect(await page.getByText("Your Movara Path").count()).toBe(0);
    expect(await page.getByTestId("difficulty-tutorial").count()).toBe(0);
    await settled(page);
    await page.screenshot({ path: "test-results/program_detail_no_journey.png" });
  });
});
