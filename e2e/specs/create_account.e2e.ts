import { randomUUID } from "node:crypto";
import { describe, expect, it } from "vitest";
import { waitForRoute } from "../support/app_page";
import { appSessionPerTest, on, shot } from "../support/app_session";
import { reachHomeAsNewMember } from "../support/home";

const session = appSessionPerTest();

describe("account creation", () => {
  it("a first launch joins through the welcome screen's button and reaches home", async () => {
    const { page } = session;
    await page.goto("/");
    await waitForRoute(page, "/welcome", 20_000);
    await shot(page, "create_account_1_welcome");

    await page.getByRole("button", { name: "Join Movara" }).click();
    await waitForRoute(page, "/create-account");
    const form = on(page, "/create-account");
    await form.locator('input[name="firstName"]').fill("Ann");
    await form.locator('input[name="email"]').fill(`ann-${randomUUID().slice(0, 8)}@movara.test`);
    await form.locator('input[name="password"]').fill("ann-pass-1");
    await form.getByRole("checkbox", { name: /Terms/ }).click();
    await expect.poll(() => form.locator("button[data-ready]").getAttribute("data-ready")).toBe("true");
    await shot(page, "create_account_2_form");

    await form.getByRole("button", { name: "Sign up" }).click();
    await reachHomeAsNewMember(page);
    expect(await page.locator('[data-route="/home"]').count()).toBeGreaterThan(0);
    expect(await page.locator('[data-route="/create-account"]').count()).toBe(0);
    await shot(page, "create_account_3_home");
  });

  it("the welcome screen's sign-in opens the e-mail step", async () => {
    const { page } = session;
    await page.goto("/");
    await waitForRoute(page, "/welcome", 20_000);
    await page.getByRole("button", { name: "Sign In" }).click();
    await waitForRoute(page, "/login");
    await on(page, "/login").getByRole("button", { name: "Submit" }).click();
    await on(page, "/login").getByText("Field is required.").waitFor({ timeout: 5000 });
    await shot(page, "create_account_4_login");
  });
});
