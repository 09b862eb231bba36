import { describe, expect, it } from "vitest";
import { shot } from "../support/app_session";
import { newMember } from "../support/member";
import { openRoute, signedInPagePerTest, startSignedIn } from "../support/signed_in";

const session = signedInPagePerTest();

describe("equipment and training-support videos", () => {
  it('the mat\'s "Purchase" opens its shop with "https://" put in front', async () => {
    const member = await newMember();
    await startSignedIn(session.page, member);
    await openRoute(
      session.page,
      "/equipment",
      (records, id) => new records.EquipmentArgs({ equipmentId: id, workoutName: "Core Foundations" }),
      "eq-mat",
    );
    const page = session.page;
    await page.getByText("Exercise mat", { exact: true }).waitFor();
    await page.getByRole("button", { name: "Purchase" }).waitFor();
    await shot(page, "equipment");

    await session.context.route("https://shop.movara.test/**", (route) =>
      route.fulfill({ contentType: "text/html", body: "<title>Shop</title>" }),
    );
    const tab = session.context.waitForEvent("page", { timeout: 15_000 });
    await page.getByRole("button", { name: "Purchase" }).click();
    expect((await tab).url()).toBe("https://shop.movara.test/mat");
  });

  it('lists the support videos without "App Onboarding Video" and plays one full screen', async () => {
    const member = await newMember();
    await startSignedIn(session.page, member);
    await openRoute(
      session.page,
      "/video-list",
      (records) =>
        new records.VideoListArguments({
          title: "Training Support",
          type: records.domain.Type3.trainingSupport,
        }),
    );
    const page = session.page;
    await page.getByText("Training Support", { exact: true }).waitFor();
    const cards = page.locator("[data-support-video]");
    await cards.first().waitFor();
    expect(await page.getByText("App Onboarding Video").count()).toBe(0);
    expect(await cards.count()).toBeGreaterThan(1);
    await shot(page, "video_list");

    await page.getByRole("button", { name: "Play Breathing while you train" }).click();
    await page.locator('[data-support-video-page="playing"]').waitFor({ timeout: 20_000 });
    // The controls hide three seconds after the last action; a tap on the playing video brings them back.
    await page.getByRole("slider", { name: "Seek" }).waitFor({ state: "detached", timeout: 10_000 });
    await page.getByRole("button", { name: "Video", exact: true }).click();
    await page.getByRole("slider", { name: "Seek" }).waitFor({ timeout: 5_000 });
    await shot(page, "support_video_page");

    const playing = page.locator('[data-support-video-page="playing"]');
    await playing.locator('button[aria-label="Close"]').click();
    await page.locator("[data-support-video-page]").waitFor({ state: "detached" });
    await cards.first().waitFor();
  });

  it("the workout's class-video card plays inline under its controls", async () => {
    const member = await newMember();
    const workouts = await member.api.getV1CustomerWorkouts();
    const workout = workouts.data!.find((w) => w.name === "Core Foundations")!;
    await startSignedIn(session.page, member);
    await openRoute(
      session.page,
      "/workout",
      (records, json) =>
        new records.WorkoutPageArgs({
          workout: records.domain.BasicWorkoutModel.fromJson(json),
          source: "Browser test",
        }),
      workout.toJson(),
    );
    const page = session.page;
    const card = page.locator("[data-video-item]");
    await card.waitFor({ timeout: 20_000 });
    await card.scrollIntoViewIfNeeded();
    await shot(page, "video_card");

    await card.getByRole("button", { name: /^Play / }).click();
    await card.locator('[data-testid="video-item-player"] video').waitFor({ timeout: 20_000 });
    await card.getByRole("slider", { name: "Seek" }).waitFor({ timeout: 5_000 });
    await page.screenshot({ path: "test-results/video_card_playing.png" });
    expect(await page.getByText("Ooops, failed to load video.").count()).toBe(0);
  });
});
