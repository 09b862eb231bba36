import { AppFlavor, Crashlytics, FlavorProd, resetDotEnv, setFlavorDeveloperLog } from "@movara/core";
import {
  createStaticPackageInfo,
  FakeAdIdentifiers,
  FakeAppLifecycle,
  FakeAudio,
  FakeDisplay,
  FakeErrorHooks,
  FakeExternalLinks,
  FakeNotificationPermission,
  FakePreferences,
  FakeShare,
  FakeSystemUi,
  fakeSqlite,
  RecordingSentryClient,
  ServiceLocator,
} from "@movara/platform";
import { afterEach, describe, expect, it, vi } from "vitest";
import { runFlavoredApp } from "../core/entry_points/main";
import type { StartupPlatform } from "../core/entry_points/startup_platform";
import { DebugConsoleService } from "../core/services/debug_console_service";
import { UrlLauncherService } from "../core/services/url_launcher_service";
import { REGISTRATION_ORDER, registerDependencies } from "./register_dependencies";

function platform(
  files: Record<string, string>,
  loaded: string[] = [],
): StartupPlatform & { systemUi: FakeSystemUi } {
  return {
    envFiles: {
      async loadText(name) {
        loaded.push(name);
        const text = files[name];
        if (text === undefined) throw new Error(`no asset ${name}`);
        return text;
      },
    },
    preferences: new FakePreferences(),
    sqlite: fakeSqlite(),
    lifecycle: new FakeAppLifecycle(),
    display: new FakeDisplay(),
    systemUi: new FakeSystemUi(),
    links: new FakeExternalLinks(),
    share: new FakeShare(),
    notificationPermission: new FakeNotificationPermission(),
    packageInfo: createStaticPackageInfo({
      appName: "Movara",
      packageName: "com.movara.app",
      version: "1.0.0",
      buildNumber: "1",
    }),
    sentry: new RecordingSentryClient(),
    crashlytics: null,
    errorHooks: new FakeErrorHooks(),
    audio: new FakeAudio(),
    adIdentifiers: new FakeAdIdentifiers(),
    openRoute: async () => null,
  };
}

afterEach(() => {
  resetDotEnv();
  setFlavorDeveloperLog((m, n) => console.warn(`[${n}] ${m}`));
  Crashlytics.resetForTests();
});

describe("registration order", () => {
  it("holds the 100 places in order, and registers exactly the made ones for PROD, in that order", async () => {
    expect(REGISTRATION_ORDER.map((s) => s.position)).toEqual(Array.from({ length: 100 }, (_, i) => i + 1));
    for (const slot of REGISTRATION_ORDER)
      expect(slot.register !== undefined || slot.addedBy !== undefined).toBe(true);
    const locator = new ServiceLocator();
    await registerDependencies(
      "PROD",
      platform({ "movara_prod.env": "API_BASE_URL=http://localhost:8080" }),
      locator,
    );
    const expected = REGISTRATION_ORDER.filter(
      (s) => s.register !== undefined && (s.environments === undefined || s.environments.includes("PROD")),
    ).map((s) => ({ name: s.name, kind: s.kind }));
    expect(locator.registrations).toEqual(expected);
    expect(locator.get(AppFlavor)).toBeInstanceOf(FlavorProd);
    expect(locator.get(UrlLauncherService)).toBe(locator.get(UrlLauncherService));
    expect(locator.get(DebugConsoleService)).toBeInstanceOf(DebugConsoleService);
  });
});

describe("runFlavoredApp", () => {
  it("with PROD reads only the production file, styles the status bar and runs the app with PROD", async () => {
    const loaded: string[] = [];
    const log = vi.fn();
    setFlavorDeveloperLog(log);
    const p = platform(
      { "movara_prod.env": "API_BASE_URL=http://localhost:8080", "movara_dev.env": "X=1" },
      loaded,
    );
    const app = vi.fn();
    const locator = new ServiceLocator();
    const steps: string[] = [];
    await runFlavoredApp({
      platform: p,
      app: (f) => app(f.name),
      locator,
      bindToolkit: () => steps.push("bind"),
    });
    expect(loaded).toEqual(["movara_prod.env"]);
    expect(steps).toEqual(["bind"]);
    expect(p.systemUi.statusBar).toEqual({ color: 0, iconBrightness: "light" });
    expect(app.mock.calls).toEqual([["PROD"]]);
    const flavor = locator.get(AppFlavor);
    expect([flavor.sentryDsn, flavor.sentryDsn]).toEqual(["not-available", "not-available"]);
    expect(log.mock.calls).toEqual([
      ["Warning: Failed to load environment variable SENTRY_DSN", "APP FLAVOR"],
      ["Warning: Failed to load environment variable SENTRY_DSN", "APP FLAVOR"],
    ]);
  });

  it("a failed load of the environment file stops start-up: nothing else is registered and the app never runs", async () => {
    const app = vi.fn();
    const locator = new ServiceLocator();
    const p = platform({});
    const failure = runFlavoredApp({ platform: p, app, locator });
    await expect(failure).rejects.toThrow(
      /^Failed to load movara_prod\.env file: Error: no asset movara_prod\.env/,
    );
    expect(locator.registrations).toEqual([]);
    expect(app).not.toHaveBeenCalled();
    expect(p.systemUi.statusBar).toBeNull();
  });
});

describe("crashlyticsStartRecord", () => {
  it("names the environment by flavour and gives the current user first", async () => {
    const { crashlyticsStartRecord } = await import("./crashlytics_start_record");
    const { AppInfo } = await import("../core/services/app_info");
    const { Subject } = await import("rxjs");
    const info = await AppInfo.init(
      createStaticPackageInfo({
        appName: "Movara",
        packageName: "com.movara.app",
        version: "2.0.0",
        buildNumber: "7",
      }),
    );
    const changes = new Subject<null>();
    const record = crashlyticsStartRecord(info, await FlavorProd.create({ loadText: async () => "A=1" }), {
      value: null,
      changes,
    });
    const seen: unknown[] = [];
    record.user.subscribe((u) => seen.push(u));
    changes.next(null);
    expect([record.environment, record.packageName, record.version, record.buildNumber, seen]).toEqual([
      "production",
      "com.movara.app",
      "2.0.0",
      "7",
      [null, null],
    ]);
  });
});
