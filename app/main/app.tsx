import { cssColors, FONT_STACK, FullScreenFrame, LoadingIndicator } from "@movara/widgets";
import "@fontsource/montserrat/400.css";
import "@fontsource/montserrat/500.css";
import "@fontsource/montserrat/600.css";
import "@fontsource/montserrat/700.css";
import type { Flavor } from "@movara/core";
import {
  AppNavigator,
  NavigatorHost,
  type PageCodeViews,
  type RouteObserver,
  serviceLocator,
  setAppNavigator,
} from "@movara/platform";
import { StrictMode, useEffect } from "react";
import { createRoot } from "react-dom/client";
// The browser build of sql.js pairs with this WebAssembly file; the bundler serves it beside the app.
import sqlWasmUrl from "sql.js/dist/sql-wasm-browser.wasm?url";
import { ScreenContextProvider } from "../common/screen_context_provider";
import { DebugConsoleService } from "../core/services/debug_console_service";
import { RemoteConfigService } from "../core/services/remote_config/remote_config_service";
import { TimingService } from "../core/services/timing_service";
import { markFirstScreen, routeDecisionObserver } from "../core/utils/startup_marks";
import { RouteCodeFailure } from "../modules/failsafe/route_code_failure";
import { showStartupFailure } from "../modules/failsafe/startup_failure";
import { AppPages } from "../routes/app_pages";
import { screenContextOf } from "./screen_context_of";

export const APP_TITLE = "Movara";

/**
 * The navigation observers, in order: the shared route observer, timings, the debug console, the
 * start-up timeline's mark.
 */
function appObservers(): RouteObserver[] {
  const observers: RouteObserver[] = [AppPages.routeObserver];
  const timing = serviceLocator.maybeGet(TimingService);
  if (timing) observers.push(timing);
  const console = serviceLocator.maybeGet(DebugConsoleService);
  if (console) observers.push(console.observer);
  observers.push(routeDecisionObserver);
  return observers;
}

/** The app's navigator over `AppPages`, started at the first route the root decides. */
export function createAppNavigator(maintenanceActive: boolean): AppNavigator {
  const navigator: AppNavigator = new AppNavigator({
    pages: AppPages.routes,
    unknownRoute: AppPages.unknownRoute,
    observers: appObservers(),
    context: screenContextOf(serviceLocator, () => navigator),
  });
  navigator.start(AppPages.initialRoute(maintenanceActive));
  return navigator;
}

/** A screen whose code is on its way shows the kit's loading mark; one whose code failed, the fail-safe page. */
const pageCodeViews: PageCodeViews = {
  loading: (
    <FullScreenFrame centered>
      <LoadingIndicator />
    </FullScreenFrame>
  ),
  failed: (retry, error) => <RouteCodeFailure error={error} retry={retry} />,
};

/** The root of the UI: a phone-sized, black, Montserrat surface drawing the navigator. */
export function App({ flavor, navigator }: { flavor: Flavor; navigator: AppNavigator }) {
  return (
    <div
      lang="en-US"
      data-flavor={flavor.name}
      style={{
        position: "relative",
        width: "100%",
        maxWidth: 480,
        height: "100%",
        margin: "0 auto",
        background: cssColors.black,
        color: cssColors.white,
        fontFamily: FONT_STACK,
        overflow: "hidden",
      }}
    >
      <ScreenContextProvider context={navigator.context}>
        <NavigatorHost navigator={navigator} onPageDrawn={markFirstScreen} pageCode={pageCodeViews} />
      </ScreenContextProvider>
    </div>
  );
}

/** The static launch screen of index.html, drawn until the first screen is; gone once removed. */
function removeLaunchScreen(): void {
  document.getElementById("launch-screen")?.remove();
}

/** Takes the launch screen away once the root has been drawn beneath it. */
function LaunchScreenHandOver() {
  useEffect(removeLaunchScreen, []);
  return null;
}

/** Runs the root of the UI with the build's flavour (start-up calls this once registration is done). */
export function runApp(
  flavor: Flavor,
  element: HTMLElement | null = document.getElementById("root"),
  onError: (error: unknown, stackTrace?: string) => void = () => undefined,
): AppNavigator {
  if (element === null) throw new Error("The page has no #root element");
  document.title = APP_TITLE;
  const maintenance = serviceLocator.maybeGet(RemoteConfigService)?.maintenanceActive.value ?? false;
  const navigator = createAppNavigator(maintenance);
  setAppNavigator(navigator);
  // What a component throws reaches crash reporting with the components it was thrown under.
  const report = (error: unknown, info: { componentStack?: string | undefined }) =>
    onError(error, `${error instanceof Error ? (error.stack ?? "") : ""}${info.componentStack ?? ""}`);
  createRoot(element, { onUncaughtError: report, onCaughtError: report }).render(
    <StrictMode>
      <App flavor={flavor} navigator={navigator} />
      <LaunchScreenHandOver />
    </StrictMode>,
  );
  return navigator;
}

/** The browser's entry: the whole start-up with this device's adapters, then the root of the UI. */
export async function startBrowserApp(): Promise<void> {
  // The first route's code comes while start-up runs, so its page is drawn as soon as the root is.
  AppPages.preload("/splash");
  try {
    const [{ main }, { devicePlatform, deviceSystemBack, deviceFrameworkErrors }] = await Promise.all([
      import("./main"),
      import("./platforms"),
    ]);
    await main({
      platform: devicePlatform({
        appName: APP_TITLE,
        packageName: "com.movara.app",
        version: "0.1.0",
        buildNumber: "1",
        sqlWasmUrl,
        assetBaseUrl: import.meta.env.BASE_URL,
      }),
      app: (flavor) => {
        // The phone's back button and the browser's back go through the navigator for the app's life.
        deviceSystemBack().connect(runApp(flavor, undefined, deviceFrameworkErrors));
      },
    });
  } catch (error) {
    // Start-up shows nothing of its own: the fail-safe screen says that it failed and why, and its
    // retry starts the app again; nothing stored is touched.
    removeLaunchScreen();
    const root = document.getElementById("root");
    if (root) showStartupFailure(root, error);
    throw error;
  }
}
