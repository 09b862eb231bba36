import { CustomWorkoutRequestModel, ExerciseInstanceRequestModel } from "@movara/domain";
import type { Page } from "playwright-core";
import { describe, expect, inject, it } from "vitest";
import { exercises } from "../../standin/src/fixtures/content";
import { waitForRoute, watchErrors } from "../support/app_page";
import { shot } from "../support/app_session";
import { newPhoneContext } from "../support/browser";
import { settleHome } from "../support/home";
import { newMember } from "../support/member";
import { signInByEmail } from "../support/sign_in";
import { signedInPagePerTest, startSignedIn } from "../support/signed_in";

const session = signedInPagePerTest();

/** Every mounted page and every video element with whether it plays and is heard. */
const mounted = (page: Page) =>
  page.evaluate(() => ({
    // The navigator's pages, not a screen's own marks inside its page.
    routes: Array.from(document.querySelectorAll<HTMLElement>("[data-route]"))
      .filter((el) => el.parentElement?.closest("[data-route]") == null)
      .map((el) => el.dataset.route),
    videos: Array.from(document.querySelectorAll("video")).map((v) => ({
      page: v.closest<HTMLElement>("[data-testid^=exercise-page-]")?.dataset.testid ?? null,
      playing: !v.paused,
      muted: v.muted,
    })),
  }));

describe("one video at a time", () => {
  it('a member signed in through "/" has home alone on the stack and no video playing under it', async () => {
    // The app itself, as a member opens it (not the signed-in test page).
    const context = await newPhoneContext(session.browser, inject("appUrl"));
    const page = await context.newPage();
    watchErrors(page);
    try {
      const member = await newMember();
      await page.goto("/");
      await waitForRoute(page, "/welcome");
      await expect
        .poll(async () => (await mounted(page)).videos.some((v) => v.playing), { timeout: 15_000 })
        .toBe(true);
      await page.getByRole("button", { name: "Sign In" }).click();
      await waitForRoute(page, "/login");
      // The welcome page lies hidden under the sign-in page: its video rests meanwhile.
      await expect
        .poll(async () => (await mounted(page)).videos.filter((v) => v.playing), { timeout: 5_000 })
        .toEqual([]);
      await signInByEmail(page, member.email, member.password);
      await settleHome(page);
      await expect.poll(async () => (await mounted(page)).routes, { timeout: 10_000 }).toEqual(["/home"]);
      expect((await mounted(page)).videos.filter((v) => v.playing)).toEqual([]);
      await shot(page, "one_player_home_after_sign_in");
    } finally {
      await context.close();
    }
  });

  it("in the member's player only the current exercise's video plays; the other pages' are paused and muted", async () => {
    const page = session.page;
    const member = await newMember();
    const made = await member.api.postV1CustomerCustomWorkouts(
      new CustomWorkoutRequestModel({ name: "Trio" }),
    );
    const three = exercises.filter((e) => e.repetitions !== null).slice(0, 3);
    await member.api.postV1CustomerCustomworkoutsWorkoutidExercises(
      made.data!.id,
      three.map((e) => new ExerciseInstanceRequestModel({ exerciseId: e.id, sets: 1, repetitions: 10 })),
    );
    await startSignedIn(page, member);
    await settleHome(page);
    await page.evaluate((id) => window.movaraTest.playCustomWorkout(id), made.data!.id);
    await waitForRoute(page, "/customer-exercise-fullscreen");
    await expect
      .poll(async () => (await mounted(page)).videos.filter((v) => v.playing).map((v) => v.page), {
        timeout: 20_000,
      })
      .toEqual(["exercise-page-0"]);
    // Every other video in the document (pages of other exercises, pages below) is paused, and the
    // pooled ones of other exercises are muted.
    const others = (await mounted(page)).videos.filter((v) => v.page !== "exercise-page-0");
    expect(others.filter((v) => v.playing)).toEqual([]);
    expect(others.filter((v) => v.page !== null && !v.muted)).toEqual([]);
  });
});
