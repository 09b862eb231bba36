import { randomUUID } from "node:crypto";
import fs from "node:fs";
import path from "node:path";
import type { Page } from "playwright-core";
import { describe, expect, inject, it } from "vitest";
import { waitForRoute } from "../support/app_page";
import { on, shot } from "../support/app_session";
import { filedTasks, openHelpFromSettings, reportProblemWithPicture } from "../support/help_and_report";
import { settleHome } from "../support/home";
import { newMember } from "../support/member";
import { addFavouriteOfEachKind, renameInProfile, searchFavourites } from "../support/profile_and_favourites";
import { repoRoot } from "../support/serve";
import { signedInPagePerTest, startSignedIn } from "../support/signed_in";

const session = signedInPagePerTest();
const STEP_MS = 15_000;

/** The first staff domain the local env file names, without its "@". */
function staffDomain(): string {
  const env = fs.readFileSync(path.join(repoRoot, "app/public/movara_prod.env"), "utf8");
  const marker = /^STAFF_EMAIL_DOMAINS=(.*)$/m.exec(env)?.[1]?.split(",")[0]?.trim();
  if (!marker) throw new Error("app/public/movara_prod.env names no STAFF_EMAIL_DOMAINS");
  return marker.replace(/^@+/, "");
}

/** Opens the settings by the daily tab's avatar. */
async function openSettingsByAvatar(page: Page): Promise<void> {
  await page.getByTestId("daily-app-bar").getByRole("button", { name: "Account" }).click();
  await waitForRoute(page, "/settings");
}

const settings = (page: Page) => on(page, "/settings");

