/*
 * Runs a real WorkoutController, and the exercise engine it builds, against hand-written services,
 * an in-memory navigator and fake timers. kit() wires one controller per test; the fakes write
 * what reaches them into shared logs and answer with replies a test can swap between calls. Tests
 * run init() first where they need a loaded workout, then drive a start, a finish or a way out,
 * and compare the logs, the route stack and the controller's values. Where an action stays pending
 * until a page closes or a timer fires, the test keeps its promise and moves the clock or the
 * navigator itself.
 */
import { RecordingCrashReporter } from "@movara/core";
import {
  ApiSingleDataResponse,
  BasicWorkoutModel,
  CompletedWorkoutModel,
  CustomWorkoutModel,
  WorkoutModel,
} from "@movara/domain";
import { basicWorkoutJson, customWorkoutJson, workoutJson } from "@movara/domain/testing";
import type { AnyRouteMap, AppNavigator } from "@movara/platform";
import { FakeWakeLock, inMemoryNavigator } from "@movara/platform";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EventRecorder } from "../../core/events/recording_events";
import { RoutineFinishFrom } from "../../data/enums/app_enums";
import { type CompletedWorkoutArgs, WorkoutPageArgs } from "../../data/models/page_arguments";
import { sessionKit } from "../exercise/session_test_kit";
import { WorkoutController, type WorkoutServices } from "./workout_controller";

type Reply<T> = ApiSingleDataResponse<T>;
const ok = <T>(data: T): Reply<T> => new ApiSingleDataResponse<T>({ statusCode: 200, data });
/**
 * Carries a message and no data, so a failed load throws with "Server error" instead of the
 * "status 500" text used when the message is empty.
 */
const failed = <T>(statusCode = 500): Reply<T> =>
  new ApiSingleDataResponse<T>({ statusCode, message: "Server error" });

const workout = (extra: Record<string, unknown> = {}) => WorkoutModel.fromJson(workoutJson("w1", extra));
const completed = (count: number) =>
  CompletedWorkoutModel.fromJson({
    completedWorkoutsCount: count,
    recommendedPrograms: [],
    recommendedWorkouts: [],
  });

/**
 * The reply variables are read inside the fakes at call time, not captured at construction. That
 * is why a test may assign k.finishReply after init(), or between two finishes, and the next call
 * sees it.
 */
