import type { EnvFileLoader } from "@movara/core";
import type {
  AdIdentifiersPlatform,
  AppLifecyclePort,
  AudioPort,
  CrashlyticsHandle,
  DisplayPort,
  ErrorHooksPort,
  ExternalLinkPort,
  NotificationPermissionPort,
  PackageInfoPort,
  PreferencesPort,
  SentryClientPort,
  SharePort,
  SqlitePort,
  SystemUiPort,
} from "@movara/platform";

/** The platform adapters start-up hands to the services; picked once, here, and nowhere else. */
export interface StartupPlatform {
  readonly envFiles: EnvFileLoader;
  readonly preferences: PreferencesPort;
  readonly sqlite: SqlitePort;
  readonly lifecycle: AppLifecyclePort;
  readonly display: DisplayPort;
  readonly systemUi: SystemUiPort;
  readonly links: ExternalLinkPort;
  readonly share: SharePort;
  readonly notificationPermission: NotificationPermissionPort;
  readonly packageInfo: PackageInfoPort;
  readonly sentry: SentryClientPort;
  readonly crashlytics: CrashlyticsHandle;
  readonly errorHooks: ErrorHooksPort;
  readonly audio: AudioPort;
  readonly adIdentifiers: AdIdentifiersPlatform;
  /** Opens a named route and completes with what it closed with (the navigation kit's, once the UI is up). */
  readonly openRoute: (name: string, args: unknown) => Promise<unknown>;
}

/** Reads a packaged environment file served beside the app ("movara_prod.env"). */
export function fetchEnvFileLoader(baseUrl = "/", fetchText: typeof fetch = fetch): EnvFileLoader {
  return {
    async loadText(fileName) {
      const response = await fetchText(baseUrl + fileName);
      if (!response.ok) throw new Error(`the asset answered ${response.status}`);
      return response.text();
    },
  };
}
