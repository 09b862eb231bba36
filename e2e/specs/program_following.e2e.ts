import { describe, expect, it } from "vitest";
import { waitForRoute } from "../support/app_page";
import { settleHome } from "../support/home";
import { newMember } from "../support/member";
import { signedInPagePerTest, startSignedIn } from "../support/signed_in";

const session = signedInPagePerTest();
const STEP_MS = 15_000;

describe("following an enrolled program", () => {
  it("a fresh member of Knee Reset completes its first session and moves on to the second", async () => {
    const page = session.page;
    const member = await newMember();
    const programs = (await member.api.getV1CustomerPrograms()).data ?? [];
    const program = programs.find((p) => p.name === "Knee Reset");
    if (program === undefined) throw new Error("The stand-in has no Knee Reset");
    await member.enrol(program.id);

    await startSignedIn(page, member);
    await settleHome(page);
    // The daily tab's list of enrolled programs leads into the program the member follows.
    await page
      .getByTestId("continue-program-card")
      .filter({ hasText: "Knee Reset" })
      .click({ timeout: STEP_MS });
    await waitForRoute(page, "/program", STEP_MS);
    await page.getByText("Session 1 • Week 1").waitFor({ timeout: STEP_MS });
    await page.getByText("Exercises This Session").waitFor({ timeout: STEP_MS });
    await page.getByTestId("program-progress-card").waitFor();
    await page.screenshot({ path: "test-results/program_fresh_enrolment.png" });

    await page.getByRole("button", { name: "Start Session" }).click();
    await page.getByText("Watch class or just exercise?").waitFor({ timeout: STEP_MS });
    await page.getByRole("button", { name: "Exercise", exact: true }).click();
    await page.getByTestId("exercises-controls").waitFor({ timeout: STEP_MS });

    await page.getByTestId("mark-complete").click();
    await waitForRoute(page, "/session-completed", STEP_MS);
    await page.getByText("Well done!").waitFor({ timeout: STEP_MS });
    await page.getByRole("button", { name: "Continue" }).click();

    await page.getByText("Congratulations, you finished the session!").waitFor({ timeout: STEP_MS });
    // A first session done asks for a rating; the member says "not now" by tapping beside it.
    await page.getByText("Enjoying Movara?").waitFor({ timeout: STEP_MS });
    await page.mouse.click(12, 240);
    await page.getByText("Enjoying Movara?").waitFor({ state: "detached", timeout: STEP_MS });
    // The first session of week 1 offers a reminder; notifications are not allowed, so as a sheet.
    const reminderSheet = page.getByTestId("set-reminder-sheet");
    await reminderSheet.getByText("Set a workout reminder").waitFor({ timeout: STEP_MS });
    await page.screenshot({ path: "test-results/program_set_reminder_sheet.png" });
    await reminderSheet.getByRole("button", { name: "Close" }).click();
    await reminderSheet.waitFor({ state: "detached", timeout: STEP_MS });
    // The second session's pop-up opens once, and closes through its two screens.
    await waitForRoute(page, "/program/program-popup", STEP_MS);
    await page.getByText("Nice start!").waitFor({ timeout: STEP_MS });
    await page.getByRole("button", { name: "Next" }).click();
    await page.getByRole("button", { name: "Let's go" }).click();
    await waitForRoute(page, "/program", STEP_MS);
    await page.getByText("Session 2 • Week 1").waitFor({ timeout: STEP_MS });
    await page.getByTestId("week-percent").filter({ hasText: "33%" }).waitFor({ timeout: STEP_MS });
    expect(await page.getByText("Nice start!").count()).toBe(0);
    // The picture shows the settled screen: the pop-up gone and the snackbar closed.
    await page
      .locator('[data-route="/program/program-popup"]')
      .waitFor({ state: "detached", timeout: STEP_MS });
    await page
      .getByText("Congratulations, you finished the session!")
      .waitFor({ state: "detached", timeout: STEP_MS });
    await page.screenshot({ path: "test-results/program_after_first_session.png" });

    const enrolment = await member.api.getV1CustomerUserProgramsProgramProgramid(program.id);
    expect(enrolment.data?.progressByWeeks).toEqual([1, 0, 0, 0]);
  }, 120_000);
});
