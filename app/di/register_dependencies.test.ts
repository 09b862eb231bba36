import { AppFlavor, Crashlytics, FlavorProd, resetDotEnv, setFlavorDeveloperLog } from "@movara/core";
import { ApiSource, LocalSource, UserRepository, WorkoutRepository } from "@movara/data";
import { MixpanelService } from "@movara/mixpanel-service";
import {
  FakeAdIdentifiers,
  FakeAppFiles,
  FakeAppLifecycle,
  FakeAppLinks,
  FakeAudio,
  FakeBadge,
  FakeBoxes,
  FakeCamera,
  FakeCast,
  FakeClipboard,
  FakeDeviceInfo,
  FakeDisplay,
  FakeErrorHooks,
  FakeExternalLinks,
  FakeFirebaseRemoteConfig,
  FakeHttpTransport,
  FakeIdentityAuth,
  FakeInAppReview,
  FakeLocalNotifications,
  FakeMediaVolume,
  FakeMotion,
  FakeMultipartUploadClient,
  FakeNotificationPermission,
  FakePreferences,
  FakePushMessaging,
  FakeShare,
  FakeSso,
  FakeSystemUi,
  FakeTimeZone,
  FakeVideoPlayers,
  FakeWakeLock,
  RecordingAppsflyer,
  RecordingFacebookEvents,
  RecordingFirebaseAnalytics,
  RecordingMixpanel,
  RecordingRudderstack,
  RecordingSentryClient,
  type ServiceClass,
  ServiceLocator,
} from "@movara/platform";
import { createStaticPackageInfo, fakeSqlite } from "@movara/platform/adapters";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { OverlayContracts } from "../common/overlays/overlay_contracts";
import { appMessagingKey, eventsKey, mixpanelEventsKey } from "../core/events";
import { AppsflyerService } from "../core/events/appsflyer_service";
import { HubspotService } from "../core/events/hubspot_service";
import { DynamicLinks } from "../core/links/dynamic_links";
import type { AppMessaging } from "../core/push/app_messaging";
import { screenPorts } from "../core/screen_ports";
import { AuthenticationClient } from "../core/services/authentication/authentication_client";
import { DailyMovaraService } from "../core/services/daily_movara_service";
import { DebugConsoleService } from "../core/services/debug_console_service";
import { ExceptionHandler } from "../core/services/exception_handler";
import type { FirebaseAppSettings } from "../core/services/outside_services";
import { firebaseAuthToken, googleSignInToken } from "../core/services/outside_services";
import { RemoteConfigService } from "../core/services/remote_config/remote_config_service";
import { UrlLauncherService } from "../core/services/url_launcher_service";
import { DeviceInfoService } from "../data/services_module";
import { runFlavoredApp } from "../main/main";
import { ExerciseControllerContract } from "../modules/exercise/exercise_controller_contract";
import { REGISTRATIONS, registerDependencies } from "./register_dependencies";
import type { StartupPlatform } from "./startup_platform";
import {
  ChromeCastManager,
  ClassVideoService,
  DeviceVolumeService,
  ExerciseVideoService,
  GeneralVideoService,
  VideoSpeedService,
} from "./video_registrations";

const PROD_ENV = [
  "API_BASE_URL=http://localhost:8080/api",
  "FIREBASE_API_KEY=test-key",
  "FIREBASE_PROJECT_ID=movara-test",
  "FIREBASE_AUTH_DOMAIN=127.0.0.1",
  "IDENTITY_EMULATOR_URL=http://127.0.0.1:4010",
].join("\n");

type TestPlatform = StartupPlatform & {
  systemUi: FakeSystemUi;
  transport: FakeHttpTransport;
  identity: FakeIdentityAuth;
  firebaseSettings: FirebaseAppSettings[];
};

