import {
  AppFlavor,
  Crashlytics,
  type CrashReporter,
  FlavorDev,
  FlavorProd,
  NOT_AVAILABLE,
} from "@movara/core";
import {
  ApiSource,
  AppRatingRepository,
  BodyRegionRepository,
  CustomWorkoutRepository,
  DailyMovaraRepository,
  DeviceRepository,
  EquipmentRepository,
  ExerciseRepository,
  FavoriteRepository,
  HubspotRepository,
  ImageRepository,
  IterableRepository,
  LocalSource,
  PatientProgramRepository,
  PopupRepository,
  ProgramCategoryRepository,
  ProgramJourneyRepository,
  ProgramNotesRepository,
  ProgramRepository,
  PublicRepository,
  RemindersRepository,
  RemoteConfigRepository,
  ReportProblemRepository,
  RoutineRepository,
  SharedPreferencesSource,
  SurveyRepository,
  TagRepository,
  TokenRepository,
  TrainerRepository,
  UserProgramRepository,
  UserRepository,
  UserSettingsRepository,
  VideoRepository,
  WorkoutRepository,
  ZuvoVivuRepository,
} from "@movara/data";
import { IterableClient } from "@movara/iterable-client/services";
import { MixpanelService } from "@movara/mixpanel-service";
import {
  maybeAppNavigator,
  type RegistrationKind,
  recoverDamagedDatabases,
  type ServiceKey,
  type ServiceLocator,
  serviceKeyName,
  serviceLocator,
} from "@movara/platform";
import { OverlayContracts } from "../common/overlays/overlay_contracts";
import { AppAddresses } from "../core/config/app_addresses";
import {
  appMessagingKey,
  createEvents,
  createMixpanelEvents,
  EventService,
  eventsKey,
  FacebookEvents,
  iterableServiceKey,
  mixpanelEventsKey,
} from "../core/events";
import { AppsflyerService, appsflyerSdkKey } from "../core/events/appsflyer_service";
import { HubspotService } from "../core/events/hubspot_service";
import { DeepLinkService } from "../core/links/deep_link_service";
import { DynamicLinks } from "../core/links/dynamic_links";
import { NotificationsService } from "../core/notifications/notifications_service";
import { screenPortsKey } from "../core/screen_ports";
import { AdIdentifiers } from "../core/services/ad_identifiers";
import { AppStateService } from "../core/services/app_state_service";
import { AuthenticationClient } from "../core/services/authentication/authentication_client";
import type { CrashLookup } from "../core/services/crash_lookup";
import { DailyMovaraService } from "../core/services/daily_movara_service";
import { DebugConsoleService } from "../core/services/debug_console_service";
import { DeviceService } from "../core/services/device_service";
import { DisplayParametersService } from "../core/services/display_parameters_service";
import { ExceptionHandler } from "../core/services/exception_handler";
import { FavoriteService } from "../core/services/favorite_service";
import { InAppReviewService } from "../core/services/in_app_review_service";
import {
  deviceInfoPluginToken,
  firebaseAnalyticsToken,
  firebaseAppToken,
  firebaseAuthToken,
  firebaseDynamicLinksToken,
  firebaseMessagingToken,
  firebaseRemoteConfigToken,
  googleSignInToken,
} from "../core/services/outside_services";
import { PermissionService } from "../core/services/permission_service";
import { RemindersService } from "../core/services/reminders_service";
import { FirebaseRemoteConfigService } from "../core/services/remote_config/firebase_remote_config_service";
import { RemoteConfigService } from "../core/services/remote_config/remote_config_service";
import { StoredDataReports } from "../core/services/stored_data_reports";
import { TimingService } from "../core/services/timing_service";
import { UpdateCheckerService } from "../core/services/update_checker_service";
import { UrlLauncherService } from "../core/services/url_launcher_service";
import { UserProgramService } from "../core/services/user_program_service";
import { UserService } from "../core/services/user_service";
import { UserWorkoutService } from "../core/services/user_workout_service";
import {
  chromeCastManagerKey,
  classVideoServiceKey,
  exerciseVideoServiceKey,
  generalVideoServiceKey,
  videoAudioServiceKey,
  videoQualityServiceKey,
  videoSpeedServiceKey,
} from "../core/services/video_service/video_service_keys";
import { CrashlyticsMonitoredAsync } from "../core/utils/crashlytics_monitored_async";
import { REGISTRATION_MEASURE } from "../core/utils/startup_marks";
import { AppInfo } from "../data/models/app_info";
import { NotificationRepository } from "../data/repositories/notification_repository";
import { RepositoriesModule } from "../data/repositories_module";
import { DeviceInfoService, ServicesModule, userStream } from "../data/services_module";
import { AskForRemindersLocalDbSource } from "../data/sources/ask_for_reminders_local_db_source";
import { ProgramPreferencesLocalDbSource } from "../data/sources/program_preferences_local_db_source";
import { RemindersLocalDbSource } from "../data/sources/reminders_local_db_source";
import { SourcesModule } from "../data/sources_module";
import { BannersAndPopupsService } from "../modules/banners/banners_and_popups_service";
import { ExerciseControllerContract } from "../modules/exercise/exercise_controller_contract";
import { MaintenanceService } from "../modules/maintenance/maintenance_service";
import { FirstTimeTutorialController } from "../modules/program/first_time_tutorial_controller";
import { ReportProblemService } from "../modules/report_problem/report_problem_service";
import type { CodeOnDemand } from "./code_on_demand";
import { buildDailyMovaraService } from "./daily_movara_registrations";
import { buildExerciseControllerContract } from "./exercise_registrations";
import { buildIterableService } from "./iterable_wiring";
import {
  buildAppInstallService,
  buildFavoriteService,
  buildInAppReviewService,
  buildNotificationRepository,
  buildNotificationsService,
  buildRemindersLocalDbSource,
  buildUpdateCheckerService,
} from "./notifications_and_reviews";
import {
  appInstallServiceKey,
  buildAppMessaging,
  buildDeepLinkService,
  buildDynamicLinks,
  buildMessaging,
} from "./push_and_links";
import { buildReportProblemService } from "./report_problem_registrations";
import type { StartupPlatform } from "./startup_platform";
import { buildDeviceVolumeService, DeviceVolumeService, videoServicesCode } from "./video_registrations";