function kit(args: WorkoutPageArgs) {
  const session = sessionKit();
  let chooseClass = false;
  const navigator = inMemoryNavigator<AnyRouteMap>({
    pages: [
      "/home",
      "/workout",
      "/completed-workout",
      "/create-custom-workout",
      "/customer-exercise-fullscreen",
    ].map((name) => ({ name })),
  });
  // "/workout" is opened on top of "/home" so that leaving has somewhere to land. The promise of
  // toNamed settles when that page closes, so awaiting it here would hang the kit.
  navigator.start("/home");
  void navigator.toNamed("/workout", { arguments: args });
  const recorder = new EventRecorder();
  const crash = new RecordingCrashReporter();
  const wakeLock = new FakeWakeLock();
  // One log for repositories, preloads and analytics, in order of arrival, so a test can check the
  // sequence across services as well as the calls themselves.
  const calls: string[] = [];
  const snackbars: string[] = [];
  const broadcast: WorkoutModel[] = [];
  let counts: (number | null)[] = [];
  let finishReply: Reply<CompletedWorkoutModel> = ok(completed(7));
  // Null data is enough for a delete: the controller looks at the status code alone, whereas a
  // load or a finish also needs its record.
  let deleteReply: Reply<unknown> = ok(null);
  let workoutReply: Reply<WorkoutModel> = ok(workout());
  let customReply: Reply<CustomWorkoutModel> = ok(CustomWorkoutModel.fromJson(customWorkoutJson("cw1")));
  const dialogs: string[] = [];
  const services: WorkoutServices = {
    workoutRepository: {
      getWorkoutById: async (id) => {
        calls.push(`GET /v1/customer/workouts/${id}`);
        return workoutReply;
      },
      finishWorkout: async (id) => {
        calls.push(`POST /v1/customer/user-workouts/${id}/finish`);
        return finishReply;
      },
    },
    customWorkoutRepository: {
      getCustomWorkout: async (id) => {
        calls.push(`GET custom ${id}`);
        return customReply;
      },
      deleteCustomWorkout: async (id) => {
        calls.push(`DELETE custom ${id}`);
        return deleteReply;
      },
    },
    videoPool: { preloadVideos: async (video) => void calls.push(`preload ${video.id}`) },
    favorites: null,
    userWorkouts: { add: (w) => void broadcast.push(w) },
    dailyStats: null,
    userRepository: { incrementCompletedWorkoutCount: (n) => void counts.push(n) },
    analytics: {
      setUserProperties: (values) => void calls.push(`user ${values.workouts_completed}`),
      setSuperProperties: async (values) => void calls.push(`super ${values.workouts_completed}`),
    },
    mixpanelEvents: recorder.fake(),
    events: recorder.fake(),
    snackbars: {
      showSuccess: (message, ms) => void snackbars.push(`success ${message} ${ms}`),
      showError: (message) => void snackbars.push(`error ${message}`),
    },
    wakeLock,
    crashlytics: crash,
    // The session's services get this same navigator below. The engine decides on the system back,
    // so with a stack of its own its pops would not show in k.navigator.
    navigator: () => navigator as unknown as AppNavigator,
    session: { ...session.services, navigator: () => navigator as unknown as AppNavigator },
    presenters: {
      // Answers within the call, so the choice is made before the returned promise settles. The
      // controller relies on that order: it plays the class only after this promise has completed.
      askClassOrExercise: async ({ onExercise, onClass }) => {
        dialogs.push("Watch class or just exercise?");
        if (chooseClass) onClass();
        else onExercise();
      },
      askFinished: async (onYes) => {
        dialogs.push("Did you finish the workout?");
        onYes();
      },
      showCustomWorkoutOptions: async () => undefined,
      // Only logged, since dialogs are not routes on the in-memory stack here; currentRoute
      // therefore stays on the page beneath.
      closeTop: () => void dialogs.push("closed"),
    },
    view: {
      exerciseList: { events: recorder.fake(), crashlytics: crash },
      instructions: async () => undefined,
      videoCard: null,
      favoriteMarkers: null,
    },
  };
  // onReady() is not called, so nothing is loaded yet and the wake lock is untouched; each test
  // decides when loading starts.
  const controller = new WorkoutController(args, services);
  return {
    controller,
    navigator,
    recorder,
    crash,
    wakeLock,
    calls,
    snackbars,
    broadcast,
    dialogs,
    // A function rather than the array itself, because resetCounts() puts a new array in its place
    // and a reference taken earlier would go stale.
    counts: () => counts,
    resetCounts: () => {
      counts = [];
    },
    // These setters write the variables the fakes close over; a plain property on the returned
    // object would change nothing the controller sees.
    set chooseClass(value: boolean) {
      chooseClass = value;
    },
    set finishReply(reply: Reply<CompletedWorkoutModel>) {
      finishReply = reply;
    },
    set deleteReply(reply: Reply<unknown>) {
      deleteReply = reply;
    },
    set workoutReply(reply: Reply<WorkoutModel>) {
      workoutReply = reply;
    },
    set customReply(reply: Reply<CustomWorkoutModel>) {
      customReply = reply;
    },
  };
}

/**
 * Without a customWorkout the controller takes the catalogue path: it fetches by id, and finishing
 * posts. customArgs selects the other path and builds a fresh model for each test.
 */
const linkArgs = new WorkoutPageArgs({ deepLinkWorkoutId: "w1", source: "Deeplink" });
const customArgs = () =>
  new WorkoutPageArgs({ customWorkout: CustomWorkoutModel.fromJson(customWorkoutJson("cw1")), source: "" });

