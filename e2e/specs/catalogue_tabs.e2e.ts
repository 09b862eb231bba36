import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { waitForRoute } from "../support/app_page";
import { shot } from "../support/app_session";
import { closeInAppMessage } from "../support/home";
import { newMember } from "../support/member";
import { signedInPagePerTest, startSignedIn } from "../support/signed_in";

const session = signedInPagePerTest();

/** Closes the welcome popup when the home screen shows one: "Next", then "Got it". */
async function closeWelcomePopup(page: Page): Promise<void> {
  const popup = page.getByTestId("server-popup");
  try {
    await popup.waitFor({ timeout: 8_000 });
  } catch {
    return;
  }
  await popup.getByRole("button", { name: "Next" }).click();
  await popup.getByRole("button", { name: "Got it" }).click();
  await popup.waitFor({ state: "detached", timeout: 15_000 });
}

describe("catalogue tabs of home", () => {
  it("shows the programs tab, filters the workouts by HOME and opens a workout", async () => {
    const page = session.page;
    await page.context().grantPermissions(["notifications"]);
    const member = await newMember();
    await startSignedIn(page, member, "/home");
    await closeWelcomePopup(page);
    await closeInAppMessage(page);

    const bar = page.getByTestId("home-bottom-bar");
    await bar.getByRole("button", { name: "Programs", exact: true }).click();
    const programs = page.getByTestId("programs-tab");
    await programs.getByRole("heading", { name: "Featured Programs" }).waitFor({ timeout: 15_000 });
    await programs.getByRole("heading", { name: "By Body Region" }).waitFor();
    await shot(page, "home_programs_tab");
    const trainers = programs.getByRole("heading", { name: "By Doctors of Physical Therapy" });
    await trainers.scrollIntoViewIfNeeded();
    await shot(page, "home_programs_tab_lower");

    await bar.getByRole("button", { name: "Workouts", exact: true }).click();
    const workouts = page.getByTestId("workouts-tab");
    await workouts.locator("[data-workout-card]").first().waitFor({ timeout: 15_000 });
    await shot(page, "home_workouts_tab");

    await workouts.getByRole("button", { name: "FILTER" }).click();
    const sheet = page.getByTestId("filter-sheet");
    const apply = sheet.getByTestId("apply-filters");
    await expect.poll(() => apply.innerText(), { timeout: 5_000 }).toBe("Select filters");
    await sheet.getByRole("button", { name: "Home/Gym" }).click();
    await sheet.getByRole("button", { name: "HOME", exact: true }).click();
    await expect.poll(() => apply.innerText(), { timeout: 10_000 }).toMatch(/^Show \d+ results$/);
    await page.screenshot({ path: "test-results/home_workout_filters.png" });
    await apply.click();
    await sheet.waitFor({ state: "detached", timeout: 5_000 });

    // The filter button counts one choice, and the list starts over with it.
    await expect.poll(() => workouts.getByRole("button", { name: /FILTER/ }).innerText()).toContain("1");
    const card = workouts.locator("[data-workout-card]").first();
    await card.waitFor({ timeout: 15_000 });
    await card.click();
    await waitForRoute(page, "/workout");
  });
});
