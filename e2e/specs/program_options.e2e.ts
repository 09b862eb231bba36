import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { waitForRoute } from "../support/app_page";
import { newMember } from "../support/member";
import { signedInPagePerTest, startSignedIn } from "../support/signed_in";

const session = signedInPagePerTest();
const STEP_MS = 15_000;

/** Until no animation or transition runs on the page, so a screenshot shows the resting layout. */
function settled(page: Page) {
  return page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== "running"), null, {
    timeout: STEP_MS,
  });
}

async function openOptions(page: Page) {
  await page.getByRole("button", { name: "Program options" }).click();
  await page.getByTestId("program-options-sheet").waitFor({ timeout: STEP_MS });
}

describe("the program screen's options", () => {
  it("a fresh member starts Hip Mobility Flow, writes a note and restarts it", async () => {
    const page = session.page;
    const member = await newMember();
    await startSignedIn(
      page,
      member,
      "/program-prepare",
      (records, id) => new records.ProgramArguments({ programId: id }),
      "prog-4",
    );
    await waitForRoute(page, "/program-detail", STEP_MS);

    // The detail's first-time hint, another step of the path and back.
    await page
      .getByText("Click above to explore other programs in your movara path! 🚀")
      .waitFor({ timeout: STEP_MS });
    await page.getByRole("button", { name: "Close" }).click();
    await page.getByRole("button", { name: /^Knee Reset/ }).click();
    await page.locator("header", { hasText: "Knee Reset" }).waitFor({ timeout: STEP_MS });
    // With no page below it the detail shows no back arrow: the member picks the first step again.
    await page.getByRole("button", { name: /^Hip Mobility Flow/ }).click();
    await page.locator("header", { hasText: "Hip Mobility Flow" }).waitFor({ timeout: STEP_MS });

    await page.getByRole("button", { name: "Personalize and Start Program" }).click();
    await waitForRoute(page, "/program-parameters", STEP_MS);
    await page.getByRole("button", { name: /^Short \(15-30 min\)/ }).click();
    await page.getByRole("button", { name: /^2x\/week/ }).click();
    await page.getByRole("button", { name: /^Left/ }).click();
    await page.getByRole("button", { name: "Let's Go" }).click();
    await waitForRoute(page, "/program", STEP_MS);
    await page.getByText("Exercises This Session").waitFor({ timeout: STEP_MS });
    await page.getByText("My Preferences").waitFor();
    await page.getByRole("button", { name: "Level Up" }).waitFor();
    await page.getByRole("button", { name: "Session Notes" }).waitFor();

    await openOptions(page);
    await settled(page);
    await page.screenshot({ path: "test-results/program_options_sheet.png" });
    await page.getByRole("button", { name: "Program Notes" }).click();
    await waitForRoute(page, "/program-notes", STEP_MS);
    await page.getByText("No notes available.").waitFor({ timeout: STEP_MS });
    await page.getByRole("button", { name: "Add note" }).click();
    await page.getByRole("textbox", { name: "Note" }).fill("Hips felt loose after the second flow.");
    await page.getByRole("button", { name: "Save" }).click();
    // Listed under the name the backend gave it, without the empty-list text; opened, it shows the text.
    const tile = page.getByTestId("note-tile");
    await tile.getByRole("button", { name: "Week 1 Day 1" }).click({ timeout: STEP_MS });
    await tile
      .getByRole("button", { name: "Hips felt loose after the second flow." })
      .waitFor({ timeout: STEP_MS });
    expect(await tile.count()).toBe(1);
    expect(await page.getByText("No notes available.").count()).toBe(0);
    expect(await page.getByText("Failed to add note").count()).toBe(0);
    await settled(page);
    await page.screenshot({ path: "test-results/program_notes.png" });
    const notes = await member.api.getV1CustomerProgramsProgramidProgramNotes("prog-4");
    expect(notes.data?.map((n) => n.content)).toEqual(["Hips felt loose after the second flow."]);
    await page.getByRole("button", { name: "Back" }).first().click();
    await waitForRoute(page, "/program", STEP_MS);

    await openOptions(page);
    await page.getByRole("button", { name: "Restart" }).click();
    await page.getByText("Are you sure you want to continue?").waitFor({ timeout: STEP_MS });
    await page.getByRole("button", { name: "Yes" }).click();
    await waitForRoute(page, "/program-detail", STEP_MS);
    await page.getByRole("button", { name: "Personalize and Start Program" }).waitFor({ timeout: STEP_MS });
    // Every page below the detail went with the restart (no home page: the test opened the program directly).
    const stack = await page.evaluate(() =>
      Array.from(document.querySelectorAll<HTMLElement>("[data-route]")).map((el) => el.dataset.route),
    );
    expect(stack).toEqual(["/program-detail"]);
    const enrolment = await member.api.getV1CustomerUserProgramsProgramProgramid("prog-4");
    expect(enrolment.statusCode).not.toBe(200);
  });

  it("Knee Reset offers both levels in the adjust-difficulty dialog", async () => {
    const page = session.page;
    const member = await newMember();
    await member.enrol("prog-1");
    await startSignedIn(
      page,
      member,
      "/program-prepare",
      (records, id) => new records.ProgramArguments({ programId: id }),
      "prog-1",
    );
    await waitForRoute(page, "/program", STEP_MS);
    await page.getByText("Exercises This Session").waitFor({ timeout: STEP_MS });
    await page.getByRole("button", { name: "Adjust Difficulty" }).click();
    await page.getByTestId("adjust-difficulty-dialog").waitFor({ timeout: STEP_MS });
    await settled(page);
    await page.screenshot({ path: "test-results/program_adjust_difficulty.png" });

    // Easier is Hip Mobility Flow, which this member has not started: its detail screen.
    await page.getByRole("button", { name: /^Level Down/ }).click();
    await waitForRoute(page, "/program-detail", STEP_MS);
    await page.locator("header", { hasText: "Hip Mobility Flow" }).waitFor({ timeout: STEP_MS });
  });
});
