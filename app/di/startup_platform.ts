import type { EnvFileLoader } from "@movara/core";
import type {
  AdIdentifiersPlatform,
  AppFilesPort,
  AppLifecyclePort,
  AppLinksPort,
  AppsflyerPort,
  AudioPort,
  BadgePort,
  BoxesPort,
  CameraPort,
  CastPort,
  ClipboardPort,
  CrashlyticsHandle,
  DeviceInfoPort,
  DisplayPort,
  ErrorHooksPort,
  ExternalLinkPort,
  FacebookEventsPort,
  FirebaseAnalyticsPort,
  HttpTransport,
  InAppReviewPort,
  LocalNotificationsPort,
  MediaVolumePort,
  MixpanelPort,
  MotionPort,
  MultipartUploadClientFactory,
  NotificationPermissionPort,
  OpenRoute,
  PackageInfoPort,
  PreferencesPort,
  PushMessagingPort,
  RudderstackPort,
  SentryClientPort,
  SharePort,
  SqlitePort,
  SystemUiPort,
  TimeZonePort,
  VideoPlayerPort,
  WakeLockPort,
} from "@movara/platform";
import type { SsoProviders } from "../core/services/authentication/authentication_client";
import type { FirebaseAppClients, FirebaseAppSettings } from "../core/services/outside_services";

/** The platform adapters start-up hands to the services; the entry point picks them once. */
export interface StartupPlatform {
  readonly envFiles: EnvFileLoader;
  readonly preferences: PreferencesPort;
  readonly sqlite: SqlitePort;
  /** The cached boxes of the local list cache. */
  readonly boxes: BoxesPort;
  readonly lifecycle: AppLifecyclePort;
  readonly display: DisplayPort;
  readonly systemUi: SystemUiPort;
  readonly links: ExternalLinkPort;
  readonly share: SharePort;
  /** The camera and the media gallery (pictures and videos the user attaches). */
  readonly camera: CameraPort;
  /** The accelerometer; a device without one reports nothing. */
  readonly motion: MotionPort;
  readonly notificationPermission: NotificationPermissionPort;
  /** None in a browser: nothing is scheduled or shown there. */
  readonly localNotifications: LocalNotificationsPort;
  readonly badge: BadgePort;
  /** The store's own review prompt; unavailable in a browser. */
  readonly inAppReview: InAppReviewPort;
  readonly clipboard: ClipboardPort;
  readonly packageInfo: PackageInfoPort;
  readonly sentry: SentryClientPort;
  readonly crashlytics: CrashlyticsHandle;
  readonly errorHooks: ErrorHooksPort;
  readonly audio: AudioPort;
  readonly adIdentifiers: AdIdentifiersPlatform;
  /** What the device says about itself; in a browser a fixed reading. */
  readonly deviceInfo: DeviceInfoPort;
  readonly timeZone: TimeZonePort;
  /** Keeps the display lit while a session's screen is open. */
  readonly wakeLock: WakeLockPort;
  /** Makes the players of the video pools. */
  readonly videoPlayers: VideoPlayerPort;
  readonly cast: CastPort;
  /** The phone's media volume. */
  readonly mediaVolume: MediaVolumePort;
  /** Packaged assets and the app's cache directory. */
  readonly files: AppFilesPort;
  /** The wire of the REST client and of the calls that go past it. */
  readonly transport: HttpTransport;
  readonly uploadClient: MultipartUploadClientFactory;
  /** Initialises the default Firebase app. */
  readonly firebase: (settings: FirebaseAppSettings) => FirebaseAppClients | Promise<FirebaseAppClients>;
  /** App events; both send nothing in the browser. */
  readonly firebaseAnalytics: FirebaseAnalyticsPort;
  readonly facebookEvents: FacebookEventsPort;
  /** Product analytics, the event pipeline and install attribution; each sends nothing without its key. */
  readonly mixpanel: MixpanelPort;
  readonly rudderstack: RudderstackPort;
  readonly appsflyer: AppsflyerPort;
  /**
   * The single-sign-on providers, chosen once the environment file is read: with the local
   * identity service's address, the stand-in's providers; without it, the real ones. Every call
   * gives the same providers.
   */
  readonly sso: (settings: { readonly emulatorUrl: string | null }) => SsoProviders;
  /** Opens a named route and completes with what it closed with (the navigation kit's, once the UI is up). */
  readonly openRoute: OpenRoute;
  /** The push-messaging client; in a browser it needs the stand-in's address, none without one. */
  readonly push: (settings: { readonly standinUrl: string | null }) => PushMessagingPort;
  /** Links from outside that open the app. */
  readonly appLinks: AppLinksPort;
}
