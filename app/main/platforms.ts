import { Capacitor } from "@capacitor/core";
import {
  appNavigator,
  delay,
  FakeFirebaseRemoteConfig,
  fetchTransport,
  type SystemBackPort,
  unavailablePushMessaging,
} from "@movara/platform";
import {
  browserMixpanel,
  browserRudderstack,
  browserSsoProviders,
  capacitorClipboard,
  capacitorPreferences,
  crashlyticsHandle,
  createCacheStorageFiles,
  createHtmlVideoPlayers,
  createLoggingCast,
  createSqlJsPort,
  createStandinPushMessaging,
  createStaticPackageInfo,
  createWebAppLifecycle,
  createWebAppLinks,
  createWebAudio,
  createWebCamera,
  createWebDisplay,
  createWebErrorHooks,
  createWebExternalLinks,
  createWebMediaVolume,
  createWebMotion,
  createWebNotificationPermission,
  createWebSentryClient,
  createWebShare,
  createWebSystemBack,
  createWebWakeLock,
  firebaseApp,
  firebaseIdentity,
  firebaseRemoteConfig,
  indexedDbBoxes,
  type LoadedSsoProviders,
  loadSqlJs,
  methodChannelAdIdentifiers,
  nativeAppLifecycle,
  nativeAppLinks,
  nativeAppsflyer,
  nativeBadge,
  nativeCamera,
  nativeDeviceInfo,
  nativeExternalLinks,
  nativeFacebookEvents,
  nativeFirebaseAnalytics,
  nativeInAppReview,
  nativeLocalNotifications,
  nativeMotion,
  nativeNotificationPermission,
  nativePackageInfo,
  nativePushMessaging,
  nativeShare,
  nativeSqlite,
  nativeSsoProviders,
  nativeSystemBack,
  nativeSystemUi,
  nativeWakeLock,
  pageSqlWasmCompile,
  reportFrameworkError,
  standinSsoProviders,
  unavailableBadge,
  unavailableInAppReview,
  unavailableLocalNotifications,
  webAdIdentifiers,
  webAppsflyer,
  webDeviceInfo,
  webFacebookEvents,
  webFirebaseAnalytics,
  webSystemUi,
  webTimeZone,
  xhrMultipartUploadClient,
} from "@movara/platform/adapters";
import type { FirebaseAppClients, FirebaseAppSettings } from "../core/services/outside_services";
import { FIRST_SCREEN_MARK } from "../core/utils/startup_marks";
import { fetchEnvFileLoader, type StartupPlatform } from "./startup_platform";

export interface BuildInfo {
  readonly appName: string;
  readonly packageName: string;
  readonly version: string;
  readonly buildNumber: string;
  /** Where the sql.js engine's WebAssembly file is served. */
  readonly sqlWasmUrl: string;
  readonly assetBaseUrl: string;
}

/**
 * The Firebase app over the SDK. Against the local identity service there is no Firebase project
 * to fetch a remote configuration from, so that build keeps an in-memory one with its defaults.
 */
function sdkFirebase(settings: FirebaseAppSettings): FirebaseAppClients {
  const app = firebaseApp({
    apiKey: settings.apiKey,
    projectId: settings.projectId,
    authDomain: settings.authDomain,
  });
  return {
    remoteConfig: () =>
      settings.emulatorUrl === null ? firebaseRemoteConfig(app) : new FakeFirebaseRemoteConfig(),
    authentication: (options) => firebaseIdentity(app, { emulatorUrl: options.emulatorUrl }),
  };
}

/** How long vendor SDKs wait for the first screen before they load anyway (a start that shows none). */
const VENDOR_SDK_WAIT_MS = 10_000;

/**
 * Completes once the first screen past start-up has been drawn, or after `VENDOR_SDK_WAIT_MS`:
 * vendor SDKs that can wait load then, so they do not compete with that screen's code.
 */
function afterFirstScreen(): Promise<void> {
  const drawn = new Promise<void>((resolve) => {
    if (typeof PerformanceObserver === "undefined") return resolve();
    const observer = new PerformanceObserver((list) => {
      if (list.getEntriesByName(FIRST_SCREEN_MARK).length === 0) return;
      observer.disconnect();
      resolve();
    });
    observer.observe({ type: "mark", buffered: true });
  });
  return Promise.race([drawn, delay(VENDOR_SDK_WAIT_MS)]);
}

