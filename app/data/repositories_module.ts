import { AppFlavor } from "@movara/core";
import {
  ApiSource,
  AppRatingRepository,
  BodyRegionRepository,
  type CurrentRouteName,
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
  type UserProgramEvent,
  UserProgramRepository,
  UserRepository,
  UserSettingsRepository,
  VideoRepository,
  WorkoutRepository,
  ZuvoVivuRepository,
} from "@movara/data";
import type {
  DisplayPort,
  HttpTransport,
  IdentityPort,
  MultipartUploadClientFactory,
  ServiceClass,
  ServiceLocator,
  TimeZonePort,
} from "@movara/platform";
import { Subject } from "rxjs";

/** What the repositories need of the platform besides the registered objects. */
export interface RepositoryPlatform {
  /** The identity service (Firebase Authentication), looked up when a repository is built. */
  readonly identity: () => IdentityPort;
  /** The navigation kit's current route name. */
  readonly currentRouteName: CurrentRouteName;
  /** The first-frame hook and the screen size. */
  readonly display: DisplayPort;
  readonly timeZone: TimeZonePort;
  /** The wire of the calls that go past the backend client (identity service, task tracker). */
  readonly transport: HttpTransport;
  readonly uploadClient: MultipartUploadClientFactory;
}

/**
 * One factory per repository: each builds its repository from the objects it is given. Every
 * repository given the REST client keeps its endpoint layer, taken once here; only the journey
 * repository keeps the client itself. The modules hold no state.
 */
export const RepositoriesModule = {
  getUserRepository(
    apiSource: ApiSource,
    preferences: SharedPreferencesSource,
    identity: IdentityPort,
    localSource: LocalSource,
    currentRouteName: CurrentRouteName,
  ): UserRepository {
    return new UserRepository(apiSource.apiDataSource, preferences, identity, localSource, currentRouteName);
  },
  getRoutineRepository: (apiSource: ApiSource) => new RoutineRepository(apiSource.apiDataSource),
  getProgramRepository: (apiSource: ApiSource) => new ProgramRepository(apiSource.apiDataSource),
  getUserProgramRepository: (apiSource: ApiSource) =>
    new UserProgramRepository(apiSource.apiDataSource, new Subject<UserProgramEvent>()),
  getProgramNotesRepository: (apiSource: ApiSource) => new ProgramNotesRepository(apiSource.apiDataSource),
  getProgramJourneyRepository: (apiSource: ApiSource) => new ProgramJourneyRepository(apiSource),
  getExerciseRepository: (apiSource: ApiSource) => new ExerciseRepository(apiSource.apiDataSource),
  getVideoRepository: (apiSource: ApiSource, userRepository: UserRepository, display: DisplayPort) =>
    new VideoRepository(apiSource.apiDataSource, userRepository, display),
  getCustomWorkoutRepository: (apiSource: ApiSource) => new CustomWorkoutRepository(apiSource.apiDataSource),
  getFavoriteRepository: (apiSource: ApiSource) => new FavoriteRepository(apiSource.apiDataSource),
  getRemindersRepository: (apiSource: ApiSource) => new RemindersRepository(apiSource.apiDataSource),
  getDailyMovaraRepository: (apiSource: ApiSource) => new DailyMovaraRepository(apiSource.apiDataSource),
  getPatientRepository: (apiSource: ApiSource) => new PatientProgramRepository(apiSource.apiDataSource),
  getPopupRepository: (apiSource: ApiSource, preferences: SharedPreferencesSource) =>
    new PopupRepository(apiSource.apiDataSource, preferences),
  getSurveyRepository: (apiSource: ApiSource) => new SurveyRepository(apiSource.apiDataSource),
  getTokenRepository: (apiSource: ApiSource) => new TokenRepository(apiSource.apiDataSource),
  getDeviceRepository: (apiSource: ApiSource) => new DeviceRepository(apiSource.apiDataSource),
  getHubspotRepository: (apiSource: ApiSource) => new HubspotRepository(apiSource.apiDataSource),
  getIterableRepository: (apiSource: ApiSource) => new IterableRepository(apiSource.apiDataSource),
  getImageRepository: (apiSource: ApiSource) => new ImageRepository(apiSource.apiDataSource),
  getAppRatingRepository: (apiSource: ApiSource) => new AppRatingRepository(apiSource.apiDataSource),
  getPublicRepository: (apiSource: ApiSource, transport: HttpTransport) =>
    new PublicRepository(apiSource.apiDataSource, transport),
  getUserSettingsRepository: (apiSource: ApiSource, userRepository: UserRepository) =>
    new UserSettingsRepository(apiSource.apiDataSource, userRepository),
  getRemoteConfigRepository: (apiSource: ApiSource) => new RemoteConfigRepository(apiSource.apiDataSource),
  getZuvoVivuRepository: () => new ZuvoVivuRepository(),
  getReportProblemRepository: (
    userRepository: UserRepository,
    flavor: AppFlavor,
    platform: Pick<RepositoryPlatform, "transport" | "uploadClient" | "timeZone" | "display">,
  ) => new ReportProblemRepository(userRepository, flavor, platform),
  getBodyRegionRepository: (apiSource: ApiSource, localSource: LocalSource) =>
    new BodyRegionRepository(apiSource.apiDataSource, localSource),
  getProgramCategoryRepository: (apiSource: ApiSource, localSource: LocalSource) =>
    new ProgramCategoryRepository(apiSource.apiDataSource, localSource),
  getTagRepository: (apiSource: ApiSource, localSource: LocalSource) =>
    new TagRepository(apiSource.apiDataSource, localSource),
  getTrainerRepository: (apiSource: ApiSource, localSource: LocalSource) =>
    new TrainerRepository(apiSource.apiDataSource, localSource, []),
  getEquipmentRepository: (apiSource: ApiSource, localSource: LocalSource) =>
    new EquipmentRepository(apiSource.apiDataSource, localSource),
  getWorkoutRepository: (apiSource: ApiSource, localSource: LocalSource) =>
    new WorkoutRepository(apiSource.apiDataSource, localSource),
};

