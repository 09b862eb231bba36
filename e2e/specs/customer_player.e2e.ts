import fs from "node:fs";
import path from "node:path";
import { CustomWorkoutRequestModel, ExerciseInstanceRequestModel } from "@movara/domain";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { exercises } from "../../standin/src/fixtures/content";
import { waitForRoute } from "../support/app_page";
import { on, shot } from "../support/app_session";
import { settleHome } from "../support/home";
import { newMember } from "../support/member";
import { repoRoot } from "../support/serve";
import { signedInPagePerTest, startSignedIn } from "../support/signed_in";

const session = signedInPagePerTest();
const shots = path.join(repoRoot, "test-results");

/** The step card at the bottom edge reads `label`. */
async function nextStepReads(page: Page, label: string): Promise<void> {
  await page.waitForFunction(
    (text) => document.querySelector("[data-step-card=bottom]")?.textContent?.trim() === text,
    label,
    { timeout: 10_000 },
  );
}

/** A finger pulling the bottom card up by 150 px, in small moves. */
async function swipeUp(page: Page): Promise<void> {
  await page.mouse.move(195, 420);
  await page.mouse.down();
  for (let y = 410; y >= 270; y -= 10) await page.mouse.move(195, y);
  await page.mouse.up();
}

describe("the member's full-screen player", () => {
  it("plays Quick Pair, opens the playback settings, and three swipes up finish the workout from the player", async () => {
    const page = session.page;
    const member = await newMember({ firstName: "Quinn" });
    const made = await member.api.postV1CustomerCustomWorkouts(
      new CustomWorkoutRequestModel({ name: "Quick Pair" }),
    );
    const workoutId = made.data!.id;
    const bilateral = exercises
      .filter((e) => e.side?.name === "bilateral" && e.repetitions !== null)
      .slice(0, 2);
    await member.api.postV1CustomerCustomworkoutsWorkoutidExercises(
      workoutId,
      bilateral.map((e) => new ExerciseInstanceRequestModel({ exerciseId: e.id, sets: 1, repetitions: 10 })),
    );
    const quickPair = (await member.api.getV1CustomerCustomWorkoutsId(workoutId)).data!;
    expect(quickPair.exerciseInstances).toHaveLength(2);

    await startSignedIn(page, member);
    // Home shows the welcome popup and the sample message over whatever is on top: close them first.
    await settleHome(page);
    await page.evaluate((id) => window.movaraTest.playCustomWorkout(id), quickPair.id);
    await waitForRoute(page, "/customer-exercise-fullscreen");

    // The first exercise's video plays.
    await page.waitForFunction(
      () => {
        const video = document.querySelector<HTMLVideoElement>("[data-testid=exercise-page-0] video");
        return video !== null && !video.paused && video.currentTime > 0;
      },
      null,
      { timeout: 20_000 },
    );
    // The pages below the player stay in the document, hidden, and may show the same name.
    await on(page, "/customer-exercise-fullscreen")
      .getByText(bilateral[0]!.name, { exact: true })
      .first()
      .waitFor();
    await nextStepReads(page, "Next exercise");
    // The seek bar's track lies on screen, along the info bar's lower edge.
    const layout = await page.evaluate(() => {
      const route = document.querySelector("[data-route='/customer-exercise-fullscreen']")!;
      const track = route.querySelector("[data-testid=seek-bar] > div")!.getBoundingClientRect();
      const bar = route.querySelector("[data-testid=exercise-info-bar]")!.getBoundingClientRect();
      return { track: track.top, bar: bar.bottom, screen: window.innerHeight };
    });
    expect(layout.track).toBeLessThan(layout.screen);
    expect(Math.abs(layout.track - layout.bar)).toBeLessThan(4);
    fs.mkdirSync(shots, { recursive: true });
    await page.screenshot({ path: path.join(shots, "customer_player.png") });

    await page
      .locator("[data-testid=exercise-page-0]")
      .getByRole("button", { name: "Video Settings" })
      .click();
    const sheet = page.locator("[data-video-settings]");
    await sheet.waitFor();
    await expect(sheet.textContent()).resolves.toContain("Video Player Customization");
    await shot(page, "customer_player_settings");
    await page.mouse.click(195, 40);
    await sheet.waitFor({ state: "detached" });

    await swipeUp(page);
    await nextStepReads(page, "Skip rest timer");
    await swipeUp(page);
    await nextStepReads(page, "Complete session");
    await swipeUp(page);
    await page.waitForFunction(() => window.movaraTest.finishedWorkouts.length > 0, null, {
      timeout: 10_000,
    });
    expect(await page.evaluate(() => window.movaraTest.finishedWorkouts)).toEqual(["individual_videos"]);
  });
});
