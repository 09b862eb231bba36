import {
  ReactiveValue,
  SharedPreferencesSource,
  SharedPrefsKeys,
  StartUserProgram,
  type UserProgramEvent,
  type UserRepository,
} from "@movara/data";
import {
  ApiSingleDataResponse,
  DailyMovaraModel,
  DateTime,
  UserActivityAggregateModel,
  UserModel,
} from "@movara/domain";
import { exerciseJson, instanceJson, userJson } from "@movara/domain/testing";
import { FakePreferences, type IdentityUser, systemClock } from "@movara/platform";
import { BehaviorSubject, Subject } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  DAILY_SESSION_COMPLETE_MESSAGE,
  DailyMovaraService,
  type DailySessionSetup,
} from "./daily_movara_service";
import type { UserUpdateEvent } from "./user_service";

const account: IdentityUser = { uid: "u1", creationTime: null, getIdToken: async () => "t" };

function user(extra: Record<string, unknown> = {}): UserModel {
  return UserModel.fromJson(userJson("u1", extra));
}

const instance = (n: number) =>
  instanceJson(`i${n}`, { exercise: exerciseJson(`e${n}`, { name: `Exercise ${n}` }) });

const session = DailyMovaraModel.fromJson({
  id: "d1",
  exerciseInstances: [1, 2, 3].map(instance),
  supportVideos: [],
  recommendedPrograms: [],
  recommendedWorkouts: [],
} as never);

const reply = <T>(data: T | null, statusCode = 200) =>
  new ApiSingleDataResponse<T>({ data, statusCode } as never);

async function settle(ms = 0): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
}

function setup(options: { stats?: UserActivityAggregateModel | null } = {}) {
  const dates: string[] = [];
  const prefs = new FakePreferences();
  let sessionReply: () => Promise<ApiSingleDataResponse<DailyMovaraModel>> = async () => reply(session);
  let finishReply: () => Promise<ApiSingleDataResponse<UserModel>> = async () =>
    reply(user({ daysDozozorovo: 1, latestDailyMovaraDone: new Date(Date.now()).toISOString() }));
  const repository = {
    getPersonalizedDailyMovara: vi.fn(() => {
      dates.push(DateTime.fromMillisecondsSinceEpoch(Date.now()).toString());
      return sessionReply();
    }),
    resetAndGetPersonalizedDailyMovara: vi.fn(async () => reply(session)),
    finishDailyMovara: vi.fn(() => finishReply()),
    getUserDailyStats: vi.fn(async () =>
      reply(
        options.stats === undefined
          ? new UserActivityAggregateModel({ completedDailyMovarasCount: 4 })
          : options.stats,
        options.stats === null ? 500 : 200,
      ),
    ),
  };
  const userValue = new ReactiveValue<UserModel | null>(user());
  const userRepository = {
    user: userValue,
    setCurrentUser: vi.fn((next: UserModel | null) => userValue.set(next)),
  } as unknown as Pick<UserRepository, "user" | "setCurrentUser">;
  const signIn = new BehaviorSubject<IdentityUser | null>(account);
  const programEvents = new Subject<UserProgramEvent>();
  const userUpdates = new Subject<UserUpdateEvent>();
  const setups: DailySessionSetup[] = [];
  const engines: { start: ReturnType<typeof vi.fn>; dispose: ReturnType<typeof vi.fn> }[] = [];
  let closeCompleted: () => void = () => undefined;
  const openRoute = vi.fn(
    (_name: string) =>
      new Promise<void>((resolve) => {
        closeCompleted = resolve;
      }),
  );
  const snackbars: { message: string; duration: number; at: number }[] = [];
  const mixpanel = { dailyMovaraStarted: vi.fn(), dailyMovaraCompleted: vi.fn() };
  return SharedPreferencesSource.init(prefs).then((preferences) => {
    const service = new DailyMovaraService({
      repository,
      userProgramEvents: programEvents,
      userUpdates,
      userRepository,
      signInChanges: signIn,
      preferences,
      createEngine: (s) => {
        setups.push(s);
        const engine = { start: vi.fn(async () => undefined), dispose: vi.fn() };
        engines.push(engine);
        return engine;
      },
      openRoute,
      showSuccessSnackbar: (message, duration) => snackbars.push({ message, duration, at: Date.now() }),
      mixpanelEvents: () => mixpanel,
      events: () => ({ daily_movara_started: vi.fn(async () => undefined) }),
      crashlytics: () => null,
      clock: () => systemClock,
    });
    return {
      service,
      repository,
      preferences,
      prefs,
      userValue,
      signIn,
      programEvents,
      userUpdates,
      setups,
      engines,
      openRoute,
      closeCompleted: () => closeCompleted(),
      snackbars,
      mixpanel,
      dates,
      setSessionReply: (f: typeof sessionReply) => {
        sessionReply = f;
      },
      setFinishReply: (f: typeof finishReply) => {
        finishReply = f;
      },
    };
  });
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"] });
  vi.setSystemTime(new Date(2024, 4, 1, 10, 0, 0));
});
afterEach(() => {
  vi.useRealTimers();
});

