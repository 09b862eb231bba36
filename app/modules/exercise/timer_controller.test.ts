/*
 * Runs the session engine on the kit's fakes and checks what passing seconds do to the countdowns,
 * beeps, events and current exercise. Fake time is installed and a new kit built before each test;
 * a helper then starts an engine on two instances, so an advance shows as the current id going
 * from "t" to "n". Tests move the clock by hand, one tick per second, and must resume the
 * countdowns first unless hands-free mode is on. The session data tests at the end need no engine
 * and query the data object directly.
 */
import { AppColors } from "@movara/config";
import { defaultRestScreen, RestScreenModel } from "@movara/domain";
import { setAppNavigator } from "@movara/platform";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { group, instance } from "../../common/widgets/exercise_list/test_fixtures";
import { ExerciseController } from "./exercise_controller";
import { ExerciseControllerData, ExerciseControllerDataType } from "./exercise_controller_data";
import { sessionKit } from "./session_test_kit";
import { lerpColor, RestTimerType } from "./timer_controller";

let kit: ReturnType<typeof sessionKit>;

beforeEach(() => {
  // Must come before an engine is built: the timer controller starts its interval in its
  // constructor, and an interval on real time would not follow the advances made here.
  vi.useFakeTimers();
  kit = sessionKit();
});

afterEach(() => {
  // The navigator is set app-wide, so it is cleared to keep one test's from reaching the next.
  setAppNavigator(null);
  vi.useRealTimers();
});

/**
 * Both instances get the same length; 0 makes them untimed.
 */
async function engineOn(time: number) {
  const timed = instance("t", { time });
  const next = instance("n", { time });
  const data = new ExerciseControllerData({
    type: ExerciseControllerDataType.dailyMovara,
    fallbackExerciseInstances: [timed, next],
    fallbackExercises: [timed.exercise, next.exercise],
  });
  const engine = new ExerciseController(data, kit.services);
  await engine.start();
  return engine;
}

/**
 * Shortens a path such as "audio/beep-low.mp3" to "low".
 */
const beeps = () => kit.audio.played.map((p) => p.path.replace("audio/beep-", "").replace(".mp3", ""));

