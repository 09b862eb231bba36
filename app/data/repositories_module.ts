import type { AppFlavor } from "@movara/core";
import {
  type ApiSource,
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
  type LocalSource,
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
  type SharedPreferencesSource,
  type SignInScreens,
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
  TimeZonePort,
} from "@movara/platform";
import { Subject } from "rxjs";

/** What the problem-report repository needs of the platform besides the registered objects. */
export interface RepositoryPlatform {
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
    screens: SignInScreens,
  ): UserRepository {
    return new UserRepository(apiSource.apiDataSource, preferences, identity, localSource, screens);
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
  getPublicRepository: (apiSource: ApiSource, transport: HttpTransport, flavor: AppFlavor) =>
    new PublicRepository(apiSource.apiDataSource, transport, flavor),
  getUserSettingsRepository: (apiSource: ApiSource, userRepository: UserRepository) =>
    new UserSettingsRepository(apiSource.apiDataSource, userRepository),
  getRemoteConfigRepository: (apiSource: ApiSource) => new RemoteConfigRepository(apiSource.apiDataSource),
  getZuvoVivuRepository: () => new ZuvoVivuRepository(),
  getReportProblemRepository: (
    userRepository: UserRepository,
    flavor: AppFlavor,
    platform: RepositoryPlatform,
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