// The prepare countdown and the scroll back to the top run on timers, so their time passes only
// when a test advances it. Real timers are restored afterwards to keep tests apart.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("WorkoutController loading", () => {
  it("a link's id is fetched, the screen view sent with its source, and the exercises preloaded", async () => {
    const k = kit(linkArgs);
    await k.controller.init();
    // An exact match: the workout has two exercise instances, yet only the first one's video is
    // preloaded, and only after the fetch.
    expect(k.calls).toEqual(["GET /v1/customer/workouts/w1", "preload ex-vid-ex-in-1"]);
    expect(k.recorder.argsOf("exerciseListScreenViewed")).toEqual([
      ["Deeplink", { workout_name: "Workout w1", workout_category: ["Strength"], is_custom_workout: false }],
    ]);
    expect(k.recorder.operations).toContain("screen_view_workout");
    const c = k.controller;
    expect([c.difficultyText.value, c.durationText.value, c.isClassVideo]).toEqual(["Medium", "25", true]);
    expect(c.exerciseInstances.map((i) => i.id)).toEqual(["in-1", "in-2"]);
  });

  it("a reload replaces the exercises: an edited custom workout is listed once", async () => {
    const k = kit(customArgs());
    await k.controller.init();
    await k.controller.init();
    // Appending on reload would give four ids here; the second init() sets a new list, so there
    // are two.
    expect(k.controller.exercises.map((e) => e.id)).toEqual(["ex-ce-1", "ex-ce-2"]);
    expect(k.calls.filter((c) => c.startsWith("GET custom"))).toEqual(["GET custom cw1", "GET custom cw1"]);
  });

  it("a failed load is reported and leaves the loading mark", async () => {
    const k = kit(linkArgs);
    k.workoutReply = failed(404);
    await k.controller.init();
    // The workout is stored only after its reply has been checked, so a rejected reply leaves it
    // null and isLoaded false.
    expect(k.controller.isLoaded).toBe(false);
    // The text is built in two steps: the reply's message becomes Error("Server error"), which
    // prints as "Error: Server error", and the report puts its own label and a colon before it.
    expect(k.crash.messages).toEqual(["WorkoutController init error: Error: Server error"]);
  });

  // The last row is the fallback: with neither flag set the label is still "For Home".
  it.each([
    [true, true, "Gym / Home"],
    [true, false, "For Gym"],
    [false, true, "For Home"],
    [false, false, "For Home"],
  ])("gym %s, home %s: %s", async (gym, home, label) => {
    const k = kit(linkArgs);
    k.workoutReply = ok(workout({ workoutForGym: gym, workoutForHome: home }));
    await k.controller.init();
    expect(k.controller.placeLabel).toBe(label);
  });

  it("keeps the display lit while open and lets it sleep when closed", () => {
    const k = kit(linkArgs);
    // onReady() starts init() without waiting and the test closes at once, so the two wake lock
    // calls must happen synchronously to be seen here.
    k.controller.onReady();
    k.controller.onClose();
    expect(k.wakeLock.calls).toEqual(["keepOn", "allowSleep"]);
  });
});

describe("WorkoutController starting", () => {
  it("a class video asks first; Exercise starts the session with the prepare countdown", async () => {
    const k = kit(linkArgs);
    await k.controller.init();
    await k.controller.onStartPressed();
    expect(k.dialogs).toEqual(["Watch class or just exercise?", "closed"]);
    // onStartPressed() does not wait for the session begun from the dialog. Advancing by 0 ms lets
    // its pending promises run without using up any of the countdown, which still reads 3.
    await vi.advanceTimersByTimeAsync(0);
    const engine = k.controller.exerciseController;
    expect(engine.currentExerciseInstance?.id).toBe("in-1");
    expect(engine.timerController.prepareTimer.value).toBe(3);
  });

  it("Class closes the dialog first, then scrolls to the class card and plays it", async () => {
    const k = kit(linkArgs);
    await k.controller.init();
    k.chooseClass = true;
    // The stub writes to the dialog log so that the order of closing and playing can be compared.
    // With y at 400 and the card's resting top at 50, a scroll offset of 0 gives a target of 350;
    // playing does not wait for that scroll.
    k.controller.videoItemState = {
      videoPosition: () => ({ x: 0, y: 400 }),
      play: () => void k.dialogs.push("class video plays"),
    };
    await k.controller.onStartPressed();
    expect(k.dialogs).toEqual(["Watch class or just exercise?", "closed", "class video plays"]);
    // Reading exerciseController creates the engine on first use, so this shows an engine that was
    // never started.
    expect(k.controller.exerciseController.currentExerciseInstance).toBeNull();
  });

  it("without a class video it starts at once", async () => {
    const k = kit(linkArgs);
    k.workoutReply = ok(workout({ video: null }));
    await k.controller.init();
    // Here the session start is awaited inside onStartPressed(), so no timer step is needed before
    // looking at the engine.
    await k.controller.onStartPressed();
    expect(k.dialogs).toEqual([]);
    expect(k.controller.exerciseController.currentExercise?.id).toBe("ex-in-1");
  });
});