export interface RegistrationContext {
  readonly locator: ServiceLocator;
  readonly platform: StartupPlatform;
  /** Where the stores tell what they held that did not read. */
  readonly storedData: StoredDataReports;
}

/** One registration of the start-up order. */
export interface Registration {
  readonly name: string;
  readonly kind: RegistrationKind;
  /** Made only for these environment words; always when absent. */
  readonly environments?: readonly string[];
  /** Makes the registration; its completion is awaited before the next one starts. */
  readonly register: (context: RegistrationContext) => unknown;
  /**
   * Code kept out of start-up's chunks that the registration's factory builds from: fetched from
   * the registration's turn on while the next ones are made, and in before registration completes.
   */
  readonly code?: CodeOnDemand<unknown>;
}

type Build<T> = (context: RegistrationContext) => T;

/** A: built and awaited at its turn; the finished instance is the one of its type. */
function asyncSingleton<T>(
  key: ServiceKey<T>,
  build: Build<Promise<T>>,
  environments?: readonly string[],
): Registration {
  return {
    name: serviceKeyName(key),
    kind: "A",
    ...(environments === undefined ? {} : { environments }),
    register: (c) => c.locator.registerSingletonAsync(key, () => build(c)),
  };
}

/** F: built and awaited at its turn; every lookup returns that instance. */
function asyncFactory<T>(key: ServiceKey<T>, build: Build<Promise<T>>): Registration {
  return {
    name: serviceKeyName(key),
    kind: "F",
    register: (c) => c.locator.registerFactoryAsync(key, () => build(c)),
  };
}

/** S: built at its turn, synchronously. */
function singleton<T>(key: ServiceKey<T>, build: Build<T>): Registration {
  return {
    name: serviceKeyName(key),
    kind: "S",
    register: (c) => c.locator.registerSingleton(key, build(c)),
  };
}

