import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { on, shot } from "../support/app_session";
import { openHomeTab, settleHome } from "../support/home";
import { newMember } from "../support/member";
import { openRoute, pushRoute, signedInPagePerTest, startSignedIn } from "../support/signed_in";

const session = signedInPagePerTest();

const QUERY = "shoulder";
// The seeded program "Shoulder Rebuild".
const SHOULDER_PROGRAM_ID = "prog-3";

/** Types the query key by key at 20 ms a key, as a fast thumb does, and reads back what the field holds. */
async function typeFast(page: Page, field: Locator): Promise<string> {
  await field.click();
  await page.keyboard.type(QUERY, { delay: 20 });
  return field.inputValue();
}

describe("search fields", () => {
  it('every search field keeps "shoulder" typed at 20 ms a key and lists its matches', async () => {
    const member = await newMember();
    await member.addFavourite("program", SHOULDER_PROGRAM_ID);
    await startSignedIn(session.page, member);
    const page = session.page;
    await settleHome(page);

    // Home without an active program asks what the member looks for.
    const goals = page.getByTestId("no-active-programs").locator("textarea");
    expect(await typeFast(page, goals)).toBe(QUERY);

    await openHomeTab(page, "Workouts");
    const workouts = on(page, "/home").getByPlaceholder("Search for Workouts");
    expect(await typeFast(page, workouts)).toBe(QUERY);
    await on(page, "/home").getByText("Shoulder Care").first().waitFor();
    await shot(page, "search_workouts_shoulder");

    await openRoute(
      page,
      "/program-list",
      (records) => new records.ProgramListArguments({ name: "all programs", searchBar: true }),
    );
    const programs = on(page, "/program-list").getByPlaceholder("Search for Programs");
    expect(await typeFast(page, programs)).toBe(QUERY);
    const cards = on(page, "/program-list").locator("[data-program-card]");
    await expect.poll(() => cards.count(), { timeout: 5_000 }).toBe(1);
    expect(await cards.first().innerText()).toContain("Shoulder Rebuild");
    await shot(page, "search_programs_shoulder");

    await openRoute(page, "/home");
    await pushRoute(page, "/create-custom-workout");
    const exercises = on(page, "/create-custom-workout").getByPlaceholder("Search for Exercises");
    await on(page, "/create-custom-workout")
      .getByRole("button", { name: "Bodyweight Squat", exact: true })
      .waitFor();
    expect(await typeFast(page, exercises)).toBe(QUERY);
    await on(page, "/create-custom-workout")
      .getByRole("button", { name: "Shoulder External Rotation", exact: true })
      .waitFor();
    await expect
      .poll(() =>
        on(page, "/create-custom-workout")
          .getByRole("button", { name: "Bodyweight Squat", exact: true })
          .count(),
      )
      .toBe(0);
    await shot(page, "search_exercises_shoulder");

    await openRoute(page, "/settings/favorites", () => "Settings Page");
    const favourites = on(page, "/settings/favorites").getByPlaceholder("Search your favorites");
    await on(page, "/settings/favorites").getByText("Shoulder Rebuild").first().waitFor();
    expect(await typeFast(page, favourites)).toBe(QUERY);
    await on(page, "/settings/favorites").getByText("Shoulder Rebuild").first().waitFor();
    await shot(page, "search_favourites_shoulder");
  });
});
