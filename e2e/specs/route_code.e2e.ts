import type { Route } from "playwright-core";
import { afterEach, describe, expect, inject, it } from "vitest";
import { waitForRoute, watchErrors } from "../support/app_page";
import { phonePagePerTest } from "../support/browser";
import { setRemoteConfig } from "../support/standin";

// The maintenance screen's code is fetched only when "/maintenance" opens: with the switch on, at
// the first route. Every test starts as a first launch on a new phone.
const pageErrors: string[] = [];
const session = phonePagePerTest(
  () => inject("appUrl"),
  (page) => {
    watchErrors(page);
    pageErrors.length = 0;
    page.on("pageerror", (error) => pageErrors.push(error.message));
  },
);
const MAINTENANCE_CODE = "**/static/maintenance_page-*.js";
const standin = () => inject("standinOrigin");
const maintenanceText = () => session.page.getByText("We're upgrading our system!", { exact: true });
const onMaintenance = (selector: string) => session.page.locator(`[data-route="/maintenance"] ${selector}`);

afterEach(async () => {
  await setRemoteConfig(standin(), "maintenance_active", "false");
});

describe("a screen whose code loads with its route", () => {
  it("shows the kit's loading mark while its code is on its way, then the screen", async () => {
    await setRemoteConfig(standin(), "maintenance_active", "true");
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    let requested!: () => void;
    const asked = new Promise<void>((resolve) => (requested = resolve));
    await session.page.route(MAINTENANCE_CODE, async (route: Route) => {
      requested();
      await held;
      await route.continue();
    });
    await session.page.goto("/");

    await asked;
    await onMaintenance("[data-loading-indicator]").waitFor();
    expect(await maintenanceText().count()).toBe(0);
    release();
    await maintenanceText().waitFor();
    expect(await onMaintenance("[data-loading-indicator]").count()).toBe(0);
  });

  it("whose code is refused shows the fail-safe page; once served, its retry draws the screen", async () => {
    await setRemoteConfig(standin(), "maintenance_active", "true");
    let refused = 0;
    await session.page.route(MAINTENANCE_CODE, (route: Route) => {
      refused++;
      return route.abort();
    });
    await session.page.goto("/");

    await waitForRoute(session.page, "/maintenance");
    await onMaintenance('p:text-is("An error occurred while loading")').waitFor();
    expect(refused).toBeGreaterThan(0);

    await session.page.unroute(MAINTENANCE_CODE);
    await onMaintenance('button[aria-label="Retry"]').tap();
    await maintenanceText().waitFor();
    expect(await onMaintenance('p:text-is("An error occurred while loading")').count()).toBe(0);
    expect(pageErrors).toEqual([]);
  });
});
