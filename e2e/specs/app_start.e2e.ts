import type { Browser, BrowserContext, Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, inject, it } from "vitest";
import { recordRoutes, routesDrawn, visibleRoute, waitForRoute, watchErrors } from "../support/app_page";
import { launchChromium, newPhoneContext } from "../support/browser";
import { setRemoteConfig } from "../support/standin";

let browser: Browser;
let context: BrowserContext;
let page: Page;
/** Addresses of the remote-configuration reads the page made. */
let configReads: string[];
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
  await recordRoutes(page);
  configReads = [];
  page.on("request", (request) => {
    if (request.url().endsWith("/api/v1/public/remote-config")) configReads.push(request.url());
  });
});
afterEach(async () => {
  await context?.close();
  await setRemoteConfig(standin(), "maintenance_active", "false");
});

describe("app start against the stand-in", () => {
  it("a first launch with maintenance off goes from the splash to the welcome page", async () => {
    await page.goto("/");
    await waitForRoute(page, "/welcome");
    expect(await routesDrawn(page)).toEqual(["/splash", "/welcome"]);
  });

  it("shows maintenance while the flag is on, and starts over at the splash once a refetch sees it off", async () => {
    await setRemoteConfig(standin(), "maintenance_active", "true");
    await setRemoteConfig(standin(), "maintenance_date", "March 10, 2025");
    await page.clock.install();
    await page.goto("/");

    await waitForRoute(page, "/maintenance");
    await page.getByText("We're upgrading our system!", { exact: true }).waitFor();
    expect(await page.locator("[data-downtime]").innerText()).toBe(
      "⏰ Scheduled Downtime: March 10, 2025\n🚧 Expected Duration: 5 hours",
    );
    expect(configReads).toHaveLength(1);

    await setRemoteConfig(standin(), "maintenance_active", "false");
    // Half the interval: no refetch yet, the app stays in maintenance.
    await page.clock.fastForward("30:00");
    expect(configReads).toHaveLength(1);
    expect(await visibleRoute(page)).toBe("/maintenance");

    const refetch = page.waitForResponse((r) => r.url().endsWith("/api/v1/public/remote-config"), {
      timeout: 15_000,
    });
    await page.clock.fastForward("31:00");
    await refetch;
    await waitForRoute(page, "/welcome");
    expect(await routesDrawn(page)).toEqual(["/maintenance", "/splash", "/welcome"]);
    expect(configReads).toHaveLength(2);
  });
});
