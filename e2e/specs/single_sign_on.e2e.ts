import { randomUUID } from "node:crypto";
import { describe, expect, it } from "vitest";
import { visibleRoute, waitForRoute } from "../support/app_page";
import { appSessionPerTest, on, shot } from "../support/app_session";
import { reachHomeAsNewMember } from "../support/home";

const session = appSessionPerTest();

describe("single sign-on with the local environment file", () => {
  it("a first Google sign-in through the stand-in's provider creates the member and reaches home", async () => {
    const { page } = session;
    const email = `gina-${randomUUID().slice(0, 8)}@movara.test`;
    const prompts: string[] = [];
    // The stand-in's provider asks for the account with the page's own prompt.
    page.on("dialog", (dialog) => {
      prompts.push(dialog.message());
      void dialog.accept(email);
    });
    const providerCode: string[] = [];
    page.on("request", (request) => {
      if (/\/providers-[^/]*\.js$/.test(request.url())) providerCode.push(request.url());
    });
    await page.goto("/");
    await waitForRoute(page, "/welcome", 20_000);
    // The providers' code is not part of start-up; it comes with the sign-in screen, before a tap.
    expect(providerCode).toEqual([]);
    await page.getByRole("button", { name: "Sign In" }).click();
    await waitForRoute(page, "/login");
    const google = on(page, "/login").getByRole("button", { name: "Sign in with google" });
    await google.waitFor({ timeout: 10_000 });
    await expect.poll(() => providerCode.length).toBe(1);
    await shot(page, "single_sign_on_1_login");

    await google.click();
    await reachHomeAsNewMember(page);
    expect(prompts).toEqual(["Sign in with Google: e-mail address"]);
    // Home is open, the scan of a new member perhaps above it; the sign-in screen is gone.
    expect(await page.locator('[data-route="/home"]').count()).toBeGreaterThan(0);
    expect(await page.locator('[data-route="/login"]').count()).toBe(0);
    await shot(page, "single_sign_on_2_home");
  });

  it("a cancelled account prompt shows the login failure and stays on the sign-in screen", async () => {
    const { page } = session;
    page.on("dialog", (dialog) => void dialog.dismiss());
    await page.goto("/");
    await waitForRoute(page, "/welcome", 20_000);
    await page.getByRole("button", { name: "Sign In" }).click();
    await waitForRoute(page, "/login");
    const google = on(page, "/login").getByRole("button", { name: "Sign in with google" });
    await google.click();
    await page.getByText("Login failed, sorry for the inconvenience").waitFor({ timeout: 10_000 });
    await shot(page, "single_sign_on_3_cancelled");
    expect(await visibleRoute(page)).toBe("/login");
    // The button can be tapped again.
    await expect.poll(() => google.isEnabled()).toBe(true);
  });
});
