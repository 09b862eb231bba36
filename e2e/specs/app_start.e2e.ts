import { afterEach, describe, expect, inject, it } from "vitest";
import { recordRoutes, routesDrawn, visibleRoute, waitForRoute, watchErrors } from "../support/app_page";
import { phonePagePerTest } from "../support/browser";
import { setRemoteConfig } from "../support/standin";

/** Addresses of the remote-configuration reads the page made. */
let configReads: string[];
const standin = () => inject("standinOrigin");

// Every test starts as a first launch on a new phone.
const session = phonePagePerTest(
  () => inject("appUrl"),
  async (page) => {
    watchErrors(page);
    await recordRoutes(page);
    configReads = [];
    page.on("request", (request) => {
      if (request.url().endsWith("/api/v1/public/remote-config")) configReads.push(request.url());
    });
  },
);
afterEach(async () => {
  await setRemoteConfig(standin(), "maintenance_active", "false");
});

describe("app start against the stand-in", () => {
  it("a first launch with maintenance off goes from the splash to the welcome page", async () => {
    await session.page.goto("/");
    await waitForRoute(session.page, "/welcome");
    expect(await routesDrawn(session.page)).toEqual(["/splash", "/welcome"]);
  });

  it("shows maintenance while the flag is on, and starts over at the splash once a refetch sees it off", async () => {
    await setRemoteConfig(standin(), "maintenance_active", "true");
    await setRemoteConfig(standin(), "maintenance_date", "March 10, 2025");
    await session.page.clock.install();
    await session.page.goto("/");

    await waitForRoute(session.page, "/maintenance");
    await session.page.getByText("We're upgrading our system!", { exact: true }).waitFor();
    expect(await session.page.locator("[data-downtime]").innerText()).toBe(
      "⏰ Scheduled Downtime: March 10, 2025\n🚧 Expected Duration: 5 hours",
    );
    expect(configReads).toHaveLength(1);

    await setRemoteConfig(standin(), "maintenance_active", "false");
    // Half the interval: no refetch yet, the app stays in maintenance.
    await session.page.clock.fastForward("30:00");
    expect(configReads).toHaveLength(1);
    expect(await visibleRoute(session.page)).toBe("/maintenance");

    const refetch = session.page.waitForResponse((r) => r.url().endsWith("/api/v1/public/remote-config"), {
      timeout: 15_000,
    });
    await session.page.clock.fastForward("31:00");
    await refetch;
    await waitForRoute(session.page, "/welcome");
    expect(await routesDrawn(session.page)).toEqual(["/maintenance", "/splash", "/welcome"]);
    expect(configReads).toHaveLength(2);
  });
});