/** Opens the player on the first exercise and returns the engine's callbacks. */
async function open(t: Awaited<ReturnType<typeof setup>>, index = 0) {
  await t.service.openDailyExercise(session.exerciseInstances[index]!);
  const s = t.setups.at(-1)!;
  return s;
}

describe("done flags", () => {
  it("are kept per local day, exercise and user: 2024-05-01e1u1, gone on 2024-05-02", async () => {
    const t = await setup();
    await settle();
    const s = await open(t);
    s.onAdvanceExercise(session.exerciseInstances[0]!.exercise);
    await settle();
    expect(SharedPrefsKeys.dailyExerciseCompleted("e1", "u1")).toBe("2024-05-01e1u1");
    expect(t.preferences.dailyExerciseCompleted("e1", "u1")).toBe(true);
    expect(t.service.completedExerciseIds).toEqual(["e1"]);
    vi.setSystemTime(new Date(2024, 4, 2, 10, 0, 0));
    expect(t.preferences.dailyExerciseCompleted("e1", "u1")).toBe(false);
  });
});

describe("finishing", () => {
  it("one of three: snackbar 200 ms after the advance for 2 s; on close the event, the finish and the totals", async () => {
    const t = await setup();
    await settle();
    const s = await open(t);
    const advancedAt = Date.now();
    s.onAdvanceExercise(session.exerciseInstances[0]!.exercise);
    await settle(199);
    expect(t.snackbars).toEqual([]);
    await settle(1);
    expect(t.snackbars).toEqual([
      { message: DAILY_SESSION_COMPLETE_MESSAGE, duration: 2000, at: advancedAt + 200 },
    ]);

    s.onExit();
    expect(t.engines[0]!.dispose).toHaveBeenCalled();
    expect(t.mixpanel.dailyMovaraCompleted).toHaveBeenCalledWith("Exercise 1, Exercise 2, Exercise 3");
    expect(t.repository.finishDailyMovara).toHaveBeenCalledTimes(1);
    expect(t.service.isFinishingDaily).toBe(true);
    await settle();
    expect(t.service.isFinishingDaily).toBe(false);
    expect(t.openRoute).not.toHaveBeenCalled();
    const stats = t.service.userStats!;
    expect(stats.completedDailyMovarasCount).toBe(5);
    expect(stats.sessionCompletionDates.map(String)).toEqual([DateTime.local(2024, 5, 1).toString()]);
  });

  it("the third of three: no snackbar, the completed screen opens at once and all checkmarks pop after it", async () => {
    const t = await setup();
    await settle();
    await t.preferences.setDailyExerciseCompleted("e1", "u1");
    await t.preferences.setDailyExerciseCompleted("e2", "u1");
    await t.service.dailyMovaraSafeWidgetLoaderController.forceReload();
    const popped: number[] = [];
    t.service.checkmarkKeys.forEach((key, i) => {
      key.current = { animate: () => void popped.push(i) };
    });
    let resolveFinish: (r: ApiSingleDataResponse<UserModel>) => void = () => undefined;
    t.setFinishReply(() => new Promise((resolve) => (resolveFinish = resolve)));
    t.userValue.set(user({ daysDozozorovo: 99 }));
    const s = await open(t, 2);
    s.onAdvanceExercise(session.exerciseInstances[2]!.exercise);
    await settle(500);
    expect(t.snackbars).toEqual([]);
    s.onExit();
    await settle();
    expect(t.openRoute).toHaveBeenCalledWith("/daily-movara-completed");
    expect(t.service.isFinishingDaily).toBe(true);
    expect(t.service.daysDozozorovoBeforeFinish).toBe(99);
    resolveFinish(reply(user({ daysDozozorovo: 100 })));
    await settle();
    expect(t.service.isFinishingDaily).toBe(false);
    expect(t.userValue.value?.daysDozozorovo).toBe(100);
    expect(popped).toEqual([]);
    t.closeCompleted();
    await settle();
    expect(popped).toEqual([0, 1, 2]);
  });

  it("all three done before opening: no call, no event, no screen", async () => {
    const t = await setup();
    await settle();
    for (const id of ["e1", "e2", "e3"]) await t.preferences.setDailyExerciseCompleted(id, "u1");
    await t.service.dailyMovaraSafeWidgetLoaderController.forceReload();
    const s = await open(t);
    s.onAdvanceExercise(session.exerciseInstances[0]!.exercise);
    await settle(300);
    s.onExit();
    await settle();
    expect(t.service.completedExerciseIds).toEqual(["e1", "e2", "e3"]);
    expect(t.repository.finishDailyMovara).not.toHaveBeenCalled();
    expect(t.mixpanel.dailyMovaraCompleted).not.toHaveBeenCalled();
    expect(t.openRoute).not.toHaveBeenCalled();
  });

  it("raises the local count only on the day's first successful finish; the call and event still repeat", async () => {
    const t = await setup();
    await settle();
    t.setFinishReply(async () => reply<UserModel>(null, 500));
    let s = await open(t);
    s.onAdvanceExercise(session.exerciseInstances[0]!.exercise);
    await settle(300);
    s.onExit();
    await settle();
    expect(t.service.userStats!.completedDailyMovarasCount).toBe(4);

    t.setFinishReply(async () => reply(user({ latestDailyMovaraDone: new Date(Date.now()).toISOString() })));
    for (let round = 0; round < 2; round++) {
      s = await open(t);
      s.onExit();
      await settle();
    }
    expect(t.repository.finishDailyMovara).toHaveBeenCalledTimes(3);
    expect(t.mixpanel.dailyMovaraCompleted).toHaveBeenCalledTimes(3);
    expect(t.service.userStats!.completedDailyMovarasCount).toBe(5);
  });

  it.each([
    [200, 200, 5],
    [500, 200, 5],
    [200, 500, 5],
    [500, 500, 4],
  ])(
    "two finishes in flight, answered %i then %i, leave the daily count at %i",
    async (first, second, count) => {
      const t = await setup();
      await settle();
      await t.preferences.setDailyExerciseCompleted("e1", "u1");
      await t.service.dailyMovaraSafeWidgetLoaderController.forceReload();
      const answers: Array<(status: number) => void> = [];
      t.setFinishReply(
        () =>
          new Promise((resolve) =>
            answers.push((status) =>
              resolve(
                status === 200
                  ? reply(user({ latestDailyMovaraDone: new Date(Date.now()).toISOString() }))
                  : reply<UserModel>(null, status),
              ),
            ),
          ),
      );
      for (let round = 0; round < 2; round++) {
        const s = await open(t);
        s.onExit();
        await settle();
      }
      expect(answers).toHaveLength(2);
      answers[0]!(first);
      answers[1]!(second);
      await settle();
      expect(t.service.userStats!.completedDailyMovarasCount).toBe(count);
      expect(t.service.isFinishingDaily).toBe(false);
    },
  );

  it("a day the backend already counted (the held user finished today) is not counted again", async () => {
    const t = await setup();
    await settle();
    t.userValue.set(user({ latestDailyMovaraDone: new Date(2024, 4, 1, 7, 0).toISOString() }));
    await t.preferences.setDailyExerciseCompleted("e1", "u1");
    await t.service.dailyMovaraSafeWidgetLoaderController.forceReload();
    const s = await open(t);
    s.onExit();
    await settle();
    expect(t.repository.finishDailyMovara).toHaveBeenCalledTimes(1);
    expect(t.service.userStats!.completedDailyMovarasCount).toBe(4);
  });
});

