import { randomUUID } from "node:crypto";
import type { Page } from "playwright-core";
import { describe, expect, inject, it } from "vitest";
import { waitForRoute } from "../support/app_page";
import { appSessionPerTest, on, shot } from "../support/app_session";
import { settleHome } from "../support/home";
import { newMember } from "../support/member";
import { signInByEmail, toPasswordStep } from "../support/sign_in";

const session = appSessionPerTest();

const pathOf = (page: Page) => new URL(page.url()).pathname;

describe("the link the app was opened with", () => {
  it("runs once: after a reset link and a sign-in a reload opens home, as a cold start does", async () => {
    const { page } = session;
    const member = await newMember();
    await page.goto("/");
    await toPasswordStep(page, member.email);
    await on(page, "/login-password").getByRole("button", { name: "Forgot Password?" }).click();
    await waitForRoute(page, "/forgot-password");
    await on(page, "/forgot-password").getByRole("button", { name: "Continue" }).click();
    await waitForRoute(page, "/verify-account");

    const mails = await fetch(new URL("/standin/mail.json", inject("standinOrigin")), {
      signal: AbortSignal.timeout(5000),
    });
    const { mails: outbox } = (await mails.json()) as { mails: { to: string; link: string }[] };
    const resetLink = outbox.find((mail) => mail.to === member.email)?.link;
    expect(resetLink).toContain("/reset-password?");

    await page.goto(resetLink!);
    await waitForRoute(page, "/reset-password", 20_000);
    // The welcome page lies under the link's page: its video rests meanwhile.
    await expect
      .poll(() => page.evaluate(() => Array.from(document.querySelectorAll("video")).some((v) => !v.paused)))
      .toBe(false);
    const historyAtLink = await page.evaluate(() => history.length);
    // Taken: the address is the root again, in place of the link's own history entry.
    await expect.poll(() => pathOf(page)).toBe("/");
    const newPassword = `New-${randomUUID().slice(0, 8)}`;
    await on(page, "/reset-password").locator('input[name="password"]').fill(newPassword);
    await on(page, "/reset-password").locator('input[name="repeatPassword"]').fill(newPassword);
    await on(page, "/reset-password").getByRole("button", { name: "Continue" }).click();
    await waitForRoute(page, "/password-changed");
    await on(page, "/password-changed").getByRole("button", { name: "Back to Login" }).click();
    await waitForRoute(page, "/login");
    await signInByEmail(page, member.email, newPassword);
    await settleHome(page);
    expect(await page.evaluate(() => history.length)).toBeLessThanOrEqual(historyAtLink + 1);

    await page.reload();
    await settleHome(page);
    expect(await page.getByText("Reset Password Link Has Expired").count()).toBe(0);
    expect(pathOf(page)).toBe("/");
    await shot(page, "launch_link_reload_after_reset");

    // A deep address opens its list once; reloaded, the app starts on home.
    await page.goto("/knee-programs");
    await waitForRoute(page, "/program-list", 30_000);
    await expect.poll(() => pathOf(page)).toBe("/");
    await page.reload();
    await settleHome(page);
    expect(await on(page, "/program-list").count()).toBe(0);
  });
});
