import { afterEach, describe, expect, inject, it } from "vitest";
import { waitForRoute, watchErrors } from "../support/app_page";
import { phonePagePerTest } from "../support/browser";
import { setRemoteConfig } from "../support/standin";

const standin = () => inject("standinOrigin");

describe("update prompt at first launch", () => {
  const session = phonePagePerTest(
    () => inject("appUrl"),
    (page) => watchErrors(page),
  );
  afterEach(() => setRemoteConfig(standin(), "newest_version_android", "1"));

  it("a newer published build shows Update Available; Maybe Later closes it", async () => {
    await setRemoteConfig(standin(), "newest_version_android", "2");
    await session.page.goto("/");
    const dialog = session.page.getByRole("alertdialog", { name: "Update Available" });
    await dialog.waitFor();
    expect(await dialog.innerText()).toBe(
      "Update Available\nThere is a new version available.\nMaybe Later\nUpdate",
    );
    await session.page.screenshot({ path: "test-results/update_available.png" });
    await dialog.getByRole("button", { name: "Maybe Later" }).tap();
    await dialog.waitFor({ state: "detached" });
    await waitForRoute(session.page, "/welcome");
  });
});

describe("in-app web page on the review-feedback form", () => {
  const session = phonePagePerTest(() => inject("uiKitUrl"));

  it("names the product over the address without its scheme and closes once the form is sent", async () => {
    const page = session.page;
    await page.goto("/");
    await page.locator('[data-kit="elevated"] button').waitFor();
    const closed = page.evaluate(() =>
      window.kit.openGeneralWebView("/standin/feedback", "#email=a+b@x.com"),
    );
    closed.catch(() => {});
    const frame = page.frameLocator('iframe[title="Web page"]');
    await frame.getByLabel("Your note").fill("The timer is too quiet");
    await page.locator("[data-loading-cover]").waitFor({ state: "detached" });
    const origin = new URL(inject("uiKitUrl")).host;
    expect(await page.locator("[data-title-page='0']").innerText()).toBe(
      `Movara\n${origin}/standin/feedback#email=a%2Bb@x.com`,
    );
    expect(await frame.getByLabel("E-mail").inputValue()).toBe("a+b@x.com");
    await page.screenshot({ path: "test-results/general_web_view.png" });

    await frame.getByRole("button", { name: "Send" }).tap();
    expect(await closed).toBe("noReview");
    const notes = await (await fetch(`${standin()}/standin/feedback.json`)).json();
    expect(notes.feedback).toContainEqual(
      expect.objectContaining({ email: "a+b@x.com", message: "The timer is too quiet" }),
    );
  });
});
