import { describe, expect, it } from "vitest";
import { waitForRoute } from "../support/app_page";
import { shot } from "../support/app_session";
import { openHomeTab, settleHome } from "../support/home";
import { newMember } from "../support/member";
import { signedInPagePerTest, startSignedIn } from "../support/signed_in";

const session = signedInPagePerTest();

/** The class card's video: where it stands and whether it plays. */
const classVideo = (page: import("playwright-core").Page) =>
  page.evaluate(() => {
    const video = document.querySelector<HTMLVideoElement>('[data-route="/workout"] [data-video-item] video');
    return video === null ? null : { time: video.currentTime, paused: video.paused };
  });

describe("the workout's class", () => {
  it('"Class" scrolls to the class video and plays it from where it stands', async () => {
    const page = session.page;
    const member = await newMember();
    await startSignedIn(page, member);
    await settleHome(page);
    await openHomeTab(page, "Workouts");
    const workouts = page.getByTestId("workouts-tab");
    await workouts.getByRole("searchbox").fill("Core Foundations");
    const card = workouts.locator("[data-workout-card]", { hasText: "Core Foundations" });
    await card.click();
    await waitForRoute(page, "/workout");
    await page.getByText("Exercises This Workout").waitFor({ timeout: 15_000 });

    await page.getByRole("button", { name: "Start Workout" }).click();
    const dialog = page.getByRole("alertdialog", { name: "Watch class or just exercise?" });
    await dialog.getByRole("button", { name: "Class" }).click();
    await dialog.waitFor({ state: "detached" });

    await expect.poll(() => classVideo(page), { timeout: 15_000 }).toMatchObject({ paused: false });
    const started = (await classVideo(page))!.time;
    // Still playing a moment later, its position grown: nothing paused it once it started.
    await expect
      .poll(async () => (await classVideo(page))?.time ?? 0, { timeout: 10_000 })
      .toBeGreaterThan(started + 1);
    expect((await classVideo(page))?.paused).toBe(false);
    await shot(page, "workout_class_playing");
  });
});
