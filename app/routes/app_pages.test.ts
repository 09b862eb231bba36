import {
  type AnyRouteMap,
  AppNavigator,
  loadPageCode,
  NavigatorHost,
  route,
  routeTable,
} from "@movara/platform";
import { createElement } from "react";
import { renderToStaticMarkup } from "react-dom/server";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MaintenanceView } from "../modules/maintenance/maintenance_view";
import { SplashBinding } from "../modules/splash/splash_binding";
import { SplashView } from "../modules/splash/splash_view";
import { AppPages } from "./app_pages";
import { appRoutes } from "./route_map";
import { RouteNamePage } from "./route_name_page";

describe("AppPages", () => {
  it("holds every route of the map in its order, the routes given a page loading theirs, the splash fading in", async () => {
    expect(AppPages.routes.map((r) => r.name)).toEqual(Object.keys(appRoutes));
    const page = (name: string) => AppPages.routes.find((r) => r.name === name)!;
    expect(page("/splash").transition).toBe("fadeIn");
    for (const entry of AppPages.routes) {
      if (entry.load === undefined) expect(entry.page).toBe(RouteNamePage);
    }
    expect(await loadPageCode(page("/splash"))).toEqual({ page: SplashView, binding: SplashBinding });
    expect(await loadPageCode(page("/maintenance"))).toEqual({ page: MaintenanceView });
  });

  it("shows its name for a route of the map that has no page", () => {
    // A table of its own, so the check does not hang on which routes the app gives a page.
    const pages = routeTable({ "/first": route(), "/pending": route() }, {}, RouteNamePage);
    const nav = new AppNavigator<AnyRouteMap>({ pages, unknownRoute: "/first" });
    nav.start("/first");
    void nav.toNamed("/pending");
    expect(nav.currentRoute).toBe("/pending");
    const html = renderToStaticMarkup(createElement(NavigatorHost, { navigator: nav }));
    expect(html).toMatch(/data-route="\/pending"[^>]*><div[^>]*><h1[^>]*>\/pending<\/h1>/);
    expect(html).toMatch(/data-route="\/first"[^>]*><div[^>]*><h1[^>]*>\/first<\/h1>/);
  });

  it.each([
    [true, "/maintenance"],
    [false, "/splash"],
  ])("maintenance %s starts at %s", (on, route) => {
    expect(AppPages.initialRoute(on)).toBe(route);
  });

  it.each(["/nowhere", "/app-tutorials"])("shows the splash page for %s", (path) => {
    // Names from outside (a link, say) are plain text at run time.
    const nav = new AppNavigator<AnyRouteMap>({
      pages: AppPages.routes,
      unknownRoute: AppPages.unknownRoute,
    });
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
