import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { waitForRoute } from "../support/app_page";
import { newMember } from "../support/member";
import { signedInPagePerTest, startSignedIn } from "../support/signed_in";

const session = signedInPagePerTest();

/** Closes the home screen's welcome popup when it shows. */
async function closeWelcomePopup(page: Page): Promise<void> {
  const next = page.getByRole("button", { name: "Next" });
  try {
    await next.waitFor({ timeout: 4_000 });
  } catch {
    return;
  }
  await next.click();
  await page.getByRole("button", { name: "Got it" }).click({ timeout: 5_000 });
}

describe("catalogue tabs of home", () => {
  it("shows the programs tab, filters the workouts by HOME and opens a workout", async () => {
    const member = await newMember();
    await startSignedIn(session.page, member, "/home");
    const page = session.page;
    await closeWelcomePopup(page);

    await page.getByRole("button", { name: "Programs", exact: true }).click({ timeout: 10_000 });
    const programs = page.getByTestId("programs-tab");
    await programs.getByRole("heading", { name: "Featured Programs" }).waitFor({ timeout: 15_000 });
    await programs.getByRole("heading", { name: "By Body Region" }).waitFor();
    await page.waitForTimeout(800);
    await page.screenshot({ path: "test-results/home_programs_tab.png" });
    const trainers = programs.getByRole("heading", { name: "By Doctors of Physical Therapy" });
    await trainers.scrollIntoViewIfNeeded();
    await page.waitForTimeout(800);
    await page.screenshot({ path: "test-results/home_programs_tab_lower.png" });

    await page.getByRole("button", { name: "Workouts", exact: true }).click();
    const workouts = page.getByTestId("workouts-tab");
    await workouts.locator("[data-workout-card]").first().waitFor({ timeout: 15_000 });
    await page.waitForTimeout(800);
    await page.screenshot({ path: "test-results/home_workouts_tab.png" });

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