describe("countdowns", () => {
  it("a rest then the exercise, each after play, with beeps, events and the advance", async () => {
    const engine = await engineOn(30);
    const t = engine.timerController;
    t.startTimers(30, { startSetsExercisesRestTimer: true });
    expect(t.isTimersPaused).toBe(true);
    // Five ticks pass while paused, and the rest stays at its full 20.
    vi.advanceTimersByTime(5000);
    expect(t.restTimer.value).toBe(20);

    t.resumeTimer();
    // The countdown event goes out on the first tick that finds the rest at its full length, so it
    // needs play to be pressed, not just `startTimers`.
    await vi.advanceTimersByTimeAsync(1000);
    expect(kit.recorder.operations.filter((o) => o.startsWith("exercise"))).toEqual([
      "exerciseCountdownStarted",
    ]);
    // With the second above this makes 20 ticks, which end the rest. Values 4, 3 and 2 beep low
    // and 1 beeps high. Hands-free mode is off, so the controller pauses again with the exercise
    // still at 30.
    await vi.advanceTimersByTimeAsync(19_000);
    expect(t.restTimer.value).toBeNull();
    expect(t.isTimersPaused).toBe(true);
    expect(beeps()).toEqual(["low", "low", "low", "high"]);
    expect(t.exerciseTimer.value).toBe(30);

    t.resumeTimer();
    await vi.advanceTimersByTimeAsync(1000);
    expect(kit.recorder.operations.at(-1)).toBe("exerciseTimerStarted");
    const [started] = kit.recorder.argsOf("exerciseTimerStarted");
    // After the seven arguments for names, category, custom flag, week and session come side,
    // duration and video point. The 12 is the fake pool's 12,345 ms in whole seconds.
    expect(started!.slice(7)).toEqual([null, 30, 12]);
    // Now 29 ticks have run and 1 second is left; the 30th tick reaches 0 and calls the finish
    // callback.
    await vi.advanceTimersByTimeAsync(28_000);
    expect(kit.recorder.argsOf("exerciseAdvanced")).toEqual([]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(kit.recorder.argsOf("exerciseAdvanced").map((a) => a[11])).toEqual(["Auto"]);
    expect(beeps()).toEqual(["low", "low", "low", "high", "low", "low", "low", "high"]);
    expect(engine.currentExerciseInstance?.id).toBe("n");
  });

  it("with the timer sound off, counts the same and stays silent; the prepare countdown comes first", async () => {
    kit.user.set({ timerSound: false, handsFreeMode: true });
    const engine = await engineOn(5);
    const t = engine.timerController;
    t.startTimers(5, { startPrepareTimer: true });
    // Hands-free mode makes `startTimers` resume at once, so this test never presses play.
    expect(t.isTimersPaused).toBe(false);
    expect(engine.stepController.nextStep.value?.label).toBe("Skip rest timer");
    // The prepare countdown uses up these three ticks while the exercise waits at 5; the next two
    // bring it to 3.
    vi.advanceTimersByTime(3000);
    expect([t.prepareTimer.value, t.exerciseTimer.value]).toEqual([null, 5]);
    vi.advanceTimersByTime(2000);
    expect(t.exerciseTimer.value).toBe(3);
    expect(kit.audio.played).toEqual([]);
  });

  it("an untimed instance's first tick clears the countdowns and does not advance", async () => {
    const engine = await engineOn(0);
    engine.timerController.resumeTimer();
    // The first tick finds the exercise at 0, clears all countdowns and returns without calling
    // the finish callback.
    await vi.advanceTimersByTimeAsync(3000);
    expect(engine.timerController.isAnyTimerActive).toBe(false);
    expect(engine.currentExerciseInstance?.id).toBe("t");
  });

  // A length of 0 and a disabled kind both end as null rather than a countdown at 0, which would
  // never finish.
  it.each([
    ["a cleared length", { sets: 0 }, null, 0],
    ["a kind switched off", { setsEnabled: false }, null, 0],
    ["the default", {}, 20, 20],
  ])("a sets rest with %s gives rest %s", async (_name, settings, rest, seconds) => {
    kit.user.set({
      restScreen: new RestScreenModel({ ...defaultRestScreen.toJson(), ...settings } as never),
    });
    const engine = await engineOn(10);
    const t = engine.timerController;
    t.setRestTimer({ setsExercises: true });
    expect([t.restTimer.value, t.restSeconds, t.restTimerType]).toEqual([
      rest,
      seconds,
      rest === null ? null : RestTimerType.setsExercises,
    ]);
    // Without a rest the exercise countdown still runs out and the session advances.
    t.resumeTimer();
    // Ten ticks use up the 10-second exercise and move on to "n", but with a rest they only bring
    // it from 20 to 10, so "t" is still current.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(engine.currentExerciseInstance?.id).toBe(rest === null ? "n" : "t");
  });

  it("the ring: amber while preparing or resting (a rest at 0 too), red to green by what is left", async () => {
    const engine = await engineOn(10);
    const t = engine.timerController;
    expect([t.timerColor, t.currentTimerPercent]).toEqual([
      lerpColor(AppColors.accentRed, AppColors.green, 1),
      1,
    ]);
    // 5 of 10 seconds left gives a fill of 0.5 and a colour halfway between red and green.
    t.exerciseTimer.set(5);
    expect(t.currentTimerPercent).toBe(0.5);
    expect(t.timerColor).toBe(lerpColor(AppColors.accentRed, AppColors.green, 0.5));
    t.restTimer.set(0);
    expect(t.timerColor).toBe(AppColors.restAmber);
    t.stopAllTimers();
    // A prepare countdown counts as amber only from 1 up, whereas a rest does from 0. At 0 with no
    // rest the colour falls through to the blend at 0, which is plain red.
    t.prepareTimer.set(0);
    expect([t.timerColor, t.currentTimerPercent]).toEqual([AppColors.accentRed, 0]);
    // Alpha stays at 255; the other channels come to 127.5, which rounds to 128, or 0x80.
    expect(lerpColor(0xff000000, 0xffffffff, 0.5)).toBe(0xff808080);
  });

  it("pauseUntil resumes afterwards only when the countdowns ran before", async () => {
    const engine = await engineOn(10);
    const t = engine.timerController;
    // The engine starts paused, so nothing resumes after this first call; the second call follows
    // a resume and does.
    await t.pauseUntil(async () => expect(t.isTimersPaused).toBe(true));
    expect(t.isTimersPaused).toBe(true);
    t.resumeTimer();
    await t.pauseUntil(async () => expect(t.isTimersPaused).toBe(true));
    expect(t.isTimersPaused).toBe(false);
  });

  it("dispose stops the ticker", async () => {
    const engine = await engineOn(10);
    engine.timerController.resumeTimer();
    engine.dispose();
    vi.advanceTimersByTime(5000);
    expect(engine.timerController.exerciseTimer.value).toBeNull();
    // A count of 0 shows that the ticker's interval was cleared and not merely paused.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("session data", () => {
  it("finds the group of a flat index across groups of 3, 2 and 4", () => {
    const ids = (n: number, p: string) => Array.from({ length: n }, (_, i) => instance(`${p}${i}`));
    const groups = [
      group("a", null, ids(3, "a")),
      group("b", null, ids(2, "b")),
      group("c", null, ids(4, "c")),
    ];
    const data = new ExerciseControllerData({
      type: ExerciseControllerDataType.workout,
      workoutController: {
        exerciseInstances: groups.flatMap((g) => g.exerciseInstances),
        exercises: [],
        workout: { groups } as never,
        customWorkout: null,
        isCustomWorkout: false,
        finishWorkout: async () => {},
      },
    });
    // The groups cover indexes 0 to 2, 3 to 4 and 5 to 8, so 4 is the last of "b" and 5 the first
    // of "c"; 9 is past the end and gives null, as null itself does.
    expect([4, 5, 9, null].map((i) => data.getGroupByExerciseInstanceIndex(i)?.id ?? null)).toEqual([
      "b",
      "c",
      null,
      null,
    ]);
  });

  // Order counts from 0 while week and session count from 1. Order 5 at 2 a week has two full
  // weeks behind it and one session done, so it is week 3, session 2.
  it.each([
    [0, 3, 1, 1],
    [2, 3, 1, 3],
    [3, 3, 2, 1],
    [4, 3, 2, 2],
    [5, 2, 3, 2],
  ])("order %i at %i a week is week %i, session %i", (order, frequency, week, session) => {
    const data = new ExerciseControllerData({
      type: ExerciseControllerDataType.program,
      programController: {
        hasProgram: true,
        firstTimeTutorialController: null,
        exerciseInstances: [],
        currentExercises: [],
        routine: { order, groups: [] } as never,
        program: { name: "P", frequency },
        userProgram: null,
        completeProgramRoutine: async () => {},
      },
    });
    expect([data.week, data.sessionNumber]).toEqual([week, session]);
  });
});
