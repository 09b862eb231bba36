import { AppFlavor, Crashlytics, dotEnvValue, FlavorDev, FlavorProd } from "@movara/core";
import {
  ApiSource,
  DeviceRepository,
  LocalSource,
  RemoteConfigRepository,
  SharedPreferencesSource,
  UserRepository,
} from "@movara/data";
import {
  maybeAppNavigator,
  type RegistrationKind,
  type ServiceLocator,
  serviceLocator,
} from "@movara/platform";
import { OverlayContracts } from "../common/overlays/overlay_contracts";
import { DeepLinkService } from "../core/links/deep_link_service";
import { AppInfo } from "../core/services/app_info";
import { AppStateService } from "../core/services/app_state_service";
import { AuthenticationClient } from "../core/services/authentication/authentication_client";
import { DebugConsoleService } from "../core/services/debug_console_service";
import { DeviceService } from "../core/services/device_service";
import { DisplayParametersService } from "../core/services/display_parameters_service";
import {
  firebaseAppToken,
  firebaseAuthToken,
  firebaseRemoteConfigToken,
  googleSignInToken,
} from "../core/services/outside_services";
import { PermissionService } from "../core/services/permission_service";
import { FirebaseRemoteConfigService } from "../core/services/remote_config/firebase_remote_config_service";
import { RemoteConfigService } from "../core/services/remote_config/remote_config_service";
import { TimingService } from "../core/services/timing_service";
import { UrlLauncherService } from "../core/services/url_launcher_service";
import { UserService } from "../core/services/user_service";
import { CrashlyticsMonitoredAsync } from "../core/utils/crashlytics_monitored_async";
import {
  type RepositoryName,
  type RepositoryPlatform,
  registerRepository,
} from "../data/repositories_module";
import { ServicesModule } from "../data/services_module";
import { AskForRemindersLocalDbSource } from "../data/sources/ask_for_reminders_local_db_source";
import { ProgramPreferencesLocalDbSource } from "../data/sources/program_preferences_local_db_source";
import { SourcesModule } from "../data/sources_module";
import { MaintenanceService } from "../modules/maintenance/maintenance_service";
import type { StartupPlatform } from "./startup_platform";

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

/** An environment value that may be left out of the file. */
function optionalEnv(key: string): string | null {
  const value = dotEnvValue(key)?.trim();
  return value ? value : null;
}

/** An environment value the start-up cannot do without. */
function requiredEnv(key: string): string {
  const value = optionalEnv(key);
  if (value === null) throw new Error(`The environment value ${key} is missing from the environment file`);
  return value;
}

function repositoryPlatform({ locator, platform }: RegistrationContext): RepositoryPlatform {
  return {
    identity: () => locator.get(firebaseAuthToken),
    currentRouteName: () => maybeAppNavigator()?.currentRoute ?? null,
    display: platform.display,
    timeZone: platform.timeZone,
    transport: platform.transport,
    uploadClient: platform.uploadClient,
  };
}