describe("WorkoutController finishing", () => {
  it("Mark Complete posts the finish, raises the counts and opens the completed screen; back, it confirms", async () => {
    const k = kit(linkArgs);
    await k.controller.init();
    // Kept, not awaited: this promise settles only after the completed screen has closed and the
    // scroll to the top has ended, so awaiting it now would deadlock the test.
    const finished = k.controller.finishWorkout(RoutineFinishFrom.completion_button);
    await vi.advanceTimersByTimeAsync(0);
    expect(k.calls).toContain("POST /v1/customer/user-workouts/w1/finish");
    expect(k.navigator.currentRoute).toBe("/completed-workout");
    const args = k.navigator.top!.arguments as CompletedWorkoutArgs;
    expect([args.workoutName, args.isCustomWorkout, args.completedWorkout.completedWorkoutsCount]).toEqual([
      "Workout w1",
      false,
      7,
    ]);
    expect(k.recorder.argsOf("workoutCompleted")).toEqual([
      ["Workout w1", RoutineFinishFrom.completion_button, ["Strength"], false],
    ]);
    expect(k.calls).toEqual(expect.arrayContaining(["user 7", "super 7"]));
    // The total comes from the reply's record, 7; the controller does not add one to a count of
    // its own.
    expect(k.counts()).toEqual([7]);
    // The broadcast workout is the marked copy, and the controller keeps that same copy, so the
    // list and this screen agree.
    expect(k.broadcast.map((w) => w.completedByUser)).toEqual([true]);
    expect(k.controller.workout?.completedByUser).toBe(true);
    expect(k.snackbars).toEqual([]);
    k.navigator.back();
    // The scroll to the top takes 700 ms and the confirmation follows it, so 800 ms is enough to
    // reach the snackbar.
    await vi.advanceTimersByTimeAsync(800);
    await finished;
    expect(k.snackbars).toEqual(["success Workout completed 2000"]);
  });

  // Both rows end as a null record, which stops the finish before analytics, counts or navigation.
  // A 200 alone is not taken as success.
  it.each([
    ["a failed reply", failed<CompletedWorkoutModel>(500)],
    ["a 200 without its record", new ApiSingleDataResponse<CompletedWorkoutModel>({ statusCode: 200 })],
  ])("%s changes nothing, and finishing again works", async (_name, reply) => {
    const k = kit(linkArgs);
    await k.controller.init();
    k.finishReply = reply;
    await k.controller.finishWorkout(RoutineFinishFrom.completion_button);
    expect(k.navigator.currentRoute).toBe("/workout");
    expect([k.counts(), k.broadcast, k.recorder.argsOf("workoutCompleted")]).toEqual([[], [], []]);
    expect(k.controller.workout?.completedByUser).toBe(false);
    k.finishReply = ok(completed(3));
    // The second attempt gets through because the guard against parallel finishes is cleared in a
    // finally block, even when the first ended early. It is not awaited, since this time the
    // completed screen stays open.
    void k.controller.finishWorkout(RoutineFinishFrom.completion_button);
    await vi.advanceTimersByTimeAsync(0);
    expect(k.counts()).toEqual([3]);
    expect(k.navigator.currentRoute).toBe("/completed-workout");
  });

  it("a custom workout posts nothing: it is told to analytics with its name and confirmed in place", async () => {
    const k = kit(customArgs());
    await k.controller.init();
    // Can be awaited directly: a custom workout opens no page and does no scrolling, so nothing is
    // left waiting.
    await k.controller.finishWorkout(RoutineFinishFrom.workout_mode);
    expect(k.calls.some((c) => c.startsWith("POST"))).toBe(false);
    expect(k.recorder.argsOf("workoutCompleted")).toEqual([
      ["My workout", RoutineFinishFrom.workout_mode, null, true],
    ]);
    expect(k.snackbars).toEqual(["success Workout completed 2000"]);
    expect(k.navigator.currentRoute).toBe("/workout");
  });

  it("the class video's end asks, and Yes finishes from the class video", async () => {
    const k = kit(linkArgs);
    await k.controller.init();
    k.controller.onVideoFinished();
    // onVideoFinished() returns nothing to await, so this step lets the dialog's answer and the
    // finish request run through to analytics.
    await vi.advanceTimersByTimeAsync(0);
    expect(k.dialogs).toEqual(["Did you finish the workout?", "closed"]);
    expect(k.recorder.argsOf("workoutCompleted")[0]?.[1]).toBe(RoutineFinishFrom.class_video);
  });
});