describe("totals", () => {
  it("workouts take the reply's count or add 1; program sessions add 1; a restart fetches again", async () => {
    const t = await setup();
    await settle();
    t.service.updateWorkoutDailyStats(12);
    expect(t.service.userStats!.completedWorkoutsCount).toBe(12);
    t.service.updateWorkoutDailyStats(null);
    expect(t.service.userStats!.completedWorkoutsCount).toBe(13);
    t.service.updateProgramSessionsDailyStats();
    expect(t.service.userStats!.completedRoutinesCount).toBe(1);
    expect(t.service.userStats!.sessionCompletionDates).toHaveLength(3);
    const calls = t.repository.getUserDailyStats.mock.calls.length;
    t.service.updateProgramSessionsDailyStats({ forceFetch: true });
    await settle();
    expect(t.repository.getUserDailyStats.mock.calls.length).toBe(calls + 1);
  });

  it("with no totals held, an update reloads them instead", async () => {
    const t = await setup({ stats: null });
    await settle();
    const calls = t.repository.getUserDailyStats.mock.calls.length;
    t.service.updateWorkoutDailyStats(3);
    await settle();
    expect(t.repository.getUserDailyStats.mock.calls.length).toBe(calls + 1);
    expect(t.service.userStats).toBeNull();
  });
});

