import { AppFlavor, FlavorDev, FlavorProd, resetDotEnv } from "@movara/core";
import {
  ApiSource,
  LocalSource,
  LocalSourceKey,
  ProgramJourneyRepository,
  ProgramRepository,
  RoutineRepository,
  SharedPreferencesSource,
  UserProgramRepository,
  UserRepository,
  VideoRepository,
  ZuvoVivuRepository,
} from "@movara/data";
import { ApiDataSource, UserModel } from "@movara/domain";
import {
  FakeBoxes,
  FakeDisplay,
  FakeHttpTransport,
  FakeIdentity,
  FakeMultipartUploadClient,
  FakePreferences,
  FakeTimeZone,
  HttpClient,
  ServiceLocator,
} from "@movara/platform";
import { firstValueFrom, Subject } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { AppInfo } from "../core/services/app_info";
import {
  REPOSITORY_REGISTRATIONS,
  RepositoriesModule,
  type RepositoryName,
  type RepositoryPlatform,
  registerRepository,
} from "./repositories_module";
import { ServicesModule } from "./services_module";
import { SourcesModule } from "./sources_module";

const names = Object.keys(REPOSITORY_REGISTRATIONS) as RepositoryName[];
const keyOf = (name: RepositoryName) => REPOSITORY_REGISTRATIONS[name].key;
const factoryOf: Partial<Record<RepositoryName, keyof typeof RepositoriesModule>> = {
  PatientProgramRepository: "getPatientRepository",
};
const factoryName = (name: RepositoryName) =>
  factoryOf[name] ?? (`get${name}` as keyof typeof RepositoriesModule);

describe("RepositoriesModule registrations", () => {
  let locator: ServiceLocator;
  let display: FakeDisplay;
  let platform: RepositoryPlatform;

  beforeEach(async () => {
    vi.spyOn(console, "debug").mockImplementation(() => {});
    locator = new ServiceLocator();
    display = new FakeDisplay();
    const api = new ApiDataSource(
      new HttpClient(new FakeHttpTransport(), { baseUrl: "http://backend.test" }),
    );
    locator.registerSingleton(ApiSource, { apiDataSource: api } as unknown as ApiSource);
    locator.registerSingleton(
      SharedPreferencesSource,
      await SharedPreferencesSource.init(new FakePreferences()),
    );
    locator.registerSingleton(AppFlavor, new FlavorProd());
    locator.registerSingleton(
      LocalSource,
      await SourcesModule.getLocalSource({ rareChangedDataFetchInterval: { value: 24 } }, new FakeBoxes()),
    );
    const identity = new FakeIdentity();
    platform = {
      identity: () => identity,
      currentRouteName: () => "/splash",
      display,
      timeZone: new FakeTimeZone(),
      transport: new FakeHttpTransport(),
      uploadClient: new FakeMultipartUploadClient().factory,
    };
  });
  afterEach(() => {
    locator.maybeGet(UserRepository)?.dispose();
    vi.restoreAllMocks();
  });

  it("builds UserRepository and RoutineRepository while registering, the others at first use, each once", () => {
    const spies = new Map(names.map((name) => [name, vi.spyOn(RepositoriesModule, factoryName(name))]));
    for (const name of names) registerRepository(locator, name, platform);

    const eager = names.filter((name) => spies.get(name)!.mock.calls.length > 0);
    expect(eager).toEqual(["UserRepository", "RoutineRepository"]);

    for (const name of names) {
      const first = locator.get(keyOf(name));
      expect(locator.get(keyOf(name))).toBe(first);
      expect(first).toBeInstanceOf(keyOf(name) as unknown as abstract new (...args: never[]) => unknown);
      expect(spies.get(name), name).toHaveBeenCalledTimes(1);
    }
  });

  it("starts the video repository's user-following when it is built, after the next frame", () => {
    registerRepository(locator, "UserRepository", platform);
    registerRepository(locator, "VideoRepository", platform);
    const user = UserModel.fromJson({
      completedVideos: [{ id: "v-1", name: "Intro", type: "EDUCATION" }],
      email: "a@example.com",
      firstName: "A",
      id: "u-1",
      settings: {
        autoPlayVideo: true,
        handsFreeMode: false,
        timerDelay: false,
        timerDelayDuration: 3,
        timerSound: true,
      },
    });
    locator.get(UserRepository).user.set(user);
    const video = locator.get(VideoRepository);
    expect(video.completedVideoIds.value).toEqual([]);
    display.drawFrame();
    expect(video.completedVideoIds.value).toEqual(["v-1"]);
    video.dispose();
  });

  it("gives every enrolment repository its own event stream and the journey repository the client itself", () => {
    const apiSource = locator.get(ApiSource);
    const a = RepositoriesModule.getUserProgramRepository(apiSource);
    const b = RepositoriesModule.getUserProgramRepository(apiSource);
    expect(a.events).not.toBe(b.events);
    expect(RepositoriesModule.getProgramJourneyRepository(apiSource)).toBeInstanceOf(
      ProgramJourneyRepository,
    );
    expect(RepositoriesModule.getProgramRepository(apiSource)).toBeInstanceOf(ProgramRepository);
    expect(a).toBeInstanceOf(UserProgramRepository);
  });

  it("builds the questionnaire repository before the REST client exists", () => {
    const empty = new ServiceLocator();
    registerRepository(empty, "ZuvoVivuRepository", platform);
    expect(empty.get(ZuvoVivuRepository)).toBeInstanceOf(ZuvoVivuRepository);
    expect(empty.isRegistered(RoutineRepository)).toBe(false);
  });
});