/** The adapters of this device: Capacitor plugins on a phone, the browser's own equivalents on the web. */
export function devicePlatform(build: BuildInfo): StartupPlatform {
  const native = Capacitor.isNativePlatform();
  const origin = globalThis.location?.origin ?? null;
  // The app-event SDKs load once the first real screen is up; their calls wait for them.
  const firstScreen = native ? afterFirstScreen() : null;
  // Product analytics and attribution load then too; without their keys they load nothing.
  const analyticsSdks = afterFirstScreen();
  let sso: LoadedSsoProviders | null = null;
  return {
    envFiles: fetchEnvFileLoader(build.assetBaseUrl, fetch, origin),
    preferences: capacitorPreferences,
    // The page may have compiled the engine's WebAssembly already; it is only instantiated then.
    sqlite: native
      ? nativeSqlite()
      : createSqlJsPort({ engine: () => loadSqlJs(build.sqlWasmUrl, pageSqlWasmCompile()) }),
    boxes: indexedDbBoxes,
    lifecycle: native ? nativeAppLifecycle : createWebAppLifecycle(),
    display: createWebDisplay(),
    systemUi: native ? nativeSystemUi : webSystemUi,
    links: native ? nativeExternalLinks : createWebExternalLinks(),
    share: native ? nativeShare : createWebShare(),
    // Both load their plug-in when first used.
    camera: native ? nativeCamera : createWebCamera(),
    motion: native ? nativeMotion : createWebMotion(),
    notificationPermission: native ? nativeNotificationPermission : createWebNotificationPermission(),
    localNotifications: native ? nativeLocalNotifications : unavailableLocalNotifications,
    badge: native ? nativeBadge : unavailableBadge,
    inAppReview: native ? nativeInAppReview : unavailableInAppReview,
    clipboard: capacitorClipboard,
    packageInfo: native ? nativePackageInfo : createStaticPackageInfo(build),
    sentry: createWebSentryClient(undefined, afterFirstScreen),
    crashlytics: crashlyticsHandle(),
    errorHooks: createWebErrorHooks(),
    audio: createWebAudio(build.assetBaseUrl),
    adIdentifiers: native ? methodChannelAdIdentifiers : webAdIdentifiers,
    deviceInfo: native ? nativeDeviceInfo() : webDeviceInfo,
    timeZone: webTimeZone,
    wakeLock: native ? nativeWakeLock : createWebWakeLock(),
    // The web view plays, casts and sets the volume the browser's way on a phone too, for now.
    videoPlayers: createHtmlVideoPlayers(),
    cast: createLoggingCast((line) => console.debug(line)),
    mediaVolume: createWebMediaVolume(),
    files: createCacheStorageFiles({
      assetBaseUrl: build.assetBaseUrl,
      origin: origin ?? "http://localhost",
    }),
    transport: fetchTransport(),
    uploadClient: () => xhrMultipartUploadClient(),
    firebase: sdkFirebase,
    firebaseAnalytics: firstScreen ? nativeFirebaseAnalytics(firstScreen) : webFirebaseAnalytics,
    facebookEvents: firstScreen ? nativeFacebookEvents(firstScreen) : webFacebookEvents,
    mixpanel: browserMixpanel(analyticsSdks),
    rudderstack: browserRudderstack(analyticsSdks),
    appsflyer: native ? nativeAppsflyer(analyticsSdks) : webAppsflyer,
    // Against the local identity service the stand-in's providers; elsewhere the phone's plug-in or
    // the identity SDK's popups. Their code loads when a sign-in screen opens.
    sso: (settings) =>
      (sso ??=
        settings.emulatorUrl !== null
          ? standinSsoProviders(origin ?? "")
          : native
            ? nativeSsoProviders()
            : browserSsoProviders()),
    openRoute: (name, args) => appNavigator().toNamed(name, { arguments: args }),
    push: ({ standinUrl }) => {
      if (native) return nativePushMessaging;
      return standinUrl === null
        ? unavailablePushMessaging
        : createStandinPushMessaging({
            baseUrl: standinUrl,
            storage: globalThis.localStorage ?? null,
            fetch: (input, init) => globalThis.fetch(input, init),
          });
    },
    appLinks: native ? nativeAppLinks : createWebAppLinks(),
  };
}

/** The system's back on this device: the phone's back button, or the browser's history. */
export function deviceSystemBack(): SystemBackPort {
  return Capacitor.isNativePlatform() ? nativeSystemBack : createWebSystemBack();
}

/** Where the UI root hands the errors its components throw: the crash facade's framework hook. */
export const deviceFrameworkErrors: (error: unknown, stackTrace?: string) => void = reportFrameworkError;
