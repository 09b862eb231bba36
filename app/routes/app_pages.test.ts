import { AppNavigator } from "@movara/platform";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppPages } from "./app_pages";

describe("AppPages", () => {
  it("holds the routes built so far, in the table's order, the splash fading in", () => {
    expect(AppPages.routes.map((r) => r.name)).toEqual(["/home", "/welcome", "/maintenance", "/splash"]);
    expect(AppPages.routes.find((r) => r.name === "/splash")!.transition).toBe("fadeIn");
  });

  it.each([
    [true, "/maintenance"],
    [false, "/splash"],
  ])("maintenance %s starts at %s", (on, route) => {
    expect(AppPages.initialRoute(on)).toBe(route);
  });

  it.each(["/nowhere", "/app-tutorials"])("shows the splash page for %s", (path) => {
    const nav = new AppNavigator({ pages: AppPages.routes, unknownRoute: AppPages.unknownRoute });
    nav.start("/home");
    void nav.toNamed(path);
    expect(nav.currentRoute).toBe("/splash");
  });
});

describe("AppPages.waitForStableRoute", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("completes about 200 ms after the user leaves the sign-in screens", async () => {
    let current = "/login";
    let done = false;
    void AppPages.waitForStableRoute(() => ({ currentRoute: current }) as AppNavigator).then(() => {
      done = true;
    });
    await vi.advanceTimersByTimeAsync(1000);
    expect(done).toBe(false);
    current = "/home";
    await vi.advanceTimersByTimeAsync(200);
    expect(done).toBe(true);
  });
});