function platform(files: Record<string, string>, loaded: string[] = []): TestPlatform {
  const identity = new FakeIdentityAuth();
  const sso = new FakeSso();
  const firebaseSettings: FirebaseAppSettings[] = [];
  const transport = new FakeHttpTransport().respondWith(() => ({ status: 404, body: { message: "none" } }));
  return {
    transport,
    identity,
    firebaseSettings,
    boxes: new FakeBoxes(),
    timeZone: new FakeTimeZone(),
    wakeLock: new FakeWakeLock(),
    videoPlayers: new FakeVideoPlayers(),
    cast: new FakeCast(),
    mediaVolume: new FakeMediaVolume(0.3),
    files: new FakeAppFiles(),
    uploadClient: () => new FakeMultipartUploadClient(),
    firebase: (settings) => {
      firebaseSettings.push(settings);
      return { remoteConfig: () => new FakeFirebaseRemoteConfig(), authentication: () => identity };
    },
    sso: () => sso,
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
    camera: new FakeCamera(),
    motion: new FakeMotion(),
    notificationPermission: new FakeNotificationPermission(),
    localNotifications: new FakeLocalNotifications(),
    badge: new FakeBadge(),
    inAppReview: new FakeInAppReview(),
    clipboard: new FakeClipboard(),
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
    deviceInfo: new FakeDeviceInfo(),
    firebaseAnalytics: new RecordingFirebaseAnalytics(),
    facebookEvents: new RecordingFacebookEvents(),
    mixpanel: new RecordingMixpanel(),
    rudderstack: new RecordingRudderstack(),
    appsflyer: new RecordingAppsflyer(),
    openRoute: async () => undefined,
    push: () => new FakePushMessaging(),
    appLinks: new FakeAppLinks(),
  };
}

/** Runs start-up on fake time: the REST client's modifiers wait on the clock, real I/O gets its turns. */
async function onFakeTime<T>(work: Promise<T>): Promise<T> {
  let finished = false;
  const done = work.finally(() => {
    finished = true;
  });
  done.catch(() => undefined);
  // Bounded by real time, not by a count of steps: the first registration in a process also
  // waits for real module and WebAssembly loads, which take longer on a busy machine.
  const deadline = performance.now() + 20_000;
  while (!finished && performance.now() < deadline) {
    await vi.advanceTimersByTimeAsync(50);
    await new Promise<void>((resolve) => setImmediate(resolve));
  }
  return done;
}

vi.setConfig({ testTimeout: 30_000 });

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"] });
});

afterEach(() => {
  vi.useRealTimers();
  resetDotEnv();
  setFlavorDeveloperLog((m, n) => console.warn(`[${n}] ${m}`));
  Crashlytics.resetForTests();
  MixpanelService.resetForTests();
  AppsflyerService.resetForTests();
  DynamicLinks.resetForTests();
});

/**
 * The whole start-up order, place by place, as "name kind". The table holds the places made so
 * far, in this order; a new service is added to the table at its place here.
 */
