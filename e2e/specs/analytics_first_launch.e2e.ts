import { describe, expect, inject, it } from "vitest";
import { recordRoutes, waitForRoute, watchErrors } from "../support/app_page";
import { phonePagePerTest } from "../support/browser";

/** Every address the page asked for. */
let requested: string[];
/** The browser console's lines. */
let consoleLines: string[];

// The built app itself, on a new phone.
const session = phonePagePerTest(
  () => inject("appUrl"),
  async (page) => {
    watchErrors(page);
    await recordRoutes(page);
    requested = [];
    consoleLines = [];
    page.on("request", (request) => requested.push(request.url()));
    page.on("console", (message) => consoleLines.push(message.text()));
  },
);

/** The product-analytics log line of `event`, with its properties parsed. */
function mixpanelLine(lines: readonly string[], event: string): Record<string, unknown> | null {
  const pattern = new RegExp(`MIXPANEL\\W*Event: ${event}\\nProperties: (\\{.*\\})`, "s");
  for (const line of lines) {
    const match = pattern.exec(line);
    if (match) return JSON.parse(match[1]!) as Record<string, unknown>;
  }
  return null;
}

describe("analytics on a first launch of the local build", () => {
  it("shows the welcome page, asks nothing outside this machine and logs the splash's event with its timings", async () => {
    const page = session.page;
    await page.goto("/");
    await waitForRoute(page, "/welcome");

    // The analytics facade's log lines go to the developer console.
    await expect
      .poll(() => mixpanelLine(consoleLines, "Splash Screen Viewed"), { timeout: 10_000 })
      .not.toBeNull();
    const properties = mixpanelLine(consoleLines, "Splash Screen Viewed");
    expect(properties).toEqual({
      TTID: expect.any(Number),
      TTFD: expect.any(Number),
      ab_test_group: "DEV623_control",
    });
    expect(Number.isInteger(properties!.TTID) && Number.isInteger(properties!.TTFD)).toBe(true);
    expect(properties!.TTFD as number).toBeGreaterThanOrEqual(properties!.TTID as number);

    const outside = requested.filter((address) => {
      const url = new URL(address);
      return (
        (url.protocol === "http:" || url.protocol === "https:" || url.protocol === "ws:") &&
        url.hostname !== "127.0.0.1"
      );
    });
    expect(outside).toEqual([]);
  });
});
