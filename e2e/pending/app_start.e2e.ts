import type { Browser, BrowserContext, Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, inject, it } from "vitest";
import { visibleRoute, waitForRoute, watchErrors } from "../support/app_page";
import { launchChromium, newPhoneContext } from "../support/browser";
import { setRemoteConfig } from "../support/standin";

let browser: Browser;
let context: BrowserContext;
let page: Page;
const standin = () => inject("standinOrigin");

beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(() => browser?.close());
beforeEach(async () => {
  // Every test starts as a first launch on a new phone.
  context = await newPhoneContext(browser, inject("appUrl"));
  page = await context.newPage();
  watchErrors(page);
});
afterEach(async () => {
  await context?.close();
  await setRemoteConfig(standin(), "maintenance_active", "false");
});

describe("app start against the stand-in", () => {
  it("a first launch with maintenance off ends on the welcome page", async () => {
    await page.goto("/");
    await waitForRoute(page, "/welcome");
  });

  it("shows maintenance while the flag is on, and starts over at the splash once a refetch sees it off", async () => {
    await setRemoteConfig(standin(), "maintenance_active", "true");
    await setRemoteConfig(standin(), "maintenance_date", "March 10, 2025");
    await page.clock.install();
    await page.goto("/");

    await waitForRoute(page, "/maintenance");
    await page.getByText("We're upgrading our system!", { exact: true }).waitFor();
    const downtime = page.locator("[data-downtime]");
    expect(await downtime.innerText()).toBe(
      "⏰ Scheduled Downtime: March 10, 2025\n🚧 Expected Duration: 5 hours",
    );

    await setRemoteConfig(standin(), "maintenance_active", "false");
    // Half the interval: no refetch yet, the app stays in maintenance.
    await page.clock.fastForward("30:00");
    expect(await visibleRoute(page)).toBe("/maintenance");

    const refetch = page.waitForResponse((r) => r.url().endsWith("/api/v1/public/remote-config"), {
      timeout: 15_000,
    });
    await page.clock.fastForward("31:00");
    await refetch;
    // The splash opens, then sends a first launch on to the welcome page.
    await page.waitForFunction(() => document.querySelector('[data-route="/maintenance"]') === null, null, {
      timeout: 15_000,
    });
    await page.clock.runFor(5_000);
    await waitForRoute(page, "/welcome");
  });
});