/** A repository's place: its kind comes from the repositories module, which builds it. */
function repository(position: number, name: RepositoryName, kind: RegistrationKind): RegistrationSlot {
  return {
    position,
    name,
    kind,
    register: (context) => registerRepository(context.locator, name, repositoryPlatform(context)),
  };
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
  {
    position: 3,
    name: "FirebaseApp",
    kind: "F",
    register: ({ locator, platform }) =>
      locator.registerFactoryAsync(firebaseAppToken, async () =>
        platform.firebase({
          apiKey: requiredEnv("FIREBASE_API_KEY"),
          projectId: requiredEnv("FIREBASE_PROJECT_ID"),
          authDomain: requiredEnv("FIREBASE_AUTH_DOMAIN"),
          emulatorUrl: optionalEnv("IDENTITY_EMULATOR_URL"),
        }),
      ),
  },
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
  {
    position: 7,
    name: "GoogleSignIn",
    kind: "S",
    register: ({ locator, platform }) => locator.registerSingleton(googleSignInToken, platform.sso.google),
  },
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
  {
    position: 25,
    name: "OverlayContracts",
    kind: "L",
    register: ({ locator }) => locator.registerLazySingleton(OverlayContracts, () => new OverlayContracts()),
  },
  later(26, "ExceptionHandler", "L", ONBOARDING),
  later(27, "ExerciseControllerContract", "L", PLAYBACK),
  repository(28, "ZuvoVivuRepository", "L"),
  later(29, "DeviceInfoService", "F", REPOSITORIES),
  {
    position: 30,
    name: "FirebaseRemoteConfig",
    kind: "S",
    register: ({ locator }) =>
      locator.registerSingleton(firebaseRemoteConfigToken, locator.get(firebaseAppToken).remoteConfig()),
  },
  later(31, "FirebaseAnalytics", "S", ANALYTICS),
  {
    position: 32,
    name: "FirebaseAuth",
    kind: "S",
    register: ({ locator }) =>
      locator.registerSingleton(
        firebaseAuthToken,
        locator.get(firebaseAppToken).authentication({ emulatorUrl: optionalEnv("IDENTITY_EMULATOR_URL") }),
      ),
  },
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
  {
    position: 37,
    name: "ApiSource",
    kind: "F",
    register: ({ locator, platform }) =>
      locator.registerFactoryAsync(ApiSource, () =>
        ApiSource.create(locator.get(firebaseAuthToken), locator.get(AppFlavor), {
          transport: platform.transport,
          timeZone: platform.timeZone,
          // The crash facade comes later in the order; until then identity failures are not reported.
          crashReporter: {
            captureException: async (...args) => {
              await Crashlytics.instance?.captureException(...args);
            },
          },
        }),
      ),
  },
  ...(
    [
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
    ] as const
  ).map((name, i) => repository(38 + i, name, "L")),
  repository(58, "RoutineRepository", "S"),
  {
    position: 59,
    name: "RemoteConfigService",
    kind: "A",
    register: ({ locator }) =>
      locator.registerSingletonAsync(RemoteConfigService, () =>
        RemoteConfigService.initialize(
          locator.get(RemoteConfigRepository),
          locator.get(SharedPreferencesSource),
        ),
      ),
  },
  later(60, "UserProgramService", "S", PROGRAMS),
  {
    position: 61,
    name: "MaintenanceService",
    kind: "S",
    register: ({ locator, platform }) =>
      locator.registerSingleton(
        MaintenanceService,
        new MaintenanceService(locator.get(RemoteConfigService), platform.display),
      ),
  },
  later(62, "FavoriteService", "L", SHELL_LATER),
  {
    position: 63,
    name: "LocalSource",
    kind: "F",
    register: ({ locator, platform }) =>
      locator.registerFactoryAsync(LocalSource, () =>
        SourcesModule.getLocalSource(locator.get(RemoteConfigService), platform.boxes),
      ),
  },
  ...(
    [
      "BodyRegionRepository",
      "ProgramCategoryRepository",
      "TagRepository",
      "TrainerRepository",
      "WorkoutRepository",
      "EquipmentRepository",
    ] as const
  ).map((name, i) => repository(64 + i, name, "L")),
  later(70, "UpdateCheckerService", "S", SHELL_LATER),
  repository(71, "UserRepository", "S"),
  later(72, "InAppReviewService", "L", SHELL_LATER),
  repository(73, "UserSettingsRepository", "L"),
  repository(74, "VideoRepository", "L"),
  repository(75, "ReportProblemRepository", "L"),
  later(76, "MixpanelService", "A", ANALYTICS),
  {
    position: 77,
    name: "Crashlytics",
    kind: "A",
    register: ({ locator, platform }) =>
      locator.registerSingletonAsync(Crashlytics, () =>
        ServicesModule.getCrashlytics(
          locator.get(AppInfo),
          locator.get(AppFlavor),
          locator.get(UserRepository),
          {
            sentry: platform.sentry,
            crashlytics: platform.crashlytics,
            hooks: platform.errorHooks,
          },
        ),
      ),
  },
  later(78, "FirstTimeTutorialController", "L", PROGRAMS),
  {
    position: 79,
    name: "FirebaseRemoteConfigService",
    kind: "A",
    register: ({ locator }) =>
      locator.registerSingletonAsync(FirebaseRemoteConfigService, () =>
        FirebaseRemoteConfigService.initialize(
          locator.get(firebaseRemoteConfigToken),
          locator.get(Crashlytics),
          locator.get(AppFlavor),
          () => locator.get(UserRepository).user.value?.email,
        ),
      ),
  },
  {
    position: 80,
    name: "DeviceService",
    kind: "S",
    register: ({ locator }) =>
      locator.registerSingleton(
        DeviceService,
        new DeviceService(
          locator.get(SharedPreferencesSource),
          locator.get(DeviceRepository),
          locator.get(UserRepository).user,
        ),
      ),
  },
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
  {
    position: 85,
    name: "AuthenticationClient",
    kind: "S",
    register: ({ locator, platform }) =>
      locator.registerSingleton(
        AuthenticationClient,
        AuthenticationClient.create(
          locator.get(firebaseAuthToken),
          {
            google: locator.get(googleSignInToken),
            facebook: platform.sso.facebook,
            apple: platform.sso.apple,
          },
          locator.get(AppFlavor),
        ),
      ),
  },
  later(86, "ReportProblemService", "S", SETTINGS),
  later(87, "AppMessaging", "F", SHELL_LATER),
  later(88, "ExerciseVideoService", "L", PLAYBACK),
  later(89, "HubspotService", "L", ANALYTICS),
  later(90, "ClassVideoService", "L", PLAYBACK),
  later(91, "NotificationRepository", "L", REPOSITORIES),
  later(92, "MixpanelEvents", "S", ANALYTICS),
  {
    position: 93,
    name: "DeepLinkService",
    kind: "S",
    register: ({ locator }) => locator.registerSingleton(DeepLinkService, new DeepLinkService()),
  },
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