describe("WorkoutController leaving", () => {
  it("the system back stops a running exercise and stays; idle, it leaves with the edit mark", async () => {
    const k = kit(customArgs());
    await k.controller.init();
    await k.controller.startSession();
    // canLeave() answers false both times, because the engine does the leaving itself; true would
    // let the platform pop the page as well.
    expect(await k.controller.canLeave()).toBe(false);
    expect(k.controller.exerciseController.currentExercise).toBeNull();
    expect(k.navigator.currentRoute).toBe("/workout");
    k.controller.isEdited = true;
    // Taken before leaving, as top is a different route once this page has gone.
    const result = k.navigator.top!.result;
    expect(await k.controller.canLeave()).toBe(false);
    await expect(result).resolves.toEqual({ isEdited: true });
  });

  it("Edit opens the editor with the id and reloads when it closes, whatever it closed with", async () => {
    const k = kit(customArgs());
    await k.controller.init();
    const editing = k.controller.editCustomWorkout();
    // Checked without awaiting: the mark is set before the editor opens, so it holds even if the
    // member leaves the editor with no result.
    expect(k.controller.isEdited).toBe(true);
    expect(k.navigator.currentRoute).toBe("/create-custom-workout");
    expect(k.navigator.top!.arguments).toBe("cw1");
    k.navigator.back();
    await editing;
    // One fetch from the first init() and one from the reload; back() above passes no result, so
    // the reload cannot depend on one.
    expect(k.calls.filter((c) => c.startsWith("GET custom"))).toHaveLength(2);
  });

  it("Delete leaves with isDeleted only after a 200; otherwise the member stays and is told", async () => {
    const k = kit(customArgs());
    await k.controller.init();
    // A refused delete keeps the loaded workout in place, which is what allows the second attempt
    // below to send the same id again.
    k.deleteReply = failed(500);
    await k.controller.deleteCustomWorkout();
    expect(k.navigator.currentRoute).toBe("/workout");
    expect(k.snackbars).toEqual(["error Something went wrong, please try again later"]);
    k.deleteReply = ok(null);
    // The result promise belongs to the "/workout" route and has to be picked up while that route
    // is still on top.
    const result = k.navigator.top!.result;
    await k.controller.deleteCustomWorkout();
    expect(k.calls.filter((c) => c.startsWith("DELETE"))).toEqual(["DELETE custom cw1", "DELETE custom cw1"]);
    await expect(result).resolves.toEqual({ isDeleted: true });
    expect(k.navigator.currentRoute).toBe("/home");
  });
});

describe("WorkoutPageArgs from a card", () => {
  it("fetches by the card's id", async () => {
    const card = BasicWorkoutModel.fromJson(basicWorkoutJson("w9"));
    const k = kit(new WorkoutPageArgs({ workout: card, source: "Workouts Screen" }));
    await k.controller.init();
    // Only the requested id matters here: the fake returns its "w1" workout for whatever id it is
    // asked for.
    expect(k.calls[0]).toBe("GET /v1/customer/workouts/w9");
  });
});