const START_UP_ORDER = [
  "AppFlavor A",
  "AppFlavor A",
  "ScreenPorts S",
  "FirebaseApp F",
  "FirebaseMessaging S",
  "AppsflyerSdk F",
  "SharedPreferencesSource F",
  "GoogleSignIn S",
  "PermissionService S",
  "TimingService S",
  "UserWorkoutService S",
  "AppInfo A",
  "AppStateService S",
  "DeviceVolumeService A",
  "UserService S",
  "DisplayParametersService S",
  "IterableClient S",
  "DeviceInfoPlugin S",
  "ProgramPreferencesLocalDbSource A",
  "AskForRemindersLocalDbSource A",
  "BannersAndPopupsService L",
  "DebugConsoleService L",
  "RemindersService L",
  "VideoQualityService L",
  "DailyMovaraService L",
  "OverlayContracts L",
  "ExceptionHandler L",
  "ExerciseControllerContract L",
  "ZuvoVivuRepository L",
  "DeviceInfoService F",
  "FirebaseRemoteConfig S",
  "FirebaseAnalytics S",
  "FirebaseAuth S",
  "FirebaseDynamicLinks S",
  "UrlLauncherService L",
  "NotificationsService A",
  "RemindersLocalDbSource A",
  "ApiSource F",
  "PopupRepository L",
  "ImageRepository L",
  "ExerciseRepository L",
  "ProgramRepository L",
  "PublicRepository L",
  "RemoteConfigRepository L",
  "SurveyRepository L",
  "TokenRepository L",
  "CustomWorkoutRepository L",
  "DailyMovaraRepository L",
  "FavoriteRepository L",
  "DeviceRepository L",
  "UserProgramRepository L",
  "HubspotRepository L",
  "ProgramJourneyRepository L",
  "AppRatingRepository L",
  "RemindersRepository L",
  "IterableRepository L",
  "PatientProgramRepository L",
  "ProgramNotesRepository L",
  "RoutineRepository S",
  "RemoteConfigService A",
  "UserProgramService S",
  "MaintenanceService S",
  "FavoriteService L",
  "LocalSource F",
  "BodyRegionRepository L",
  "ProgramCategoryRepository L",
  "TagRepository L",
  "TrainerRepository L",
  "WorkoutRepository L",
  "EquipmentRepository L",
  "UpdateCheckerService S",
  "UserRepository S",
  "InAppReviewService L",
  "UserSettingsRepository L",
  "VideoRepository L",
  "ReportProblemRepository L",
  "MixpanelService A",
  "Crashlytics A",
  "FirstTimeTutorialController L",
  "FirebaseRemoteConfigService A",
  "DeviceService S",
  "CrashlyticsMonitoredAsync L",
  "GeneralVideoService L",
  "VideoAudioService L",
  "VideoSpeedService L",
  "AuthenticationClient S",
  "ReportProblemService S",
  "AppMessaging F",
  "ExerciseVideoService L",
  "HubspotService L",
  "ClassVideoService L",
  "NotificationRepository L",
  "MixpanelEvents S",
  "DeepLinkService S",
  "DynamicLinks S",
  "FacebookEvents S",
  "ChromeCastManager L",
  "AppInstallService S",
  "IterableService A",
  "EventService S",
  "AppsflyerService A",
];