describe("settings and account", () => {
  it("a member with a favourite of each kind opens settings by the avatar, renames itself and back and searches its favourites", async () => {
    const page = session.page;
    const member = await newMember();
    await addFavouriteOfEachKind(member);
    const exercise = (await member.api.getV1CustomerUsersFavorites()).data!.favoriteExercises[0]!;
    await startSignedIn(page, member, "/home");
    await settleHome(page);

    await openSettingsByAvatar(page);
    await expect
      .poll(() => settings(page).getByTestId("account-user-tile").textContent(), { timeout: STEP_MS })
      .toContain(member.profile.firstName);
    await expect
      .poll(() => settings(page).getByTestId("user-and-app-info").textContent())
      .toContain(member.email);
    expect(await settings(page).getByText("Tester Tools", { exact: true }).count()).toBe(0);
    await shot(page, "settings_account_settings");
    await settings(page).getByText("Log out", { exact: true }).scrollIntoViewIfNeeded();
    await shot(page, "settings_account_settings_bottom");

    // Renamed on the profile screen, the tile follows; then the old name again.
    const tile = settings(page).getByTestId("account-user-tile");
    for (const name of ["Renamed Member", member.profile.firstName]) {
      await tile.getByRole("button", { name: "Edit profile" }).click();
      await waitForRoute(page, "/settings/edit-profile");
      if (name === "Renamed Member") await shot(page, "settings_account_edit_profile");
      await renameInProfile(page, name);
      await waitForRoute(page, "/settings");
      await expect.poll(() => tile.textContent(), { timeout: STEP_MS }).toContain(name);
      if (name === "Renamed Member") await shot(page, "settings_account_renamed");
    }

    // The bookmark opens the favourites, where the exercise is found by a word of its name.
    await settings(page).getByRole("button", { name: "Favorites", exact: true }).click();
    await waitForRoute(page, "/settings/favorites");
    const favourites = on(page, "/settings/favorites");
    await favourites
      .locator('[data-favorite-page="all"]')
      .getByRole("heading")
      .first()
      .waitFor({ timeout: STEP_MS });
    await searchFavourites(page, exercise.name.split(" ")[0]!.toUpperCase());
    await expect
      .poll(() => favourites.locator('[data-favorite-page="all"] [data-favorite-exercise]').allInnerTexts(), {
        timeout: STEP_MS,
      })
      .toEqual([exercise.name]);
    await shot(page, "settings_account_favourites_search");
    await favourites.getByRole("button", { name: "Back", exact: true }).first().click();
    await waitForRoute(page, "/settings");
  });

  it("a member reports a problem with a picture from settings, reads about, backs out of deletion, cannot reach the tester tools and logs out", async () => {
    const page = session.page;
    const member = await newMember();
    await startSignedIn(page, member, "/home");
    await settleHome(page);
    await openSettingsByAvatar(page);

    // A problem report with a picture from the help screen; the task reaches the tracker.
    await openHelpFromSettings(page);
    await on(page, "/settings/get-help").getByRole("button", { name: "Report a Problem" }).click();
    await waitForRoute(page, "/report-problem");
    const description = `The settings journey's report (${member.email})`;
    await reportProblemWithPicture(page, description);
    await waitForRoute(page, "/settings/get-help");
    const origin = inject("standinOrigin");
    const filed = async () => (await filedTasks(origin)).find((t) => t.notes.includes(description));
    await expect.poll(async () => (await filed())?.attachments.length, { timeout: STEP_MS }).toBe(1);
    await on(page, "/settings/get-help").getByRole("button", { name: "Back", exact: true }).first().click();
    await waitForRoute(page, "/settings");

    // A member who is not staff is sent back from the tester tools, even by name.
    await page.evaluate(() => window.movaraTest.push("/tester-tools", undefined));
    await page.waitForFunction(
      () => (window as unknown as { routesDrawn: string[] }).routesDrawn.includes("/tester-tools"),
      null,
      { timeout: STEP_MS },
    );
    await waitForRoute(page, "/settings");

    await settings(page).getByRole("button", { name: "About", exact: true }).click();
    await waitForRoute(page, "/settings/about");
    await shot(page, "settings_account_about");

    await on(page, "/settings/about").getByRole("button", { name: "Delete Account" }).click();
    const dialog = page.getByTestId("delete-account-dialog");
    await dialog.waitFor({ timeout: STEP_MS });
    await dialog.getByRole("button", { name: "Delete Account" }).click();
    await page.getByText("Please tick the box to confirm.", { exact: true }).waitFor({ timeout: STEP_MS });
    await dialog.getByRole("checkbox").check();
    await shot(page, "settings_account_delete_dialog");
    await dialog.getByRole("button", { name: "Cancel" }).click();
    await dialog.waitFor({ state: "detached", timeout: STEP_MS });
    await on(page, "/settings/about").getByRole("button", { name: "Back", exact: true }).click();
    await waitForRoute(page, "/settings");

    await settings(page).getByRole("button", { name: "Log out", exact: true }).click();
    await waitForRoute(page, "/welcome", 30_000);
    await shot(page, "settings_account_after_logout");

    await page.goto(`${origin}/standin/tasks`);
    await page.getByText(description).first().waitFor({ timeout: STEP_MS });
    await shot(page, "settings_account_standin_tasks");
  });

  it("a member under the staff domain unlocks the tester tools with six taps on the version", async () => {
    const page = session.page;
    const member = await newMember({ email: `staff-${randomUUID().slice(0, 8)}@${staffDomain()}` });
    await startSignedIn(page, member, "/home");
    await settleHome(page);
    await openSettingsByAvatar(page);

    // The settings rows open the reminders overlay and the playback sheet on its customisation page.
    await settings(page).getByRole("button", { name: "Workout Reminders", exact: true }).click();
    await page.getByTestId("reminders-overlay").waitFor({ timeout: STEP_MS });
    await shot(page, "settings_account_reminders");
    await page.mouse.click(195, 20);
    await page.getByTestId("reminders-overlay").waitFor({ state: "detached", timeout: STEP_MS });
    await settings(page).getByRole("button", { name: "Video Playback Settings", exact: true }).click();
    const sheet = page.locator("[data-video-settings]");
    await sheet.waitFor({ timeout: STEP_MS });
    await shot(page, "settings_account_playback_settings");
    await page.mouse.click(195, 40);
    await sheet.waitFor({ state: "detached", timeout: STEP_MS });

    const version = settings(page).getByRole("button", { name: /^Version / });
    for (let tap = 0; tap < 6; tap++) await version.click();
    await page.getByText("Tester tools unlocked", { exact: true }).waitFor({ timeout: STEP_MS });
    // The row is decided when the screen is built: it shows at the next opening.
    expect(await settings(page).getByText("Tester Tools", { exact: true }).count()).toBe(0);
    await settings(page).getByRole("button", { name: "Back", exact: true }).click();
    await waitForRoute(page, "/home");
    await openSettingsByAvatar(page);
    const row = settings(page).getByRole("button", { name: "Tester Tools", exact: true });
    await row.scrollIntoViewIfNeeded();
    await shot(page, "settings_account_staff_settings");
    await row.click();
    await waitForRoute(page, "/tester-tools");
    const tools = on(page, "/tester-tools");
    await tools.getByRole("button", { name: "Reset Shown Popups" }).click();
    await page.getByText("Popups Reset", { exact: true }).waitFor({ timeout: STEP_MS });
    await tools.getByRole("textbox", { name: "App Open Count" }).fill("42");
    await shot(page, "settings_account_tester_tools");
    // The count is stored as typed: the tools opened again read it back.
    await tools.getByRole("button", { name: "Back", exact: true }).first().click();
    await waitForRoute(page, "/settings");
    await row.click();
    await waitForRoute(page, "/tester-tools");
    await expect
      .poll(() => on(page, "/tester-tools").getByRole("textbox", { name: "App Open Count" }).inputValue())
      .toBe("42");
  });
});
