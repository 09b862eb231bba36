import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { waitForRoute } from "../support/app_page";
import { shot } from "../support/app_session";
import { closeInAppMessage, settleHome } from "../support/home";
import { newMember, sampleAccounts } from "../support/member";
import { signedInPagePerTest, startSignedIn } from "../support/signed_in";

const session = signedInPagePerTest();
const STEP_MS = 15_000;
const INITIALIZE = "/v1/customer/reminders/initialize";

/** Counts the app's POSTs to `path` from now on. */
function countPosts(page: Page, path: string): { readonly count: number } {
  const seen = { count: 0 };
  page.on("request", (request) => {
    if (request.method() === "POST" && new URL(request.url()).pathname.endsWith(path)) seen.count += 1;
  });
  return seen;
}

describe("home screen shell", () => {
  it("closes the welcome popup, opens every tab, and copies no reminders while the account is under a minute old", async () => {
    const page = session.page;
    await page.context().grantPermissions(["notifications"]);
    const initializePosts = countPosts(page, INITIALIZE);
    const member = await newMember();
    await startSignedIn(page, member, "/home");

    // The welcome popup: two screens, "Next" then "Got it".
    const popup = page.getByTestId("server-popup");
    await popup.waitFor({ timeout: STEP_MS });
    await popup.getByRole("button", { name: "Next" }).click();
    await popup.getByRole("button", { name: "Got it" }).click();
    await popup.waitFor({ state: "detached", timeout: STEP_MS });
    await closeInAppMessage(page);

    const bar = page.getByTestId("home-bottom-bar");
    expect(await bar.getByRole("button").allTextContents()).toEqual(["Home", "Programs", "Workouts"]);
    await shot(page, "home_shell_daily_tab");

    await bar.getByRole("button", { name: "Programs", exact: true }).click();
    await page.getByTestId("programs-tab").waitFor({ timeout: STEP_MS });
    await expect.poll(() => page.getByTestId("home-pager").getAttribute("data-page")).toBe("1");
    await shot(page, "home_shell_programs_tab");

    await bar.getByRole("button", { name: "Workouts", exact: true }).click();
    await page.getByTestId("workouts-tab").waitFor({ timeout: STEP_MS });
    await expect.poll(() => page.getByTestId("home-pager").getAttribute("data-page")).toBe("2");
    await shot(page, "home_shell_workouts_tab");

    // The account is under a minute old: the copy stops before asking the backend.
    expect(initializePosts.count).toBe(0);
  });

  it("copies the device reminders once the account is a minute old, at the next start", async () => {
    const page = session.page;
    await page.context().grantPermissions(["notifications"]);
    const initializePosts = countPosts(page, INITIALIZE);
    // Page time runs on as real time does, so it can be moved on later.
    await page.clock.install();
    await startSignedIn(page, await newMember(), "/home");
    await settleHome(page);
    expect(initializePosts.count).toBe(0);

    await page.clock.setSystemTime(Date.now() + 61_000);
    await page.reload();
    await settleHome(page);
    await expect.poll(() => initializePosts.count, { timeout: STEP_MS }).toBe(1);
  });

  it("opens a patient who is not a customer on the patient portal tab", async () => {
    const page = session.page;
    await startSignedIn(page, sampleAccounts().patient, "/home");
    const bar = page.getByTestId("home-bottom-bar");
    await bar.waitFor({ timeout: STEP_MS });
    const popup = page.getByTestId("server-popup");
    const shown = await popup
      .waitFor({ timeout: 4_000 })
      .then(() => true)
      .catch(() => false);
    if (shown) {
      await popup.getByRole("button", { name: "Next" }).click();
      await popup.getByRole("button", { name: "Got it" }).click();
      await popup.waitFor({ state: "detached", timeout: STEP_MS });
    }
    await closeInAppMessage(page);
    expect(await bar.getByRole("button").allTextContents()).toEqual([
      "Home",
      "Programs",
      "Workouts",
      "Patient Portal",
    ]);
    await expect.poll(() => page.getByTestId("home-pager").getAttribute("data-page")).toBe("3");
    await page.getByText("My Programs").first().waitFor({ timeout: STEP_MS });
    await shot(page, "home_shell_patient_portal_tab");

    // Other tabs ask for patient access first; it stays put until that answers true.
    await bar.getByRole("button", { name: "Home", exact: true }).click();
    await waitForRoute(page, "/patient-access-confirmation", STEP_MS);
  });
});