/** L: built at its first lookup, once. */
function lazySingleton<T>(key: ServiceKey<T>, build: Build<T>): Registration {
  return {
    name: serviceKeyName(key),
    kind: "L",
    register: (c) => c.locator.registerLazySingleton(key, () => build(c)),
  };
}

/** L, built from code that arrives after start-up's own (see `Registration.code`). */
function lazySingletonFrom<T, M>(
  key: ServiceKey<T>,
  code: CodeOnDemand<M>,
  build: (module: M) => Build<T>,
): Registration {
  return { ...lazySingleton(key, (c) => build(code.loaded)(c)), code };
}

/** A value start-up cannot do without: a key the file lacks stops it with the key's name. */
function required(key: string, value: string): string {
  if (value === NOT_AVAILABLE || value.trim() === "") {
    throw new Error(`The environment value ${key} is missing from the environment file`);
  }
  return value;
}

/** The crash facade once it is registered; services above it in the order report through this. */
function crashlytics(locator: ServiceLocator): CrashLookup {
  return () => locator.maybeGet(Crashlytics) ?? null;
}

function crashReporter(locator: ServiceLocator): CrashReporter {
  return {
    captureException: async (...args) => {
      await locator.maybeGet(Crashlytics)?.captureException(...args);
    },
  };
}

const api = ({ locator }: RegistrationContext) => locator.get(ApiSource);
/** The providers the environment file calls for: the stand-in's with the local identity service. */
const ssoProviders = ({ locator, platform }: Pick<RegistrationContext, "locator" | "platform">) =>
  platform.sso({ emulatorUrl: locator.get(AppFlavor).identityEmulatorUrl });
const cache = ({ locator }: RegistrationContext) => locator.get(LocalSource);
const R = RepositoriesModule;

/**
 * The registration order, which is the start-up order: each asynchronous set-up is awaited in
 * place, and a factory that runs during registration looks up only what stands above it. A new
 * service goes in at its place in the order.
 */
