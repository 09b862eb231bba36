import { AppFlavor, Crashlytics, FlavorDev, FlavorProd } from "@movara/core";
import { ApiSource, SharedPreferencesSource } from "@movara/data";
import { type RegistrationKind, type ServiceLocator, serviceLocator } from "@movara/platform";
import type { StartupPlatform } from "../core/entry_points/startup_platform";
import { AppInfo } from "../core/services/app_info";
import { AppStateService } from "../core/services/app_state_service";
import { DebugConsoleService } from "../core/services/debug_console_service";
import { DisplayParametersService } from "../core/services/display_parameters_service";
import { PermissionService } from "../core/services/permission_service";
import { TimingService } from "../core/services/timing_service";
import { UrlLauncherService } from "../core/services/url_launcher_service";
import { UserService } from "../core/services/user_service";
import { CrashlyticsMonitoredAsync } from "../core/utils/crashlytics_monitored_async";
import { AskForRemindersLocalDbSource } from "../data/sources/ask_for_reminders_local_db_source";
import { ProgramPreferencesLocalDbSource } from "../data/sources/program_preferences_local_db_source";

export interface RegistrationContext {
  readonly locator: ServiceLocator;
  readonly platform: StartupPlatform;
}

/** One place in the registration order. */
export interface RegistrationSlot {
  readonly position: number;
  readonly name: string;
  readonly kind: RegistrationKind;
  /** Made only for these environment words; always when absent. */
  readonly environments?: readonly string[];
  /** Makes the registration (awaited for kinds A and F). */
  readonly register?: (context: RegistrationContext) => unknown;
  /** While `register` is absent: the work that adds it. */
  readonly addedBy?: string;
}

const REPOSITORIES = "issue 7 (repositories and injection modules)";
const APP_ON_SCREEN = "issue 9 (identity client, remote configuration, root of the UI, overlays)";
const PLAYBACK = "the playback issue (subsystem 5)";
const PROGRAMS = "the programs issue (subsystem 6)";
const HOME = "the home and daily sessions issue (subsystem 7)";
const ONBOARDING = "the onboarding and authentication issue (subsystem 8)";
const SETTINGS = "the settings and account issue (subsystem 9)";
const ANALYTICS = "the analytics and messaging issue (subsystem 10)";
const SHELL_LATER = "the links, push, notifications, favourites and review issue (subsystem 3)";

function later(position: number, name: string, kind: RegistrationKind, addedBy: string): RegistrationSlot {
  return { position, name, kind, addedBy };
}

/**
 * The registration order. It is the start-up order: asynchronous set-ups are awaited in place, and
 * a factory that runs during registration looks up only what stands above it.
 */
