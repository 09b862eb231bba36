import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { waitForRoute } from "../support/app_page";
import { shot } from "../support/app_session";
import { openHomeTab, settleHome } from "../support/home";
import { newMember } from "../support/member";
import { signedInPagePerTest, startSignedIn } from "../support/signed_in";

const session = signedInPagePerTest();

/** A finger dragging the carousel from right to left, as touch events the page scrolls by. */
async function swipeLeft(page: Page, y: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x: 330, y }] });
    for (let x = 310; x >= 50; x -= 20) {
      await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x, y }] });
    }
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}

describe("the workout screen", () => {
  it("from home, Core Foundations plays as exercises, is marked complete and congratulated", async () => {
    const page = session.page;
    const member = await newMember({ firstName: "Wes" });
    await startSignedIn(page, member);
    await settleHome(page);
    await openHomeTab(page, "Workouts");

    // The catalogue is paged; the search brings the workout into the first page.
    const workouts = page.getByTestId("workouts-tab");
    await workouts.getByRole("searchbox").fill("Core Foundations");
    const card = workouts.locator("[data-workout-card]", { hasText: "Core Foundations" });
    await card.waitFor({ timeout: 15_000 });
    await shot(page, "home_workouts");
    await card.click();
    await waitForRoute(page, "/workout");
    await page.getByText("Exercises This Workout").waitFor({ timeout: 15_000 });
    await expect(page.getByTestId("workout-info").textContent()).resolves.toContain("For Home");
    await shot(page, "workout_screen");

    await page.getByRole("button", { name: "Start Workout" }).click();
    const dialog = page.getByRole("alertdialog", { name: "Watch class or just exercise?" });
    await dialog.waitFor();
    await shot(page, "workout_class_or_exercise");
    await dialog.getByRole("button", { name: "Exercise" }).click();
    await dialog.waitFor({ state: "detached" });

    const panel = page.getByTestId("exercises-controls");
    await panel.waitFor();
    // The prepare countdown runs in the panel's middle.
    await page.waitForFunction(
      () => /^[1-3]$/.test(document.querySelector("[data-testid=controls-middle]")?.textContent ?? ""),
      null,
      { timeout: 5_000 },
    );
    await expect(panel.textContent()).resolves.toMatch(/Watch.*Instructions/);
    await shot(page, "workout_controls_panel");

    // Marked complete from the end of the list, the session still running.
    const markComplete = page.getByRole("button", { name: "Mark Complete" });
    await markComplete.scrollIntoViewIfNeeded();
    await markComplete.click();
    await waitForRoute(page, "/completed-workout");
    await page.getByText("Congrats!").waitFor();
    await expect(page.getByText("You just completed Core Foundations").count()).resolves.toBe(1);
    await shot(page, "completed_workout");

    await swipeLeft(page, 200);
    await page.getByText("Workout completed!").waitFor();
    await page.waitForFunction(
      () => document.querySelector("[data-testid=completed-count]")?.textContent?.trim() === "1",
      null,
      { timeout: 5_000 },
    );
    await shot(page, "completed_workout_count");

    await page.getByRole("button", { name: "Finish" }).click();
    await waitForRoute(page, "/workout");
    await page.getByText("Workout completed", { exact: true }).waitFor({ timeout: 5_000 });
    // Back on the workout, the list was brought to the top before the confirmation.
    expect(await page.getByTestId("workout-scroll").evaluate((el) => el.scrollTop)).toBeLessThan(2);
    await shot(page, "workout_completed_snackbar");
  });
});
