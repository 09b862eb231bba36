import { randomUUID } from "node:crypto";
import { describe, expect, inject, it } from "vitest";
import { waitForRoute } from "../support/app_page";
import { appSessionPerTest, on, shot } from "../support/app_session";
import { newMember } from "../support/member";

const session = appSessionPerTest();

describe("forgotten password", () => {
  it("resets the password by the mailed link; the old one is refused and the new one signs in", async () => {
    const { page } = session;
    const member = await newMember();
    await page.goto("/");
    await waitForRoute(page, "/welcome");
    await page.getByRole("button", { name: "Sign In" }).click();
    await waitForRoute(page, "/login");
    await on(page, "/login").locator('input[name="email"]').fill(member.email);
    await on(page, "/login").getByRole("button", { name: "Submit" }).click();
    await waitForRoute(page, "/login-password");
    await shot(page, "reset_1_password_step");

    await on(page, "/login-password").getByRole("button", { name: "Forgot Password?" }).click();
    await waitForRoute(page, "/forgot-password");
    await expect
      .poll(() => on(page, "/forgot-password").locator('input[name="email"]').inputValue())
      .toBe(member.email);
    await shot(page, "reset_2_forgot_password");

    await on(page, "/forgot-password").getByRole("button", { name: "Continue" }).click();
    await waitForRoute(page, "/verify-account");
    await page.getByText("Reset password link has been sent to your email").waitFor({ timeout: 5000 });
    await expect.poll(() => page.locator("[data-countdown]").textContent()).toMatch(/^(01:00|00:5\d)$/);
    expect(await on(page, "/verify-account").getByRole("button", { name: "Resend Mail" }).isDisabled()).toBe(
      true,
    );
    await shot(page, "reset_3_verify_account");

    // The stand-in's mail page lists the mail with its link back into the app.
    await page.goto(new URL("/standin/mail", inject("standinOrigin")).href);
    const link = page.locator("tr", { hasText: member.email }).locator('a[href*="reset-password"]').last();
    await link.waitFor({ timeout: 5000 });
    await shot(page, "reset_4_mail_page");
    await link.click();
    await waitForRoute(page, "/reset-password", 20_000);
    await on(page, "/reset-password")
      .getByRole("heading", { name: "Reset Password" })
      .waitFor({ timeout: 5000 });
    const newPassword = `New-${randomUUID().slice(0, 8)}`;
    await on(page, "/reset-password").locator('input[name="password"]').fill("abcde");
    await on(page, "/reset-password").getByRole("button", { name: "Continue" }).click();
    await page.getByText("Password must have at least 6 characters").waitFor({ timeout: 5000 });
    await on(page, "/reset-password").locator('input[name="password"]').fill(newPassword);
    await on(page, "/reset-password").locator('input[name="repeatPassword"]').fill(newPassword);
    await shot(page, "reset_5_reset_password");
    await on(page, "/reset-password").getByRole("button", { name: "Continue" }).click();

    await waitForRoute(page, "/password-changed");
    await page.getByText("Your password has been changed succesfully.").waitFor({ timeout: 5000 });
    await shot(page, "reset_6_password_changed");
    await on(page, "/password-changed").getByRole("button", { name: "Back to Login" }).click();
    await waitForRoute(page, "/login");
    await shot(page, "reset_7_back_to_login");

    await on(page, "/login").locator('input[name="email"]').fill(member.email);
    await on(page, "/login").getByRole("button", { name: "Submit" }).click();
    await waitForRoute(page, "/login-password");
    await on(page, "/login-password").locator('input[name="password"]').fill(member.password);
    await on(page, "/login-password").getByRole("button", { name: "Log in" }).click();
    await page
      .getByText("Invalid email or password, please check your details.")
      .waitFor({ timeout: 10_000 });
    await shot(page, "reset_8_old_password_refused");
    expect(await on(page, "/login-password").locator('input[name="password"]').inputValue()).toBe(
      member.password,
    );

    await on(page, "/login-password").locator('input[name="password"]').fill(newPassword);
    await on(page, "/login-password").getByRole("button", { name: "Log in" }).click();
    await waitForRoute(page, "/home", 20_000);
    await shot(page, "reset_9_signed_in_with_new_password");
  });
});

describe("expired reset link", () => {
  it("a code the identity service refuses shows the expired page, which asks for a new link", async () => {
    const { page } = session;
    await page.goto("/reset-password?mode=resetPassword&oobCode=no-such-code");
    await waitForRoute(page, "/reset-password", 20_000);
    await on(page, "/reset-password")
      .getByText("Reset Password Link Has Expired", { exact: true })
      .waitFor({ timeout: 10_000 });
    await shot(page, "reset_expired_link");
    await on(page, "/reset-password").getByRole("button", { name: "Request new" }).click();
    await waitForRoute(page, "/forgot-password");
    expect(await on(page, "/forgot-password").locator('input[name="email"]').inputValue()).toBe("");
  });
});

describe("patient opt-in", () => {
  it("an invited patient signs up by the patient link; Home asks to opt in and Continue opens it", async () => {
    const { page } = session;
    const email = `patient-${randomUUID().slice(0, 8)}@movara.test`;
    const invited = await fetch(new URL("/standin/invite", inject("standinOrigin")), {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ email }),
      signal: AbortSignal.timeout(5000),
    });
    expect(invited.status).toBe(200);

    await page.goto(`/patient?deep_link_sub1=${encodeURIComponent(email)}`);
    await waitForRoute(page, "/create-account", 20_000);
    await expect
      .poll(() => on(page, "/create-account").locator('input[name="email"]').inputValue())
      .toBe(email);
    await on(page, "/create-account").locator('input[name="firstName"]').fill("Pat");
    await on(page, "/create-account").locator('input[name="password"]').fill("patient-pass-1");
    await on(page, "/create-account").getByRole("checkbox", { name: /Terms/ }).click();
    await shot(page, "patient_1_sign_up");
    await on(page, "/create-account").getByRole("button", { name: "Sign up" }).click();
    await waitForRoute(page, "/home", 30_000);
    await shot(page, "patient_2_home");

    // What the home screen shows a new member on top (the stand-in's sample in-app message, a
    // pop-up) is looked at, then closed: the message by its button, anything else by its barrier.
    await page
      .locator("[data-popup]")
      .first()
      .waitFor({ timeout: 10_000 })
      .catch(() => undefined);
    for (let i = 0; i < 4 && (await page.locator("[data-popup]").count()) > 0; i++) {
      await shot(page, `patient_2_home_popup_${i + 1}`);
      const shown = await page.locator("[data-popup]").last().elementHandle();
      const message = page.frameLocator('iframe[title="In-app message"]').locator("#cta");
      if ((await page.locator('iframe[title="In-app message"]').count()) > 0) await message.tap();
      else
        await page
          .locator("[data-popup] [data-barrier]")
          .last()
          .click({ position: { x: 5, y: 5 } });
      // Another may open at once; the one closed must leave.
      await page.waitForFunction((el) => el === null || !el.isConnected, shown, { timeout: 5000 });
    }
    await on(page, "/home").getByRole("button", { name: "Home", exact: true }).click();
    await waitForRoute(page, "/patient-access-confirmation");
    await page.getByText("Do you want to continue to explore the Movara App?").waitFor({ timeout: 5000 });
    await shot(page, "patient_3_access_confirmation");
    await on(page, "/patient-access-confirmation").getByRole("button", { name: "Continue" }).click();
    await waitForRoute(page, "/home");
    await shot(page, "patient_4_home_tab");
  });
});
