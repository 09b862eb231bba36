// Fakes and fixtures for the session engine's tests.
import { RecordingCrashReporter } from "@movara/core";
import {
  ApiSingleDataResponse,
  defaultRestScreen,
  type ExerciseInstanceModel,
  type RestScreenModel,
  type UserModel,
  UserSettingsModel,
  type VideoModel,
} from "@movara/domain";
import {
  type AnyRouteMap,
  type AppNavigator,
  FakeAudio,
  inMemoryNavigator,
  systemClock,
} from "@movara/platform";
import { EventRecorder } from "../../core/events/recording_events";
import type { ExerciseSessionServices, ExerciseVideoPool } from "./exercise_session_services";

/**
 * Nothing is played: calls are written down for a test to inspect, and each promise comes back
 * already resolved.
 */
export class FakeVideoPool implements ExerciseVideoPool {
  readonly preloads: { video: string; others: string[] }[] = [];
  pauses = 0;
  positionMs = 12_345;
  preloadVideos(video: VideoModel, others: readonly VideoModel[] = []): Promise<void> {
    // Keeps ids in a new array, so a caller that later changes `others` does not alter what was
    // recorded.
    this.preloads.push({ video: video.id, others: others.map((o) => o.id) });
    return Promise.resolve();
  }
  getVideoController(_videoId: string) {
    return { positionMs: this.positionMs };
  }
  pausePlayingVideos(): Promise<void> {
    this.pauses++;
    return Promise.resolve();
  }
}

export class FakeSessionUser {
  /**
   * Set this to null to act as signed out; `safeUser` and `userSettings` then throw.
   */
  user: { id: string } | null = { id: "u1" };
  settings = new UserSettingsModel({
    autoPlayVideo: true,
    handsFreeMode: false,
    timerDelay: false,
    timerDelayDuration: 3,
    timerSound: true,
  });
  isPatient = false;
  get safeUser(): UserModel {
    if (this.user === null) throw new Error("User is not logged in when it should be.");
    return this.user as UserModel;
  }
  /** Like the repository's: there are no settings without a signed-in user. */
  get userSettings(): UserSettingsModel {
    // Read for its throw alone; the value is dropped.
    void this.safeUser;
    return this.settings;
  }
  /**
   * Does not go through `safeUser`, so unlike `userSettings` it still answers when `user` is null.
   */
  get restScreenSettings(): RestScreenModel {
    return this.settings.restScreen ?? defaultRestScreen;
  }
  /**
   * Swaps in a new model built from the old values with `changes` laid over them. Code that reads
   * the settings again sees the change; a reference taken earlier keeps the old values.
   */
  set(changes: Partial<ConstructorParameters<typeof UserSettingsModel>[0]>): void {
    this.settings = new UserSettingsModel({ ...this.settings.toJson(), ...changes } as never);
  }
}

export const ROUTES = ["/home", "/workout", "/program", "/customer-exercise-fullscreen"] as const;

/**
 * Builds a separate set of fakes on every call. The returned objects are the very ones the
 * services use, so a test can change `user`, `done` or `regressions` after the engine has been
 * built.
 */
export function sessionKit() {
  const navigator = inMemoryNavigator<AnyRouteMap>({ pages: ROUTES.map((name) => ({ name })) });
  navigator.start("/home");
  const recorder = new EventRecorder();
  const pool = new FakeVideoPool();
  const user = new FakeSessionUser();
  const audio = new FakeAudio();
  const crash = new RecordingCrashReporter();
  // Entries have the form exerciseId/userId, for example "t/u1".
  const done = new Set<string>();
  const regressions = new Map<string, ExerciseInstanceModel>();
  const fetches: string[] = [];
  // Already resolved, so fetches pass straight through until `holdFetch` replaces it.
  let fetchGate: Promise<void> = Promise.resolve();
  const services: ExerciseSessionServices = {
    userRepository: user,
    exerciseRepository: {
      async getExerciseInstanceById(id: string) {
        // Noted before the wait, so a test can see that a fetch has begun while it is still held.
        fetches.push(id);
        await fetchGate;
        // Looked up after the gate opens, so a regression added during the hold is found; an id
        // not in the map gives a 404 response instead of a throw.
        const found = regressions.get(id);
        return found === undefined
          ? new ApiSingleDataResponse<ExerciseInstanceModel>({ statusCode: 404, message: "Not found" })
          : new ApiSingleDataResponse({ statusCode: 200, data: found });
      },
    },
    preferences: { dailyExerciseCompleted: (exerciseId, userId) => done.has(`${exerciseId}/${userId}`) },
    videoPool: () => pool,
    mixpanelEvents: () => recorder.fake(),
    events: () => {
      const fake = recorder.fake<Record<string, (...args: unknown[]) => void>>();
      return { modify_exercise: async (name: string) => fake.modify_exercise!(name) };
    },
    audio,
    crashlytics: crash,
    navigator: () => navigator as unknown as AppNavigator,
    clock: () => systemClock,
    debugLog: () => {},
  };
  return {
    navigator,
    recorder,
    pool,
    user,
    audio,
    crash,
    done,
    regressions,
    fetches,
    services,
    /** Holds the regression fetch until the returned function is called. */
    holdFetch(): () => void {
      let release = () => {};
      // The executor runs at once, so `release` is the real resolver by the time it is returned.
      // Fetches already waiting keep the gate they started with.
      fetchGate = new Promise<void>((resolve) => {
        release = resolve;
      });
      return release;
    },
  };
}