export const REGISTRATION_ORDER: readonly RegistrationSlot[] = Object.freeze([
  {
    position: 1,
    name: "AppFlavor",
    kind: "A",
    environments: ["DEV"],
    register: ({ locator, platform }) =>
      locator.registerSingletonAsync(AppFlavor, () => FlavorDev.create(platform.envFiles)),
  },
  {
    position: 2,
    name: "AppFlavor",
    kind: "A",
    environments: ["PROD"],
    register: ({ locator, platform }) =>
      locator.registerSingletonAsync(AppFlavor, () => FlavorProd.create(platform.envFiles)),
  },
  later(3, "FirebaseApp", "F", APP_ON_SCREEN),
  later(4, "FirebaseMessaging", "S", SHELL_LATER),
  later(5, "AppsflyerSdk", "F", ANALYTICS),
  {
    position: 6,
    name: "SharedPreferencesSource",
    kind: "F",
    register: ({ locator, platform }) =>
      locator.registerFactoryAsync(SharedPreferencesSource, () =>
        SharedPreferencesSource.init(platform.preferences),
      ),
  },
  later(7, "GoogleSignIn", "S", APP_ON_SCREEN),
  {
    position: 8,
    name: "PermissionService",
    kind: "S",
    // The analytics catalogue comes later in the order; the grant event is sent once it exists.
    register: ({ locator, platform }) =>
      locator.registerSingleton(
        PermissionService,
        new PermissionService(platform.notificationPermission, platform.lifecycle),
      ),
  },
  {
    position: 9,
    name: "TimingService",
    kind: "S",
    register: ({ locator }) => locator.registerSingleton(TimingService, new TimingService()),
  },
  later(10, "UserWorkoutService", "S", PLAYBACK),
  {
    position: 11,
    name: "AppInfo",
    kind: "A",
    register: ({ locator, platform }) =>
      locator.registerSingletonAsync(AppInfo, () => AppInfo.init(platform.packageInfo)),
  },
  {
    position: 12,
    name: "AppStateService",
    kind: "S",
    register: ({ locator, platform }) =>
      locator.registerSingleton(AppStateService, new AppStateService(platform.lifecycle)),
  },
  later(13, "DeviceVolumeService", "A", PLAYBACK),
  {
    position: 14,
    name: "UserService",
    kind: "S",
    register: ({ locator }) => locator.registerSingleton(UserService, new UserService()),
  },
  {
    position: 15,
    name: "DisplayParametersService",
    kind: "S",
    register: ({ locator, platform }) =>
      locator.registerSingleton(
        DisplayParametersService,
        new DisplayParametersService(platform.display, platform.systemUi),
      ),
  },
  later(16, "IterableClient", "S", ANALYTICS),
  later(17, "DeviceInfoPlugin", "S", REPOSITORIES),
  {
    position: 18,
    name: "ProgramPreferencesLocalDbSource",
    kind: "A",
    register: ({ locator, platform }) =>
      locator.registerSingletonAsync(ProgramPreferencesLocalDbSource, () =>
        ProgramPreferencesLocalDbSource.initialize(platform.sqlite),
      ),
  },
  {
    position: 19,
    name: "AskForRemindersLocalDbSource",
    kind: "A",
    register: ({ locator, platform }) =>
      locator.registerSingletonAsync(AskForRemindersLocalDbSource, () =>
        AskForRemindersLocalDbSource.initialize(platform.sqlite),
      ),
  },
  later(20, "BannersAndPopupsService", "L", HOME),
  {
    position: 21,
    name: "DebugConsoleService",
    kind: "L",
    register: ({ locator, platform }) =>
      locator.registerLazySingleton(
        DebugConsoleService,
        () =>
          new DebugConsoleService({
            locator,
            display: platform.display,
            share: platform.share,
            sources: { crashKey: Crashlytics, apiKey: ApiSource },
          }),
      ),
  },
  later(22, "RemindersService", "L", HOME),
  later(23, "VideoQualityService", "L", PLAYBACK),
  later(24, "DailyMovaraService", "L", HOME),
  later(25, "OverlayContracts", "L", APP_ON_SCREEN),
  later(26, "ExceptionHandler", "L", ONBOARDING),
  later(27, "ExerciseControllerContract", "L", PLAYBACK),
  later(28, "ZuvoVivuRepository", "L", REPOSITORIES),
  later(29, "DeviceInfoService", "F", REPOSITORIES),
  later(30, "FirebaseRemoteConfig", "S", APP_ON_SCREEN),
  later(31, "FirebaseAnalytics", "S", ANALYTICS),
  later(32, "FirebaseAuth", "S", APP_ON_SCREEN),
  later(33, "FirebaseDynamicLinks", "S", SHELL_LATER),
  {
    position: 34,
    name: "UrlLauncherService",
    kind: "L",
    // The rating flow joins when the review service is registered.
    register: ({ locator, platform }) =>
      locator.registerLazySingleton(
        UrlLauncherService,
        () =>
          new UrlLauncherService({
            links: platform.links,
            lifecycle: platform.lifecycle,
            openRoute: platform.openRoute,
          }),
      ),
  },
  later(35, "NotificationsService", "A", SHELL_LATER),
  later(36, "RemindersLocalDbSource", "A", HOME),
  later(37, "ApiSource", "F", APP_ON_SCREEN),
  ...[
    "PopupRepository",
    "ImageRepository",
    "ExerciseRepository",
    "ProgramRepository",
    "PublicRepository",
    "RemoteConfigRepository",
    "SurveyRepository",
    "TokenRepository",
    "CustomWorkoutRepository",
    "DailyMovaraRepository",
    "FavoriteRepository",
    "DeviceRepository",
    "UserProgramRepository",
    "HubspotRepository",
    "ProgramJourneyRepository",
    "AppRatingRepository",
    "RemindersRepository",
    "IterableRepository",
    "PatientProgramRepository",
    "ProgramNotesRepository",
  ].map((name, i) => later(38 + i, name, "L", REPOSITORIES)),
  later(58, "RoutineRepository", "S", REPOSITORIES),
  later(59, "RemoteConfigService", "A", APP_ON_SCREEN),
  later(60, "UserProgramService", "S", PROGRAMS),
  later(61, "MaintenanceService", "S", APP_ON_SCREEN),
  later(62, "FavoriteService", "L", SHELL_LATER),
  later(63, "LocalSource", "F", REPOSITORIES),
  ...[
    "BodyRegionRepository",
    "ProgramCategoryRepository",
    "TagRepository",
    "TrainerRepository",
    "WorkoutRepository",
    "EquipmentRepository",
  ].map((name, i) => later(64 + i, name, "L", REPOSITORIES)),
  later(70, "UpdateCheckerService", "S", SHELL_LATER),
  later(71, "UserRepository", "S", REPOSITORIES),
  later(72, "InAppReviewService", "L", SHELL_LATER),
  later(73, "UserSettingsRepository", "L", REPOSITORIES),
  later(74, "VideoRepository", "L", REPOSITORIES),
  later(75, "ReportProblemRepository", "L", REPOSITORIES),
  later(76, "MixpanelService", "A", ANALYTICS),
  // Ready in crashlyticsStartRecord and Crashlytics.init; made once UserRepository (71) is registered.
  later(77, "Crashlytics", "A", REPOSITORIES),
  later(78, "FirstTimeTutorialController", "L", PROGRAMS),
  later(79, "FirebaseRemoteConfigService", "A", APP_ON_SCREEN),
  // Ready in DeviceService; made once DeviceRepository (49) and UserRepository (71) are registered.
  later(80, "DeviceService", "S", REPOSITORIES),
  {
    position: 81,
    name: "CrashlyticsMonitoredAsync",
    kind: "L",
    register: ({ locator }) =>
      locator.registerLazySingleton(
        CrashlyticsMonitoredAsync,
        () => new CrashlyticsMonitoredAsync(locator.get(Crashlytics)),
      ),
  },
  later(82, "GeneralVideoService", "L", PLAYBACK),
  later(83, "VideoAudioService", "L", PLAYBACK),
  later(84, "VideoSpeedService", "L", PLAYBACK),
  later(85, "AuthenticationClient", "S", APP_ON_SCREEN),
  later(86, "ReportProblemService", "S", SETTINGS),
  later(87, "AppMessaging", "F", SHELL_LATER),
  later(88, "ExerciseVideoService", "L", PLAYBACK),
  later(89, "HubspotService", "L", ANALYTICS),
  later(90, "ClassVideoService", "L", PLAYBACK),
  later(91, "NotificationRepository", "L", REPOSITORIES),
  later(92, "MixpanelEvents", "S", ANALYTICS),
  later(93, "DeepLinkService", "S", SHELL_LATER),
  later(94, "DynamicLinks", "S", SHELL_LATER),
  later(95, "FacebookEvents", "S", ANALYTICS),
  later(96, "ChromeCastManager", "L", PLAYBACK),
  later(97, "AppInstallService", "S", SHELL_LATER),
  later(98, "IterableService", "A", ANALYTICS),
  later(99, "EventService", "S", ANALYTICS),
  later(100, "AppsflyerService", "A", ANALYTICS),
] satisfies RegistrationSlot[]);

/**
 * Registers the services in the order above, awaiting each asynchronous set-up before the next.
 * A set-up that fails ends registration with its error; nothing below it is registered.
 */
export async function registerDependencies(
  environment: string,
  platform: StartupPlatform,
  locator: ServiceLocator = serviceLocator,
): Promise<ServiceLocator> {
  for (const slot of REGISTRATION_ORDER) {
    if (slot.environments !== undefined && !slot.environments.includes(environment)) continue;
    if (slot.register === undefined) continue;
    await slot.register({ locator, platform });
  }
  return locator;
}