describe("renewal", () => {
  it("ticks at 00:07 (fails), 00:12 (succeeds), 00:17 ask for the session at 00:07 and 00:12 only", async () => {
    vi.setSystemTime(new Date(2024, 4, 2, 0, 2, 0));
    const t = await setup();
    await settle();
    t.service.dailyMovaraSafeWidgetLoaderController;
    await settle();
    t.dates.length = 0;
    t.setSessionReply(async () => reply<DailyMovaraModel>(null, 500));
    await settle(5 * 60_000); // 00:07
    t.setSessionReply(async () => reply(session));
    await settle(5 * 60_000); // 00:12: the tick's load cancels the loader's own retry
    await settle(5 * 60_000); // 00:17
    expect(t.dates.map((d) => d.slice(11, 16))).toEqual(["00:07", "00:12"]);
    expect(t.service.reloadedAfterMidnight).toBe(true);
    await settle(45 * 60_000); // past 01:00 the mark is cleared
    expect(t.service.reloadedAfterMidnight).toBe(false);
  });

  it("a reset while a load runs waits for one more load, with a fresh session for today", async () => {
    const t = await setup();
    await settle();
    const holder = t.service.dailyMovaraSafeWidgetLoaderController;
    let release: () => void = () => undefined;
    t.setSessionReply(() => new Promise((resolve) => (release = () => resolve(reply(session)))));
    await settle();
    void holder.forceReload();
    expect(holder.isLoading).toBe(true);
    let done = false;
    const reset = t.service.resetDailyMovara().then(() => (done = true));
    await settle();
    expect(done).toBe(false);
    release();
    await reset;
    expect(t.repository.resetAndGetPersonalizedDailyMovara).toHaveBeenCalledTimes(1);
    expect(t.service.isResetting).toBe(false);
  });

  it("program starts and user updates that find a load running still reload once after it", async () => {
    const t = await setup();
    await settle();
    const holder = t.service.dailyMovaraSafeWidgetLoaderController;
    await settle();
    let release: () => void = () => undefined;
    t.setSessionReply(() => new Promise((resolve) => (release = () => resolve(reply(session)))));
    void holder.forceReload();
    const before = t.repository.getPersonalizedDailyMovara.mock.calls.length;
    t.programEvents.next(new StartUserProgram(null as never));
    t.userUpdates.next({ kind: "UserTagsUpdated" } as never);
    await settle();
    t.setSessionReply(async () => reply(session));
    release();
    await settle();
    expect(t.repository.getPersonalizedDailyMovara.mock.calls.length).toBe(before + 1);
  });

  it("sign-out empties the list and the session; sign-in reloads once the user record is there", async () => {
    const t = await setup();
    await settle();
    await t.preferences.setDailyExerciseCompleted("e1", "u1");
    await t.service.dailyMovaraSafeWidgetLoaderController.forceReload();
    expect(t.service.completedExerciseIds).toEqual(["e1"]);
    t.signIn.next(null);
    expect(t.service.completedExerciseIds).toEqual([]);
    expect(t.service.dailyMovara).toBeNull();
    t.userValue.set(null);
    t.signIn.next(account);
    await settle();
    expect(t.service.dailyMovara).toBeNull();
    t.userValue.set(user());
    await settle();
    expect(t.service.dailyMovara).toBe(session);
    expect(t.service.completedExerciseIds).toEqual(["e1"]);
  });
});