export const REGISTRATIONS: readonly Registration[] = Object.freeze([
  asyncSingleton(AppFlavor, ({ platform }) => FlavorDev.create(platform.envFiles), ["DEV"]),
  asyncSingleton(AppFlavor, ({ platform }) => FlavorProd.create(platform.envFiles), ["PROD"]),
  // The facilities screens' bindings hand their controllers, read from the locator when a route opens.
  singleton(screenPortsKey, ({ platform: { audio, camera, share, wakeLock } }) => ({
    audio,
    camera,
    share,
    wakeLock,
  })),
  asyncFactory(firebaseAppToken, async ({ locator, platform }) => {
    const flavor = locator.get(AppFlavor);
    return platform.firebase({
      apiKey: required("FIREBASE_API_KEY", flavor.firebaseApiKey),
      projectId: required("FIREBASE_PROJECT_ID", flavor.firebaseProjectId),
      authDomain: required("FIREBASE_AUTH_DOMAIN", flavor.firebaseAuthDomain),
      emulatorUrl: flavor.identityEmulatorUrl,
    });
  }),
  singleton(firebaseMessagingToken, buildMessaging),
  asyncFactory(appsflyerSdkKey, ({ locator, platform }) =>
    ServicesModule.getAppsflyerClient(locator.get(AppFlavor), (flavor) =>
      AppsflyerService.getAppsflyerSdk(flavor, platform.appsflyer, {
        registered: () => locator.maybeGet(appsflyerSdkKey) ?? null,
        debugLog: () => {
          const debugConsole = locator.maybeGet(DebugConsoleService);
          return debugConsole === undefined ? null : (line) => debugConsole.log(line);
        },
        crash: crashlytics(locator),
        links: () => locator.maybeGet(DeepLinkService) ?? null,
        afterFrame: (callback) => platform.display.afterFirstFrame(callback),
      }),
    ),
  ),
  asyncFactory(SharedPreferencesSource, ({ platform, storedData }) =>
    SharedPreferencesSource.init(platform.preferences, (key, problem) => storedData.preference(key, problem)),
  ),
  singleton(googleSignInToken, (c) => ssoProviders(c).google),
  // The analytics catalogue comes later in the order; the grant event is sent once it exists.
  singleton(
    PermissionService,
    ({ locator, platform }) =>
      new PermissionService(
        platform.notificationPermission,
        platform.lifecycle,
        () => locator.maybeGet(mixpanelEventsKey) ?? null,
      ),
  ),
  singleton(TimingService, () => new TimingService()),
  singleton(UserWorkoutService, () => new UserWorkoutService()),
  asyncSingleton(AppInfo, ({ platform }) => AppInfo.init(platform.packageInfo)),
  singleton(AppStateService, ({ platform }) => new AppStateService(platform.lifecycle)),
  asyncSingleton(DeviceVolumeService, buildDeviceVolumeService),
  singleton(UserService, () => new UserService()),
  singleton(
    DisplayParametersService,
    ({ locator, platform }) =>
      new DisplayParametersService(platform.display, platform.systemUi, crashlytics(locator)),
  ),
  singleton(IterableClient, () => IterableClient.instance),
  singleton(deviceInfoPluginToken, ({ platform }) =>
    ServicesModule.getDeviceInfoProvider(() => platform.deviceInfo),
  ),
  asyncSingleton(ProgramPreferencesLocalDbSource, ({ platform }) =>
    ProgramPreferencesLocalDbSource.initialize(platform.sqlite),
  ),
  asyncSingleton(AskForRemindersLocalDbSource, ({ platform, storedData }) =>
    AskForRemindersLocalDbSource.initialize(platform.sqlite, (problem) =>
      storedData.databaseRow(AskForRemindersLocalDbSource.databaseName, problem),
    ),
  ),
  lazySingleton(
    BannersAndPopupsService,
    ({ locator }) => new BannersAndPopupsService(locator.get(SharedPreferencesSource)),
  ),
  lazySingleton(
    DebugConsoleService,
    ({ locator, platform }) =>
      new DebugConsoleService({
        display: platform.display,
        share: platform.share,
        // The console can open before start-up has finished: it waits for these two.
        crashlytics: () => locator.getWhenInitialized(Crashlytics),
        apiSource: () => locator.getWhenInitialized(ApiSource),
      }),
  ),
  lazySingleton(RemindersService, () => new RemindersService()),
  lazySingletonFrom(videoQualityServiceKey, videoServicesCode, (m) => m.buildVideoQualityService),
  lazySingleton(DailyMovaraService, buildDailyMovaraService),
  lazySingleton(OverlayContracts, () => new OverlayContracts()),
  lazySingleton(ExceptionHandler, ({ locator }) => new ExceptionHandler(() => locator.get(OverlayContracts))),
  lazySingleton(ExerciseControllerContract, buildExerciseControllerContract),
  lazySingleton(ZuvoVivuRepository, () => R.getZuvoVivuRepository()),
  // Its set-up does no work and nothing reads it yet; it stands at its place in the order.
  asyncFactory(DeviceInfoService, ({ locator }) =>
    ServicesModule.getDeviceInfoService(locator.get(deviceInfoPluginToken)),
  ),
  singleton(firebaseRemoteConfigToken, ({ locator }) => locator.get(firebaseAppToken).remoteConfig()),
  singleton(firebaseAnalyticsToken, ({ platform }) => platform.firebaseAnalytics),
  singleton(firebaseAuthToken, ({ locator }) =>
    locator.get(firebaseAppToken).authentication({ emulatorUrl: locator.get(AppFlavor).identityEmulatorUrl }),
  ),
  singleton(firebaseDynamicLinksToken, ({ platform }) => platform.appLinks),
  lazySingleton(
    UrlLauncherService,
    ({ locator, platform }) =>
      new UrlLauncherService({
        links: platform.links,
        lifecycle: platform.lifecycle,
        openRoute: platform.openRoute,
        requestReview: () => locator.get(InAppReviewService).requestReview(false),
        crash: crashlytics(locator),
        clipboard: platform.clipboard,
      }),
  ),
  asyncSingleton(NotificationsService, buildNotificationsService),
  asyncSingleton(RemindersLocalDbSource, buildRemindersLocalDbSource),
  asyncFactory(ApiSource, ({ locator, platform }) =>
    ApiSource.create(locator.get(firebaseAuthToken), locator.get(AppFlavor), {
      transport: platform.transport,
      timeZone: platform.timeZone,
      crashReporter: crashReporter(locator),
    }),
  ),
  lazySingleton(PopupRepository, (c) => R.getPopupRepository(api(c), c.locator.get(SharedPreferencesSource))),
  lazySingleton(ImageRepository, (c) => R.getImageRepository(api(c))),
  lazySingleton(ExerciseRepository, (c) => R.getExerciseRepository(api(c))),
  lazySingleton(ProgramRepository, (c) => R.getProgramRepository(api(c))),
  lazySingleton(PublicRepository, (c) =>
    R.getPublicRepository(api(c), c.platform.transport, c.locator.get(AppFlavor)),
  ),
  lazySingleton(RemoteConfigRepository, (c) => R.getRemoteConfigRepository(api(c))),
  lazySingleton(SurveyRepository, (c) => R.getSurveyRepository(api(c))),
  lazySingleton(TokenRepository, (c) => R.getTokenRepository(api(c))),
  lazySingleton(CustomWorkoutRepository, (c) => R.getCustomWorkoutRepository(api(c))),
  lazySingleton(DailyMovaraRepository, (c) => R.getDailyMovaraRepository(api(c))),
  lazySingleton(FavoriteRepository, (c) => R.getFavoriteRepository(api(c))),
  lazySingleton(DeviceRepository, (c) => R.getDeviceRepository(api(c))),
  lazySingleton(UserProgramRepository, (c) => R.getUserProgramRepository(api(c))),
  lazySingleton(HubspotRepository, (c) => R.getHubspotRepository(api(c))),
  lazySingleton(ProgramJourneyRepository, (c) => R.getProgramJourneyRepository(api(c))),
  lazySingleton(AppRatingRepository, (c) => R.getAppRatingRepository(api(c))),
  lazySingleton(RemindersRepository, (c) => R.getRemindersRepository(api(c))),
  lazySingleton(IterableRepository, (c) => R.getIterableRepository(api(c))),
  lazySingleton(PatientProgramRepository, (c) => R.getPatientRepository(api(c))),
  lazySingleton(ProgramNotesRepository, (c) => R.getProgramNotesRepository(api(c))),
  singleton(RoutineRepository, (c) => R.getRoutineRepository(api(c))),
  asyncSingleton(RemoteConfigService, ({ locator }) =>
    RemoteConfigService.initialize(
      locator.get(RemoteConfigRepository),
      locator.get(SharedPreferencesSource),
      crashlytics(locator),
    ),
  ),
  // Favourites stand later in the order; each event reads them when it arrives.
  singleton(
    UserProgramService,
    ({ locator }) =>
      new UserProgramService({
        userProgramEvents: locator.get(UserProgramRepository).events,
        favorites: () => locator.maybeGet(FavoriteService) ?? null,
      }),
  ),
  singleton(
    MaintenanceService,
    ({ locator, platform }) => new MaintenanceService(locator.get(RemoteConfigService), platform.display),
  ),
  lazySingleton(FavoriteService, buildFavoriteService),
  asyncFactory(LocalSource, ({ locator, platform, storedData }) =>
    SourcesModule.getLocalSource(locator.get(RemoteConfigService), platform.boxes, (key, problem) =>
      storedData.cacheEntry(key, problem),
    ),
  ),
  lazySingleton(BodyRegionRepository, (c) => R.getBodyRegionRepository(api(c), cache(c))),
  lazySingleton(ProgramCategoryRepository, (c) => R.getProgramCategoryRepository(api(c), cache(c))),
  lazySingleton(TagRepository, (c) => R.getTagRepository(api(c), cache(c))),
  lazySingleton(TrainerRepository, (c) => R.getTrainerRepository(api(c), cache(c))),
  lazySingleton(WorkoutRepository, (c) => R.getWorkoutRepository(api(c), cache(c))),
  lazySingleton(EquipmentRepository, (c) => R.getEquipmentRepository(api(c), cache(c))),
  singleton(UpdateCheckerService, buildUpdateCheckerService),
  singleton(UserRepository, (c) =>
    R.getUserRepository(
      api(c),
      c.locator.get(SharedPreferencesSource),
      c.locator.get(firebaseAuthToken),
      cache(c),
      {
        isCreatingAccount: () => maybeAppNavigator()?.isCurrent("/create-account") ?? false,
        isOnSplash: () => maybeAppNavigator()?.isCurrent("/splash") ?? false,
      },
    ),
  ),
  lazySingleton(InAppReviewService, buildInAppReviewService),
  lazySingleton(UserSettingsRepository, (c) =>
    R.getUserSettingsRepository(api(c), c.locator.get(UserRepository)),
  ),
  lazySingleton(VideoRepository, (c) =>
    R.getVideoRepository(api(c), c.locator.get(UserRepository), c.platform.display),
  ),
  lazySingleton(ReportProblemRepository, (c) =>
    R.getReportProblemRepository(c.locator.get(UserRepository), c.locator.get(AppFlavor), c.platform),
  ),
  asyncSingleton(MixpanelService, ({ locator, platform }) =>
    ServicesModule.getMixpanelService(
      locator.get(AppFlavor),
      locator.get(UserRepository),
      locator.get(firebaseAuthToken),
      () => IterableClient.instance,
      (args) =>
        MixpanelService.initialize(args, { mixpanel: platform.mixpanel, rudderstack: platform.rudderstack }),
    ),
  ),
  asyncSingleton(Crashlytics, async ({ locator, platform, storedData }) => {
    const crash = await ServicesModule.getCrashlytics(
      locator.get(AppInfo),
      locator.get(AppFlavor),
      locator.get(UserRepository),
      { sentry: platform.sentry, crashlytics: platform.crashlytics, hooks: platform.errorHooks },
    );
    storedData.attach(crash);
    return crash;
  }),
  lazySingleton(
    FirstTimeTutorialController,
    ({ locator }) =>
      new FirstTimeTutorialController(
        locator.get(UserRepository),
        locator.get(SharedPreferencesSource),
        (error) => locator.maybeGet(Crashlytics)?.captureException(error),
      ),
  ),
  asyncSingleton(FirebaseRemoteConfigService, ({ locator }) =>
    FirebaseRemoteConfigService.initialize(
      locator.get(firebaseRemoteConfigToken),
      locator.get(Crashlytics),
      locator.get(AppFlavor),
      () => locator.get(UserRepository).user.value?.email,
    ),
  ),
  singleton(
    DeviceService,
    ({ locator, platform }) =>
      new DeviceService(
        locator.get(SharedPreferencesSource),
        locator.get(DeviceRepository),
        locator.get(UserRepository).user,
        new AdIdentifiers(platform.adIdentifiers),
      ),
  ),
  lazySingleton(
    CrashlyticsMonitoredAsync,
    ({ locator }) => new CrashlyticsMonitoredAsync(locator.get(Crashlytics)),
  ),
  lazySingletonFrom(generalVideoServiceKey, videoServicesCode, (m) => m.buildGeneralVideoService),
  lazySingletonFrom(videoAudioServiceKey, videoServicesCode, (m) => m.buildVideoAudioService),
  lazySingletonFrom(videoSpeedServiceKey, videoServicesCode, (m) => m.buildVideoSpeedService),
  singleton(AuthenticationClient, ({ locator, platform }) =>
    AuthenticationClient.create(
      locator.get(firebaseAuthToken),
      { ...ssoProviders({ locator, platform }), google: locator.get(googleSignInToken) },
      locator.get(AppFlavor),
      crashlytics(locator),
    ),
  ),
  singleton(ReportProblemService, buildReportProblemService),
  asyncFactory(appMessagingKey, buildAppMessaging),
  lazySingletonFrom(exerciseVideoServiceKey, videoServicesCode, (m) => m.buildExerciseVideoService),
  lazySingleton(
    HubspotService,
    ({ locator }) =>
      new HubspotService(
        locator.get(HubspotRepository),
        locator.get(UserRepository),
        { userChanges: locator.get(AuthenticationClient).auth.idTokenChanges },
        locator.get(AppFlavor),
      ),
  ),
  lazySingletonFrom(classVideoServiceKey, videoServicesCode, (m) => m.buildClassVideoService),
  lazySingleton(NotificationRepository, buildNotificationRepository),
  singleton(mixpanelEventsKey, ({ locator }) =>
    ServicesModule.getMixpanelEvents(locator.get(MixpanelService), createMixpanelEvents),
  ),
  singleton(DeepLinkService, buildDeepLinkService),
  singleton(DynamicLinks, buildDynamicLinks),
  singleton(FacebookEvents, ({ locator, platform }) =>
    FacebookEvents.start({
      preferences: locator.get(SharedPreferencesSource),
      auth: locator.get(AuthenticationClient),
      sdk: platform.facebookEvents,
      crashlytics: locator.get(Crashlytics),
      log: (line) => locator.get(DebugConsoleService).log(line),
    }),
  ),
  lazySingletonFrom(chromeCastManagerKey, videoServicesCode, (m) => m.buildChromeCastManager),
  singleton(appInstallServiceKey, buildAppInstallService),
  asyncSingleton(iterableServiceKey, buildIterableService),
  singleton(eventsKey, ({ locator, platform }) =>
    createEvents(
      new EventService({
        userRepository: locator.get(UserRepository),
        facebookEvents: locator.get(FacebookEvents),
        analytics: locator.get(firebaseAnalyticsToken),
        appInfo: locator.get(AppInfo),
        crashlytics: locator.get(Crashlytics),
        display: platform.display,
      }),
      new AppAddresses(locator.get(AppFlavor)),
    ),
  ),
  asyncSingleton(AppsflyerService, ({ locator }) => {
    // Attribution links go to the deep-link service, which must exist before the first one comes.
    locator.get(DeepLinkService);
    return AppsflyerService.create(
      locator.get(appsflyerSdkKey),
      { user: userStream(locator.get(UserRepository)) },
      locator.get(MixpanelService),
      crashlytics(locator),
    );
  }),
]);

