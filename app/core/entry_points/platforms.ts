import { Capacitor } from "@capacitor/core";
import {
  capacitorPreferences,
  crashlyticsHandle,
  createSqlJsPort,
  createStaticPackageInfo,
  createWebAppLifecycle,
  createWebAudio,
  createWebDisplay,
  createWebErrorHooks,
  createWebExternalLinks,
  createWebNotificationPermission,
  createWebSentryClient,
  createWebShare,
  loadSqlJs,
  methodChannelAdIdentifiers,
  nativeAppLifecycle,
  nativeExternalLinks,
  nativeNotificationPermission,
  nativePackageInfo,
  nativeShare,
  nativeSystemUi,
  webAdIdentifiers,
  webSystemUi,
} from "@movara/platform";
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

const noRoutes = async (name: string): Promise<unknown> => {
  throw new Error(`Cannot open ${name}: the navigation kit is not up yet`);
};

/** The adapters of this device: Capacitor plugins on a phone, the browser's own equivalents on the web. */
export function devicePlatform(build: BuildInfo): StartupPlatform {
  const native = Capacitor.isNativePlatform();
  return {
    envFiles: fetchEnvFileLoader(build.assetBaseUrl),
    preferences: capacitorPreferences,
    sqlite: createSqlJsPort({ engine: () => loadSqlJs(build.sqlWasmUrl) }),
    lifecycle: native ? nativeAppLifecycle : createWebAppLifecycle(),
    display: createWebDisplay(),
    systemUi: native ? nativeSystemUi : webSystemUi,
    links: native ? nativeExternalLinks : createWebExternalLinks(),
    share: native ? nativeShare : createWebShare(),
    notificationPermission: native ? nativeNotificationPermission : createWebNotificationPermission(),
    packageInfo: native ? nativePackageInfo : createStaticPackageInfo(build),
    sentry: createWebSentryClient(),
    crashlytics: crashlyticsHandle(),
    errorHooks: createWebErrorHooks(),
    audio: createWebAudio(build.assetBaseUrl),
    adIdentifiers: native ? methodChannelAdIdentifiers : webAdIdentifiers,
    openRoute: noRoutes,
  };
}
