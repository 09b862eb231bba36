import { describe, expect, it } from "vitest";
import { waitForRoute } from "../support/app_page";
import { settleHome } from "../support/home";
import { newMember } from "../support/member";
import { openRoute, signedInPagePerTest, startSignedIn } from "../support/signed_in";

const session = signedInPagePerTest();
const STEP_MS = 15_000;

describe("a program session finished on its celebration page", () => {
  it("is saved while the page shows, so leaving the app there keeps it", async () => {
    const page = session.page;
    const member = await newMember();
    await member.enrol("prog-1");
    await startSignedIn(page, member);
    await settleHome(page);
    await page
      .getByTestId("continue-program-card")
      .filter({ hasText: "Knee Reset" })
      .click({ timeout: STEP_MS });
    await waitForRoute(page, "/program", STEP_MS);
    await page.getByText("Session 1 • Week 1").waitFor({ timeout: STEP_MS });
    await page.getByRole("button", { name: "Start Session" }).click();
    await page.getByText("Watch class or just exercise?").waitFor({ timeout: STEP_MS });
    await page.getByRole("button", { name: "Exercise", exact: true }).click();
    await page.getByTestId("exercises-controls").waitFor({ timeout: STEP_MS });

    await page.getByTestId("mark-complete").click();
    await waitForRoute(page, "/session-completed", STEP_MS);
    await page.getByText("Well done!").waitFor({ timeout: STEP_MS });
    const progress = async () =>
      (await member.api.getV1CustomerUserProgramsProgramProgramid("prog-1")).data?.progressByWeeks;
    await expect.poll(progress, { timeout: STEP_MS }).toEqual([1, 0, 0, 0]);

    // The member closes the app on "Well done!": the next start opens the program on session 2.
    await page.reload();
    await waitForRoute(page, "/home", 30_000);
    await openRoute(
      page,
      "/program-prepare",
      (records, id) => new records.ProgramArguments({ programId: id }),
      "prog-1",
    );
    // The second session's own pop-up comes first.
    await waitForRoute(page, "/program/program-popup", STEP_MS);
    await page.getByText("Nice start!").waitFor({ timeout: STEP_MS });
    await page.getByRole("button", { name: "Next" }).click();
    await page.getByRole("button", { name: "Let's go" }).click();
    await waitForRoute(page, "/program", STEP_MS);
    await page.getByText("Session 2 • Week 1").waitFor({ timeout: STEP_MS });
    expect(await progress()).toEqual([1, 0, 0, 0]);
  }, 120_000);
});