interface RepositoryEntry<T> {
  /** "S": built while it is registered; "L": built at its first lookup. */
  readonly kind: "S" | "L";
  readonly key: ServiceClass<T>;
  readonly build: (locator: ServiceLocator, platform: RepositoryPlatform) => T;
}

function entry<T>(
  kind: "S" | "L",
  key: ServiceClass<T>,
  build: (locator: ServiceLocator, platform: RepositoryPlatform) => T,
): RepositoryEntry<T> {
  return { kind, key, build };
}

const M = RepositoriesModule;
const api = (l: ServiceLocator) => l.get(ApiSource);
const cache = (l: ServiceLocator) => l.get(LocalSource);

/**
 * How each repository is registered and from which registered objects its factory builds it.
 * The order of registration is start-up's; this only says what a slot does.
 */
export const REPOSITORY_REGISTRATIONS = Object.freeze({
  UserRepository: entry("S", UserRepository, (l, p) =>
    M.getUserRepository(api(l), l.get(SharedPreferencesSource), p.identity(), cache(l), p.currentRouteName),
  ),
  RoutineRepository: entry("S", RoutineRepository, (l) => M.getRoutineRepository(api(l))),
  ProgramRepository: entry("L", ProgramRepository, (l) => M.getProgramRepository(api(l))),
  UserProgramRepository: entry("L", UserProgramRepository, (l) => M.getUserProgramRepository(api(l))),
  ProgramNotesRepository: entry("L", ProgramNotesRepository, (l) => M.getProgramNotesRepository(api(l))),
  ProgramJourneyRepository: entry("L", ProgramJourneyRepository, (l) =>
    M.getProgramJourneyRepository(api(l)),
  ),
  ExerciseRepository: entry("L", ExerciseRepository, (l) => M.getExerciseRepository(api(l))),
  VideoRepository: entry("L", VideoRepository, (l, p) =>
    M.getVideoRepository(api(l), l.get(UserRepository), p.display),
  ),
  CustomWorkoutRepository: entry("L", CustomWorkoutRepository, (l) => M.getCustomWorkoutRepository(api(l))),
  FavoriteRepository: entry("L", FavoriteRepository, (l) => M.getFavoriteRepository(api(l))),
  RemindersRepository: entry("L", RemindersRepository, (l) => M.getRemindersRepository(api(l))),
  DailyMovaraRepository: entry("L", DailyMovaraRepository, (l) => M.getDailyMovaraRepository(api(l))),
  PatientProgramRepository: entry("L", PatientProgramRepository, (l) => M.getPatientRepository(api(l))),
  PopupRepository: entry("L", PopupRepository, (l) =>
    M.getPopupRepository(api(l), l.get(SharedPreferencesSource)),
  ),
  SurveyRepository: entry("L", SurveyRepository, (l) => M.getSurveyRepository(api(l))),
  TokenRepository: entry("L", TokenRepository, (l) => M.getTokenRepository(api(l))),
  DeviceRepository: entry("L", DeviceRepository, (l) => M.getDeviceRepository(api(l))),
  HubspotRepository: entry("L", HubspotRepository, (l) => M.getHubspotRepository(api(l))),
  IterableRepository: entry("L", IterableRepository, (l) => M.getIterableRepository(api(l))),
  ImageRepository: entry("L", ImageRepository, (l) => M.getImageRepository(api(l))),
  AppRatingRepository: entry("L", AppRatingRepository, (l) => M.getAppRatingRepository(api(l))),
  PublicRepository: entry("L", PublicRepository, (l, p) => M.getPublicRepository(api(l), p.transport)),
  UserSettingsRepository: entry("L", UserSettingsRepository, (l) =>
    M.getUserSettingsRepository(api(l), l.get(UserRepository)),
  ),
  RemoteConfigRepository: entry("L", RemoteConfigRepository, (l) => M.getRemoteConfigRepository(api(l))),
  ZuvoVivuRepository: entry("L", ZuvoVivuRepository, () => M.getZuvoVivuRepository()),
  ReportProblemRepository: entry("L", ReportProblemRepository, (l, p) =>
    M.getReportProblemRepository(l.get(UserRepository), l.get(AppFlavor), p),
  ),
  BodyRegionRepository: entry("L", BodyRegionRepository, (l) => M.getBodyRegionRepository(api(l), cache(l))),
  ProgramCategoryRepository: entry("L", ProgramCategoryRepository, (l) =>
    M.getProgramCategoryRepository(api(l), cache(l)),
  ),
  TagRepository: entry("L", TagRepository, (l) => M.getTagRepository(api(l), cache(l))),
  TrainerRepository: entry("L", TrainerRepository, (l) => M.getTrainerRepository(api(l), cache(l))),
  EquipmentRepository: entry("L", EquipmentRepository, (l) => M.getEquipmentRepository(api(l), cache(l))),
  WorkoutRepository: entry("L", WorkoutRepository, (l) => M.getWorkoutRepository(api(l), cache(l))),
});

export type RepositoryName = keyof typeof REPOSITORY_REGISTRATIONS;

/**
 * Makes one repository's registration: an eager one is built now, from what is registered above
 * it; a lazy one at its first lookup. The locator builds each at most once.
 */
export function registerRepository(
  locator: ServiceLocator,
  name: RepositoryName,
  platform: RepositoryPlatform,
): void {
  const { kind, key, build } = REPOSITORY_REGISTRATIONS[name] as RepositoryEntry<unknown>;
  if (kind === "S") locator.registerSingleton(key, build(locator, platform));
  else locator.registerLazySingleton(key, () => build(locator, platform));
}