describe("registration order", () => {
  it("the table follows the start-up order, each with its place's kind", () => {
    expect(START_UP_ORDER).toHaveLength(101);
    let place = -1;
    for (const { name, kind } of REGISTRATIONS) {
      const next = START_UP_ORDER.indexOf(`${name} ${kind}`, place + 1);
      expect(next, `${name} (${kind}) after place ${place + 1}`).toBeGreaterThan(place);
      place = next;
    }
    // The two flavours are the places that depend on the environment word.
    expect(REGISTRATIONS.filter((r) => r.environments !== undefined).map((r) => r.environments)).toEqual([
      ["DEV"],
      ["PROD"],
    ]);
  });

  it("registers the made places for PROD in order; eager ones are built at their turn, lazy ones once", async () => {
    const locator = new ServiceLocator();
    const p = platform({ "movara_prod.env": PROD_ENV });
    await onFakeTime(registerDependencies("PROD", p, locator));
    expect(locator.registrations).toEqual(
      REGISTRATIONS.filter((r) => r.environments?.includes("PROD") ?? true).map(({ name, kind }) => ({
        name,
        kind,
      })),
    );
    expect(locator.get(AppFlavor)).toBeInstanceOf(FlavorProd);
    // Bindings read the platform's screen facilities from the locator start-up filled.
    expect(screenPorts(locator).share).toBe(p.share);
    expect(screenPorts(new ServiceLocator()).share).not.toBe(p.share);
    for (const key of [
      UrlLauncherService,
      OverlayContracts,
      ExceptionHandler,
      WorkoutRepository,
      UserRepository,
    ])
      expect(locator.get(key as ServiceClass<unknown>)).toBe(locator.get(key as ServiceClass<unknown>));
    expect(locator.get(DebugConsoleService)).toBeInstanceOf(DebugConsoleService);
    // The daily session's owner is built at its first lookup, once everything it names stands.
    expect(locator.get(DailyMovaraService)).toBe(locator.get(DailyMovaraService));
    locator.get(mixpanelEventsKey).npsRatingSelected(9);
    await locator.get(eventsKey).app_review();
    await locator.get(appMessagingKey).refreshFCMToken();
    // The push client is wired first and the token service holds the device's token.
    expect((locator.get(appMessagingKey) as AppMessaging).fcmToken.value).toBe("fake-push-token");
    expect(locator.get(DynamicLinks)).toBeInstanceOf(DynamicLinks);
    expect((p.firebaseAnalytics as RecordingFirebaseAnalytics).events).toContainEqual({
      name: "app_review",
      parameters: { app_version: "1.0.0" },
    });
    // The catalogue tracks through the facade, which hands the event to the SDK.
    expect((p.mixpanel as RecordingMixpanel).client.events).toContainEqual({
      name: "NPS Rating Selected",
      properties: { nps_rating: 9 },
    });
  });

  it("hands the analytics and attribution SDKs the flavour's keys; the CRM service is made on first use", async () => {
    const env = `${PROD_ENV}\nMIXPANEL_TOKEN=mp\nRUDDERSTACK_WRITE_KEY=wk\nRUDDERSTACK_DATA_PLANE_URL=https://dp.test\nAPPSFLYER_KEY=af`;
    const p = platform({ "movara_prod.env": env });
    const locator = new ServiceLocator();
    await onFakeTime(registerDependencies("PROD", p, locator));
    const mixpanel = p.mixpanel as RecordingMixpanel;
    expect(mixpanel.inits.map((i) => i.token)).toEqual(["mp"]);
    expect((p.rudderstack as RecordingRudderstack).loaded).toEqual({
      writeKey: "wk",
      dataPlaneUrl: "https://dp.test",
    });
    expect((p.appsflyer as RecordingAppsflyer).started?.devKey).toBe("af");
    expect(locator.get(MixpanelService)).toBe(MixpanelService.instance);
    expect(Object.fromEntries(mixpanel.client.superProperties)).toEqual({
      platform: "Mobile",
      product: "Movara App",
    });
    expect(locator.get(AppsflyerService)).toBeInstanceOf(AppsflyerService);
    expect(locator.get(HubspotService)).toBe(locator.get(HubspotService));
  });

  it("builds the video services over the platform's players; the device volume is read before anyone sees it", async () => {
    const p = platform({ "movara_prod.env": PROD_ENV });
    const locator = new ServiceLocator();
    await onFakeTime(registerDependencies("PROD", p, locator));
    expect(locator.get(DeviceVolumeService).volume.value).toBe(0.3);
    const pool = locator.get(ExerciseVideoService);
    expect(pool).toBe(locator.get(ExerciseVideoService));
    // The pool joined the speed service's listeners when it was built.
    expect(locator.get(VideoSpeedService).listeners).toHaveLength(1);
    for (const key of [ClassVideoService, GeneralVideoService, ChromeCastManager])
      expect(locator.get(key as ServiceClass<unknown>)).toBeInstanceOf(key);
  });

  it("the single-exercise preview's entry is built at its first lookup", async () => {
    const locator = new ServiceLocator();
    await onFakeTime(registerDependencies("PROD", platform({ "movara_prod.env": PROD_ENV }), locator));
    const contract = locator.get(ExerciseControllerContract);
    expect(contract).toBeInstanceOf(ExerciseControllerContract);
    expect(locator.get(ExerciseControllerContract)).toBe(contract);
  });

  it("wires the outside services from the environment file and the backend's configuration through the REST client", async () => {
    const p = platform({ "movara_prod.env": PROD_ENV });
    p.transport.respondWith((request) =>
      request.url.endsWith("/v1/public/remote-config")
        ? { status: 200, body: { data: { properties: { maintenance_active: "true" } }, message: "Success" } }
        : { status: 404, body: { message: "none" } },
    );
    const locator = new ServiceLocator();
    await onFakeTime(registerDependencies("PROD", p, locator));

    expect(p.firebaseSettings).toEqual([
      {
        apiKey: "test-key",
        projectId: "movara-test",
        authDomain: "127.0.0.1",
        emulatorUrl: "http://127.0.0.1:4010",
      },
    ]);
    expect(p.transport.sent.map((r) => `${r.method} ${r.url}`)).toContain(
      "GET http://localhost:8080/api/v1/public/remote-config",
    );
    expect(locator.get(RemoteConfigService).maintenanceActive.value).toBe(true);
    expect(locator.get(firebaseAuthToken)).toBe(p.identity);
    expect(locator.get(AuthenticationClient).auth).toBe(p.identity);
    expect(locator.get(googleSignInToken)).toBe(p.sso({ emulatorUrl: null }).google);
    // The device-information service is ready at once, over the platform's reader.
    expect(locator.get(DeviceInfoService).reader).toBe(p.deviceInfo);
    expect(locator.get(ApiSource).apiDataSource).toBe(locator.get(ApiSource).apiDataSource);
    expect(locator.get(UserRepository).user.value).toBeNull();
    expect(locator.get(WorkoutRepository)).toBe(locator.get(WorkoutRepository));
    expect(locator.get(LocalSource)).toBeInstanceOf(LocalSource);
    expect(Crashlytics.instance).toBe(locator.get(Crashlytics));
  });

  it.each([
    ["FIREBASE_API_KEY", /The environment value FIREBASE_API_KEY is missing/],
    ["API_BASE_URL", /API_BASE_URL is missing/],
  ])("without %s start-up stops with a message naming it", async (key, message) => {
    const env = PROD_ENV.split("\n")
      .filter((line) => !line.startsWith(`${key}=`))
      .join("\n");
    const locator = new ServiceLocator();
    await expect(
      onFakeTime(registerDependencies("PROD", platform({ "movara_prod.env": env }), locator)),
    ).rejects.toThrow(message);
    expect(locator.isRegistered(RemoteConfigService)).toBe(false);
  });
});

