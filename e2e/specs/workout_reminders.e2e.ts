import { ApiPageDataRequest } from "@movara/domain";
import { describe, expect, it } from "vitest";
import { waitForRoute } from "../support/app_page";
import { newMember } from "../support/member";
import { signedInPagePerTest, startSignedIn } from "../support/signed_in";

const session = signedInPagePerTest();
const STEP_MS = 15_000;

describe("workout reminders", () => {
  it("a fresh member sets Monday and Wednesday from the program's bell and sees the card and the filled bell", async () => {
    const page = session.page;
    const member = await newMember();
    const programs = (await member.api.getV1CustomerPrograms()).data ?? [];
    const program = programs.find((p) => p.name === "Knee Reset");
    if (program === undefined) throw new Error("The stand-in has no Knee Reset");
    await member.enrol(program.id);

    // This test is about the program screen's bell, so it opens the program's entry directly.
    await startSignedIn(
      page,
      member,
      "/program-prepare",
      (records, id) => new records.ProgramArguments({ programId: id }),
      program.id,
    );
    await waitForRoute(page, "/program", STEP_MS);
    const bell = page.getByTestId("program-bell");
    await bell.and(page.locator("[data-active=false]")).waitFor({ timeout: STEP_MS });
    await bell.click();

    // The overlay opens with the program's reminder in the day picker.
    const dialog = page.getByTestId("add-edit-reminder-dialog");
    await dialog.getByText("I want to be reminded every:").waitFor({ timeout: STEP_MS });
    await dialog.locator("[data-day=MONDAY]").click();
    await dialog.locator("[data-day=WEDNESDAY]").click();
    await page.screenshot({ path: "test-results/reminders_days_chosen.png" });
    await dialog.getByRole("button", { name: "Update Reminder" }).click();

    // Notifications are not allowed yet: the push-permission sheet comes first; the member closes it.
    await page.getByText("Consistency").first().waitFor({ timeout: STEP_MS });
    await page.locator("[data-popup=bottomSheet] [role=dialog] button[aria-label=Close]").click();

    const card = page.getByTestId("reminder-card").filter({ hasText: "Knee Reset" });
    await card.and(page.locator("[data-enabled=true]")).waitFor({ timeout: STEP_MS });
    expect(await card.locator("[data-on=true]").allTextContents()).toEqual(["M ", "W "]);
    await page.screenshot({ path: "test-results/reminders_overlay_card_on.png" });

    // A tap beside the overlay closes it; the bell is filled.
    await page.mouse.click(195, 20);
    await page.getByTestId("reminders-overlay").waitFor({ state: "detached", timeout: STEP_MS });
    await bell.and(page.locator("[data-active=true]")).waitFor({ timeout: STEP_MS });
    await page.screenshot({ path: "test-results/reminders_program_bell_on.png" });

    const stored = await member.api.getV1CustomerReminders(
      new ApiPageDataRequest({ allData: true, extraParameters: { programId: program.id } }),
    );
    expect(stored.data?.map((r) => [r.enabled, r.daysOfWeek, r.time])).toEqual([
      [true, ["MONDAY", "WEDNESDAY"], "17:00:00"],
    ]);
  }, 120_000);
});
