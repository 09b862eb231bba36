import { randomUUID } from "node:crypto";
import fs from "node:fs";
import path from "node:path";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { waitForRoute } from "../support/app_page";
import { on, shot } from "../support/app_session";
import { settleHome } from "../support/home";
import { newMember } from "../support/member";
import { repoRoot } from "../support/serve";
import { pushRoute, signedInPagePerTest, startSignedIn } from "../support/signed_in";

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
  it("a member opens settings by the avatar, reads about, backs out of deletion, cannot reach the tester tools and logs out", async () => {
    const page = session.page;
    const member = await newMember();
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

    // A member who is not staff is sent back from the tester tools, even by name.
    await pushRoute(page, "/tester-tools").catch(() => undefined);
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
  });

  it("a member under the staff domain unlocks the tester tools with six taps on the version", async () => {
    const page = session.page;
    const member = await newMember({ email: `staff-${randomUUID().slice(0, 8)}@${staffDomain()}` });
    await startSignedIn(page, member, "/home");
    await settleHome(page);
    await openSettingsByAvatar(page);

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
  });
});