/**
 * Registers the services in the order above, awaiting each asynchronous set-up before the next.
 * A set-up that fails ends registration with its error; nothing below it is registered.
 */
export async function registerDependencies(
  environment: string,
  platform: StartupPlatform,
  locator: ServiceLocator = serviceLocator,
): Promise<ServiceLocator> {
  const storedData = new StoredDataReports();
  // Every database is opened through this, whichever adapter the device has: a stored file that
  // does not open is set aside and made anew rather than stopping every start.
  const guarded: StartupPlatform = {
    ...platform,
    sqlite: recoverDamagedDatabases(platform.sqlite, (damage) => storedData.databaseSetAside(damage)),
  };
  const arriving = new Set<CodeOnDemand<unknown>>();
  for (const [index, registration] of REGISTRATIONS.entries()) {
    if (registration.environments !== undefined && !registration.environments.includes(environment)) continue;
    if (registration.code !== undefined && !arriving.has(registration.code)) {
      arriving.add(registration.code);
      // A failed fetch is tried again below, where its failure stops start-up.
      registration.code.load().catch(() => undefined);
    }
    const start = performance.now();
    await registration.register({ locator, platform: guarded, storedData });
    // Each registration's time on the page's timeline, so a slow start can be placed.
    performance.measure(`${REGISTRATION_MEASURE}${registration.name}`, {
      start,
      end: performance.now(),
      detail: { position: index + 1 },
    });
  }
  // Every lazy factory can build synchronously from here on: its code has arrived.
  const waited = performance.now();
  await Promise.all([...arriving].map((code) => code.load()));
  performance.measure(`${REGISTRATION_MEASURE}(code fetched while registering)`, {
    start: waited,
    end: performance.now(),
    detail: { position: REGISTRATIONS.length + 1 },
  });
  return locator;
}
