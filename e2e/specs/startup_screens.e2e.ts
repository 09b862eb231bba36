import { describe, expect, inject, it } from "vitest";
import { waitForRoute, watchErrors } from "../support/app_page";
import { phonePagePerTest } from "../support/browser";

// Every test starts as a first launch on a new phone.
const session = phonePagePerTest(
  () => inject("appUrl"),
  (page) => watchErrors(page),
);
const WASM = "**/*.wasm";

describe("start-up failure page", () => {
  it("with the WebAssembly file refused, says why in white on black; retry starts the app again", async () => {
    const page = session.page;
    let wasmRequests = 0;
    await page.route(WASM, (route) => {
      wasmRequests++;
      return route.abort();
    });
    await page.goto("/");

    const title = page.getByText("Movara could not start", { exact: true });
    await title.waitFor();
    expect(await page.locator("#launch-screen").count()).toBe(0);
    const detail = await page.locator("[data-failsafe-detail]").innerText();
    expect(detail).toMatch(/wasm/i);
    expect(detail).not.toMatch(/\n|\bat \S+:\d+|\[object /);
    const looks = await title.evaluate(async (el) => {
      await document.fonts.ready;
      const frame = el.closest("[data-startup-failure]")!;
      return {
        color: getComputedStyle(el).color,
        background: getComputedStyle(frame).backgroundColor,
        fontLoaded: document.fonts.check("400 18px Montserrat", el.textContent ?? ""),
      };
    });
    expect(looks).toEqual({ color: "rgb(255, 255, 255)", background: "rgb(0, 0, 0)", fontLoaded: true });
    await page.screenshot({ path: "test-results/startup_failure.png" });

    // Still refused: the retry loads the page again, which fails again and says so.
    const requestsBefore = wasmRequests;
    await page.evaluate(() => {
      (window as unknown as { beforeRetry: boolean }).beforeRetry = true;
    });
    await page.getByRole("button", { name: "Retry" }).click();
    await page.waitForFunction(() => !(window as unknown as { beforeRetry?: boolean }).beforeRetry);
    await title.waitFor();
    expect(wasmRequests).toBeGreaterThan(requestsBefore);

    // Served again: the retry brings the app up.
    await page.unroute(WASM);
    await page.getByRole("button", { name: "Retry" }).click();
    await waitForRoute(page, "/welcome");
    expect(await title.count()).toBe(0);
  });
});

describe("first screen", () => {
  it("is laid out in the app's font from the moment it is drawn", async () => {
    const page = session.page;
    // Notes, as the welcome page enters the document (before it is painted), whether its faces (the
    // three weights it sets its text in) are ready.
    await page.addInitScript(() => {
      const w = window as unknown as { fontReadyAtFirstDraw?: boolean };
      new MutationObserver((_, observer) => {
        if (document.querySelector('[data-route="/welcome"]') === null) return;
        w.fontReadyAtFirstDraw = ["400", "500", "700"].every((weight) =>
          document.fonts.check(`${weight} 16px Montserrat`, "Join Movara"),
        );
        observer.disconnect();
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto("/");
    await waitForRoute(page, "/welcome");
    expect(
      await page.evaluate(
        () => (window as unknown as { fontReadyAtFirstDraw?: boolean }).fontReadyAtFirstDraw,
      ),
    ).toBe(true);
  });
});
