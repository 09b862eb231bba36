import { FlavorDev, FlavorProd, resetDotEnv } from "@movara/core";
import {
  type ApiSource,
  LocalSourceKey,
  ProgramJourneyRepository,
  ProgramRepository,
  SharedPreferencesSource,
  UserProgramRepository,
  type UserRepository,
} from "@movara/data";
import { ApiDataSource, UserModel } from "@movara/domain";
import {
  FakeBoxes,
  FakeDisplay,
  FakeHttpTransport,
  FakeIdentity,
  FakeIdentityAuth,
  FakePreferences,
  HttpClient,
} from "@movara/platform";
import { firstValueFrom, Subject } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { AppInfo } from "./models/app_info";
import { RepositoriesModule } from "./repositories_module";
import { ServicesModule } from "./services_module";
import { SourcesModule } from "./sources_module";

describe("RepositoriesModule", () => {
  let apiSource: ApiSource;
  let display: FakeDisplay;

  beforeEach(() => {
    vi.spyOn(console, "debug").mockImplementation(() => {});
    display = new FakeDisplay();
    const api = new ApiDataSource(
      new HttpClient(new FakeHttpTransport(), { baseUrl: "http://backend.test" }),
    );
    apiSource = { apiDataSource: api } as unknown as ApiSource;
  });
  afterEach(() => vi.restoreAllMocks());

  it("starts the video repository's user-following when it is built, after the next frame", async () => {
    const users = RepositoriesModule.getUserRepository(
      apiSource,
      await SharedPreferencesSource.init(new FakePreferences()),
      new FakeIdentity(),
      await SourcesModule.getLocalSource({ rareChangedDataFetchInterval: { value: 24 } }, new FakeBoxes()),
      { isCreatingAccount: () => false, isOnSplash: () => true },
    );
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
    const video = RepositoriesModule.getVideoRepository(apiSource, users, display);
    users.user.set(user);
    expect(video.completedVideoIds.value).toEqual([]);
    display.drawFrame();
    expect(video.completedVideoIds.value).toEqual(["v-1"]);
    video.dispose();
    users.dispose();
  });

  it("gives every enrolment repository its own event stream and the journey repository the client itself", () => {
    const a = RepositoriesModule.getUserProgramRepository(apiSource);
    const b = RepositoriesModule.getUserProgramRepository(apiSource);
    expect(a.events).not.toBe(b.events);
    expect(RepositoriesModule.getProgramJourneyRepository(apiSource)).toBeInstanceOf(
      ProgramJourneyRepository,
    );
    expect(RepositoriesModule.getProgramRepository(apiSource)).toBeInstanceOf(ProgramRepository);
    expect(a).toBeInstanceOf(UserProgramRepository);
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
    const identity = new FakeIdentityAuth();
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
