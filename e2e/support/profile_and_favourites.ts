import type { Page } from "playwright-core";
import { on } from "./app_session";
import type { Member } from "./member";

/** The ids the stand-in's favourites of each kind use in these tests. */
export const FAVOURITE_IDS = Object.freeze({
  program: "prog-1",
  workout: "workout-01",
  exercise: "ex-03",
  classVideo: "video-prog-1-class",
});

/** Marks one favourite of each kind through the REST API; answers the custom workout's name. */
export async function addFavouriteOfEachKind(
  member: Member,
  customWorkoutName = "Morning stretch",
): Promise<string> {
  const custom = await member.addCustomWorkout(customWorkoutName);
  await member.addFavourite("program", FAVOURITE_IDS.program);
  await member.addFavourite("workout", FAVOURITE_IDS.workout);
  await member.addFavourite("customWorkout", custom.id);
  await member.addFavourite("exercise", FAVOURITE_IDS.exercise);
  await member.addFavourite("video", FAVOURITE_IDS.classVideo);
  return custom.name;
}

/** On the favourites screen: types the query and waits for the search's typing pause to pass. */
export async function searchFavourites(page: Page, query: string): Promise<void> {
  const screen = on(page, "/settings/favorites");
  await screen.getByPlaceholder("Search your favorites").fill(query);
  await page.waitForFunction(
    (q) => {
      const input = document.querySelector<HTMLInputElement>('[data-route="/settings/favorites"] input');
      return input?.value === q && document.querySelector("[data-favorite-pages]") !== null;
    },
    query,
    { timeout: 5_000 },
  );
}

/**
 * On the profile screen: writes the new name, saves, and waits for the screen to close with its
 * success message.
 */
export async function renameInProfile(page: Page, name: string): Promise<void> {
  const screen = on(page, "/settings/edit-profile");
  await screen.getByLabel("Name", { exact: true }).fill(name);
  await screen.getByRole("button", { name: "Save" }).click();
  await page.getByText("Profile updated successfully").waitFor({ timeout: 15_000 });
  await screen.first().waitFor({ state: "detached", timeout: 15_000 });
}

/** On the favourites screen: taps the tab and waits until its page has slid fully into view. */
export async function openFavouritesTab(page: Page, label: string): Promise<void> {
  const screen = on(page, "/settings/favorites");
  const tabs = screen.getByRole("tablist").getByRole("button");
  const labels = (await tabs.allTextContents()).map((t) => t.trim());
  const index = labels.indexOf(label.toUpperCase());
  if (index < 0) throw new Error(`No favourites tab "${label}" among ${labels.join(", ")}`);
  await tabs.nth(index).click();
  await page.waitForFunction(
    (at) => {
      const pages = document.querySelector<HTMLElement>("[data-favorite-pages]");
      return pages !== null && Math.abs(pages.scrollLeft - at * pages.clientWidth) < 1;
    },
    index,
    { timeout: 5_000 },
  );
}
