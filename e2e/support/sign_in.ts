import type { Page } from "playwright-core";
import { waitForRoute } from "./app_page";
import { on } from "./app_session";

/** On the welcome page: "Sign In", then the e-mail step; leaves the password step on screen. */
export async function toPasswordStep(page: Page, email: string): Promise<void> {
  await waitForRoute(page, "/welcome");
  await page.getByRole("button", { name: "Sign In" }).click();
  await waitForRoute(page, "/login");
  await on(page, "/login").locator('input[name="email"]').fill(email);
  await on(page, "/login").getByRole("button", { name: "Submit" }).click();
  await waitForRoute(page, "/login-password");
}

/** On the sign-in page ("/login"): both steps, as a member types them; "Log in" is pressed last. */
export async function signInByEmail(page: Page, email: string, password: string): Promise<void> {
  await on(page, "/login").locator('input[name="email"]').fill(email);
  await on(page, "/login").getByRole("button", { name: "Submit" }).click();
  await waitForRoute(page, "/login-password");
  await on(page, "/login-password").locator('input[name="password"]').fill(password);
  await on(page, "/login-password").getByRole("button", { name: "Log in" }).click();
}