describe("runFlavoredApp", () => {
  it("with PROD reads only the production file, styles the status bar and runs the app with PROD", async () => {
    const loaded: string[] = [];
    const log = vi.fn();
    setFlavorDeveloperLog(log);
    const p = platform({ "movara_prod.env": PROD_ENV, "movara_dev.env": "X=1" }, loaded);
    const app = vi.fn();
    const locator = new ServiceLocator();
    const steps: string[] = [];
    await onFakeTime(
      runFlavoredApp({
        platform: p,
        app: (f) => app(f.name),
        locator,
        bindToolkit: () => steps.push("bind"),
      }),
    );
    expect(loaded).toEqual(["movara_prod.env"]);
    expect(steps).toEqual(["bind"]);
    expect(p.systemUi.statusBar).toEqual({ color: 0, iconBrightness: "light" });
    expect(app.mock.calls).toEqual([["PROD"]]);
    const flavor = locator.get(AppFlavor);
    expect([flavor.sentryDsn, flavor.sentryDsn]).toEqual(["not-available", "not-available"]);
    // Every read warns: the analytics, crash and messaging keys at start-up, then the two above.
    expect(log.mock.calls).toEqual([
      ["Warning: Failed to load environment variable APPSFLYER_KEY", "APP FLAVOR"],
      ["Warning: Failed to load environment variable MIXPANEL_TOKEN", "APP FLAVOR"],
      ["Warning: Failed to load environment variable RUDDERSTACK_WRITE_KEY", "APP FLAVOR"],
      ["Warning: Failed to load environment variable RUDDERSTACK_DATA_PLANE_URL", "APP FLAVOR"],
      ["Warning: Failed to load environment variable SENTRY_DSN", "APP FLAVOR"],
      ["Warning: Failed to load environment variable ITERABLE_API_KEY", "APP FLAVOR"],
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
    const { crashlyticsStartRecord } = await import("../data/crashlytics_start_record");
    const { AppInfo } = await import("../data/models/app_info");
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