describe("SourcesModule.getLocalSource", () => {
  it("opens the cache, reading the refresh interval anew at every read", async () => {
    const interval = { value: 24 };
    const source = await SourcesModule.getLocalSource(
      { rareChangedDataFetchInterval: interval },
      new FakeBoxes(),
    );
    await source.setData(LocalSourceKey.allTags, { dataList: [] });
    await Promise.resolve();
    expect((await source.getListData((j) => j, LocalSourceKey.allTags)).statusCode).toBe(200);
    interval.value = -1;
    expect((await source.getListData((j) => j, LocalSourceKey.allTags)).statusCode).toBe(404);
  });
});

describe("ServicesModule", () => {
  const appInfo = { packageName: "com.movara.app", version: "2.4.1", buildNumber: "77" } as AppInfo;
  const users = () => {
    const changes = new Subject<null>();
    return { user: { value: null, changes } } as unknown as UserRepository;
  };

  afterEach(() => resetDotEnv());

  it.each([
    [new FlavorProd(), "production"],
    [new FlavorDev(), "development"],
  ])("getCrashlytics hands the start record to the facade (%s)", async (flavor, environment) => {
    resetDotEnv({});
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const init = vi.fn(async () => ({}) as never);
    await ServicesModule.getCrashlytics(appInfo, flavor, users(), {} as never, init);
    const [record] = init.mock.calls[0] as unknown as [Record<string, unknown>];
    expect(record).toMatchObject({
      packageName: "com.movara.app",
      version: "2.4.1",
      buildNumber: "77",
      environment,
      sentryDsn: "not-available",
    });
    await expect(firstValueFrom(record.user as never)).resolves.toBeNull();
  });

  it("getMixpanelService hands the facade the flavour's values, both streams and the messaging client", async () => {
    resetDotEnv({
      MIXPANEL_TOKEN: "mp",
      RUDDERSTACK_WRITE_KEY: "wk",
      RUDDERSTACK_DATA_PLANE_URL: "https://dp.test",
    });
    const identity = new FakeIdentity();
    const client = { name: "messaging" };
    const initialize = vi.fn(async (args: unknown) => ({ args }));
    await ServicesModule.getMixpanelService(new FlavorProd(), users(), identity, () => client, initialize);
    expect(initialize.mock.calls[0]![0]).toMatchObject({
      token: "mp",
      rudderstackWriteKey: "wk",
      rudderstackDataPlaneUrl: "https://dp.test",
      messagingClient: client,
      authStateChanges: identity.authStateChanges,
    });
  });

  it("getAppMessaging touches both push streams before creating the service, and passes a failure on", async () => {
    const order: string[] = [];
    const push = {
      get onMessage() {
        order.push("onMessage");
        return null;
      },
      get onMessageOpenedApp() {
        order.push("onMessageOpenedApp");
        return null;
      },
    };
    const failure = new Error("no push");
    const create = vi.fn(async () => {
      order.push("create");
      throw failure;
    });
    await expect(ServicesModule.getAppMessaging(push, {} as never, {}, {} as never, create)).rejects.toBe(
      failure,
    );
    expect(order).toEqual(["onMessage", "onMessageOpenedApp", "create"]);
  });

  it("getDeviceInfoService is ready at once over the reader", async () => {
    const reader = ServicesModule.getDeviceInfoProvider(() => ({ model: "fake" }));
    const service = await ServicesModule.getDeviceInfoService(reader);
    expect(service.reader).toBe(reader);
  });
});
