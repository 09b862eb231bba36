import {
  type AppNavigator,
  appNavigator,
  delay,
  type PageEntry,
  type RouteInfo,
  type RouteObserver,
} from "@movara/platform";
import { lazy } from "react";
import { MaintenanceView } from "../modules/maintenance/maintenance_view";
import { SplashBinding } from "../modules/splash/splash_binding";
import { SplashView } from "../modules/splash/splash_view";

// Screens after the first one load with their route, so the first screen needs only its own code.
const HomeView = lazy(() => import("../modules/home/home_view").then((m) => ({ default: m.HomeView })));
const WelcomeView = lazy(() =>
  import("../modules/welcome/welcome_view").then((m) => ({ default: m.WelcomeView })),
);

/** One observer that screens subscribe to, to learn when they are covered or uncovered. */
export class SharedRouteObserver implements RouteObserver {
  private readonly subscribers = new Set<RouteObserver>();
  subscribe(observer: RouteObserver): void {
    this.subscribers.add(observer);
  }
  unsubscribe(observer: RouteObserver): void {
    this.subscribers.delete(observer);
  }
  didPush(route: RouteInfo, previous: RouteInfo | null): void {
    for (const s of [...this.subscribers]) s.didPush?.(route, previous);
  }
  didPop(route: RouteInfo, previous: RouteInfo | null): void {
    for (const s of [...this.subscribers]) s.didPop?.(route, previous);
  }
  didRemove(route: RouteInfo, previous: RouteInfo | null): void {
    for (const s of [...this.subscribers]) s.didRemove?.(route, previous);
  }
  didReplace(newRoute: RouteInfo, oldRoute: RouteInfo): void {
    for (const s of [...this.subscribers]) s.didReplace?.(newRoute, oldRoute);
  }
}

const START_AND_SIGN_IN_ROUTES = new Set([
  "",
  "/",
  "/splash",
  "/welcome",
  "/login",
  "/create-account",
  "/onboarding",
  "/reset-password",
  "/forgot-password",
  "/verify-account",
  "/password-changed",
]);

/** The app's route table; screens of later work join it with that work. */
export class AppPages {
  static readonly routes: readonly PageEntry[] = Object.freeze([
    { name: "/home", page: HomeView },
    { name: "/welcome", page: WelcomeView },
    { name: "/maintenance", page: MaintenanceView },
    { name: "/splash", page: SplashView, binding: SplashBinding, transition: "fadeIn" },
  ]);

  static readonly routeObserver = new SharedRouteObserver();

  /** Shown for any name that is not in the table. */
  static readonly unknownRoute = "/splash";

  /** Decided once, when the root is built. */
  static initialRoute(maintenanceActive: boolean): string {
    return maintenanceActive ? "/maintenance" : "/splash";
  }

  /** Completes once the user is on a screen outside start-up and sign-in; polls every 200 ms. */
  static async waitForStableRoute(
    navigator: () => AppNavigator = appNavigator,
    signal?: AbortSignal,
  ): Promise<void> {
    do {
      await delay(200, signal);
    } while (START_AND_SIGN_IN_ROUTES.has(navigator().currentRoute));
  }
}
