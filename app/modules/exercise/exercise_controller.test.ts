/*
 * Drives a real ExerciseController through whole sessions and checks where it stands after each
 * step: instance, set, side, circuit repeat and rest. The services around it come from a kit built
 * anew for each test, which records analytics, preloads and routes, and time is faked so that
 * waits can be checked to the millisecond. Most tests build session data with an owner, call
 * start, then alternate between clearing the rest and calling onNext, because a step taken during
 * a rest does nothing but end that rest. The expected rests are 10 between sides, 20 between sets
 * or exercises and 30 between circuits.
 */
import {
  ExerciseAdvanceMethod,
  ExerciseInstanceModel,
  ExerciseSidePreference,
  Side,
  type WorkoutModel,
} from "@movara/domain";
import { setAppNavigator } from "@movara/platform";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { exercise, group, instance } from "../../common/widgets/exercise_list/test_fixtures";
import { RoutineFinishFrom } from "../../data/enums/app_enums";
import { ExerciseFullScreenArgs } from "../../data/models/page_arguments";
import { ExerciseController } from "./exercise_controller";
import {
  ExerciseControllerData,
  ExerciseControllerDataType,
  type ProgramPlaybackOwner,
  type WorkoutPlaybackOwner,
} from "./exercise_controller_data";
import { sessionKit } from "./session_test_kit";
import { StepAction } from "./step_page_view_controller";
import { RestTimerType } from "./timer_controller";

type Kit = ReturnType<typeof sessionKit>;
let kit: Kit;

// Fake timers go in first, so that any timer function the kit picks up while it is being built is
// already the fake one.
beforeEach(() => {
  vi.useFakeTimers();
  kit = sessionKit();
});

// The app navigator is global and the fake timers replace global functions, so both are put back
// or the next test would inherit them.
afterEach(() => {
  setAppNavigator(null);
  vi.useRealTimers();
});

/**
 * Builds the workout side of a session from its groups. The instances are the groups' own objects
 * in playing order, and each finishWorkout call leaves its argument in finishes.
 */
function workoutOwner(groups: ReturnType<typeof group>[]): WorkoutPlaybackOwner & { finishes: unknown[] } {
  const instances = groups.flatMap((g) => g.exerciseInstances);
  const finishes: unknown[] = [];
  return {
    finishes,
    exerciseInstances: instances,
    exercises: instances.map((i) => i.exercise),
    workout: { name: "Morning", groups, types: [{ name: "Strength" }] } as unknown as WorkoutModel,
    customWorkout: null,
    isCustomWorkout: false,
    // The promise never settles on purpose: the engine must not wait for the owner to finish, and
    // a step that awaited it would hang the test.
    finishWorkout: (from) => {
      finishes.push(from);
      return new Promise(() => {});
    },
  };
}

/**
 * Returns the owner beside the engine, so that a test can read what was handed back at the end of
 * the session.
 */
function workoutEngine(groups: ReturnType<typeof group>[]) {
  const owner = workoutOwner(groups);
  const data = new ExerciseControllerData({
    type: ExerciseControllerDataType.workout,
    workoutController: owner,
  });
  return { owner, engine: new ExerciseController(data, kit.services) };
}

/** Runs a step while fake time lets its page animations and waits finish. */
async function settle<T>(step: Promise<T>): Promise<T> {
  // The step is already running when it is passed in. 1000 ms outlasts the engine's own waits, 200
  // ms after a modification and 300 ms after leaving the player.
  await vi.advanceTimersByTimeAsync(1000);
  return step;
}

/**
 * One snapshot of where the session stands. Tests compare it whole or in part, so a step that
 * moves the right field but disturbs another is caught.
 */
const state = (e: ExerciseController) => ({
  id: e.currentExerciseInstance?.id ?? null,
  set: e.currentSet.value,
  side: e.currentSide.value.name,
  repeat: e.currentGroupRepeats.value,
  rest: e.timerController.restTimer.value,
});

/**
 * Ends a rest without taking a step. Without it the next onNext would be spent on the rest and the
 * instance would stay the same.
 */
function clearRest(e: ExerciseController) {
  e.timerController.stopTimers();
}

describe("circuits", () => {
  it("repeats a circuit with circuit rests and moves on after its last repeat", async () => {
    // The first group is played three times and holds a1 and a2, the second is played once and
    // holds b1. The expected walk is a1 a2, a1 a2, a1 a2, b1.
    const [a1, a2, b1] = [instance("a1"), instance("a2"), instance("b1")];
    const { engine } = workoutEngine([group("g0", 3, [a1, a2]), group("g1", null, [b1])]);
    await engine.start();
    expect(state(engine)).toEqual({ id: "a1", set: 1, side: "left", repeat: 1, rest: null });

    // Moving from a1 to a2 stays inside the circuit, so the short rest of 20 applies and the
    // repeat stays 1.
    await engine.onNext();
    expect(state(engine)).toMatchObject({ id: "a2", rest: 20 });
    expect(engine.timerController.restTimerType).toBe(RestTimerType.setsExercises);

    // "next" during a rest only clears it; without hands-free the countdowns stay paused.
    await engine.onNext();
    expect(state(engine)).toMatchObject({ id: "a2", rest: null });
    expect(engine.timerController.isTimersPaused).toBe(true);
    // The card already announces the repeat: the instance after a2 is b1, in another group, and
    // repeat 1 of 3 is not the last.
    expect(engine.stepController.nextStep.value?.label).toBe("Next circuit");

    // Leaving a2 on repeat 1 goes back to a1 as repeat 2, with the circuit rest of 30 instead of
    // 20.
    await engine.onNext();
    expect(state(engine)).toMatchObject({ id: "a1", repeat: 2, rest: 30 });
    expect(engine.timerController.restTimerType).toBe(RestTimerType.circuits);
    // The first instance of a later repeat has nothing before it.
    clearRest(engine);
    await engine.onPrevious();
    expect(state(engine)).toMatchObject({ id: "a1", repeat: 2 });
    expect(engine.stepController.previousStep.value).toBeNull();

    // Finishes repeat 2 on a2, then plays a1 and a2 of repeat 3.
    for (const expected of ["a2", "a1", "a2"]) {
      clearRest(engine);
      await engine.onNext();
      expect(engine.currentExerciseInstance?.id).toBe(expected);
    }
    expect(engine.currentGroupRepeats.value).toBe(3);
    clearRest(engine);
    // Repeat 3 of 3 is used up, so the step leaves the circuit: b1 starts at repeat 1, and the
    // change of group brings the circuit rest.
    await engine.onNext();
    expect(state(engine)).toMatchObject({ id: "b1", repeat: 1, rest: 30 });
    // While the rest runs the card offers to skip it. Once it is cleared the countdown's listener
    // recomputes the card, and b1 is last in the list.
    expect(engine.stepController.nextStep.value?.action).toBe(StepAction.skipRestTimer);
    clearRest(engine);
    expect(engine.stepController.nextStep.value?.action).toBe(StepAction.completeSession);
  });

  it("goes back from a later repeat's first instance to the circuit's last of the repeat before", async () => {
    const [a1, a2, b1] = [instance("a1"), instance("a2", { sets: 2 }), instance("b1")];
    const { engine } = workoutEngine([group("g0", 2, [a1, a2]), group("g1", null, [b1])]);
    await engine.start({ exerciseInstance: a2 });
    // Starting on a2 with its two sets, the first step goes to set 2 and the second closes the
    // circuit, which puts a1 on repeat 2.
    for (let i = 0; i < 2; i++) {
      clearRest(engine);
      await engine.onNext();
    }
    expect(state(engine)).toMatchObject({ id: "a1", repeat: 2 });
    clearRest(engine);
    await engine.onNext();
    expect(state(engine)).toMatchObject({ id: "a2", repeat: 2 });
    clearRest(engine);
    // On a2 at set 1 there is no earlier set to return to, so the card points to the instance
    // before it.
    expect(engine.stepController.previousStep.value?.action).toBe(StepAction.previousExercise);
    // a1 and a2 share a group, so going back leaves the repeat at 2. No rest is started backwards,
    // and a1, first in the list, has nothing before it.
    await engine.onPrevious();
    expect(state(engine)).toMatchObject({ id: "a1", repeat: 2, rest: null });
    expect(engine.stepController.previousStep.value).toBeNull();
  });

  it("a session without groups never repeats and rests between sets/exercises", async () => {
    const list = [instance("x"), instance("y")];
    const data = new ExerciseControllerData({
      type: ExerciseControllerDataType.dailyMovara,
      fallbackExerciseInstances: list,
      fallbackExercises: list.map((i) => i.exercise),
    });
    // With no groups, both group positions are null and compare as equal. The engine therefore
    // treats the move from x to y as one within a circuit and gives the rest of 20.
    const engine = new ExerciseController(data, kit.services);
    await engine.start();
    await engine.onNext();
    expect(state(engine)).toMatchObject({ id: "y", repeat: 1, rest: 20 });
  });
});

describe("sides and sets", () => {
  // Three sets on both sides: six steps without a side preference, three with one.
  function withSide(id: string) {
    return new ExerciseInstanceModel({ exercise: exercise(`ex-${id}`), id, sets: 3, side: Side.both });
  }

  // A row holds the side, the set and the rest found on arriving there. The first rest is null
  // because start begins none; after that 10 marks a change of side and 20 a new set.
  it.each([
    [
      "no preference",
      null,
      [
        ["left", 1, null],
        ["right", 1, 10],
        ["left", 2, 20],
        ["right", 2, 10],
        ["left", 3, 20],
        ["right", 3, 10],
      ],
    ],
    [
      "a left preference",
      "LEFT",
      [
        ["left", 1, null],
        ["left", 2, 20],
        ["left", 3, 20],
      ],
    ],
  ] as const)("with %s plays every step once, then the next instance", async (_name, preference, steps) => {
    const s = withSide("s");
    const after = instance("after");
    const program: ProgramPlaybackOwner = {
      hasProgram: true,
      firstTimeTutorialController: null,
      exerciseInstances: [s, after],
      currentExercises: [s.exercise, after.exercise],
      routine: { order: 0, groups: [group("g", null, [s, after])] } as never,
      program: { name: "Knees", frequency: 3 },
      userProgram: { exerciseSidePreference: ExerciseSidePreference.fromWire(preference) ?? null },
      completeProgramRoutine: async () => {},
    };
    const data = new ExerciseControllerData({
      type: ExerciseControllerDataType.program,
      programController: program,
    });
    const engine = new ExerciseController(data, kit.services);
    await engine.start();
    const seen: (readonly [string, number, number | null])[] = [];
    const offered: string[] = [];
    for (let i = 0; i < steps.length; i++) {
      // Recorded before the rest is cleared, otherwise the third value would be null in each row.
      seen.push([
        engine.currentSide.value.name,
        engine.currentSet.value,
        engine.timerController.restTimer.value,
      ]);
      // Cleared before the label is read, because during a rest the card says to skip it instead
      // of naming the step behind it.
      clearRest(engine);
      offered.push(engine.stepController.nextStep.value!.label);
      await engine.onNext();
    }
    expect(seen).toEqual(steps);
    expect(engine.currentExerciseInstance?.id).toBe("after");
    // With a preference the engine goes from set to set and does not offer the other side at all.
    expect(offered.includes("Next side")).toBe(preference === null);
  });
});

describe("the daily walk", () => {
  function daily() {
    const list = ["d1", "d2", "d3", "d4"].map((id) => instance(id));
    const advanced: string[] = [];
    const data = new ExerciseControllerData({
      type: ExerciseControllerDataType.dailyMovara,
      fallbackExerciseInstances: list,
      fallbackExercises: list.map((i) => i.exercise),
      // Marks an exercise done as the session advances, under exercise id and user id. The later
      // wrap-around relies on this: without it d2 would be offered again after d4.
      onAdvanceExercise: (e) => {
        advanced.push(e.id);
        kit.done.add(`${e.id}/u1`);
      },
    });
    return { list, advanced, engine: new ExerciseController(data, kit.services) };
  }

  it("skips what is done today, wraps round, and ends when nothing is left", async () => {
    const { list, advanced, engine } = daily();
    // With d1 and d3 done, the candidates after d2 are d3, d4 and d1, so d4 comes next. From d4
    // they are d1, d2 and d3, all done by then, and the session ends.
    kit.done.add("ex-d1/u1").add("ex-d3/u1");
    // Not awaited, since the promise of an opened page stands for its closing. The player has to
    // be on top for the engine to move pages and to close it at the end.
    void kit.navigator.toNamed("/customer-exercise-fullscreen");
    await engine.start({ exerciseInstance: list[1]! });
    await settle(engine.onNext());
    expect(engine.currentExerciseInstance?.id).toBe("d4");
    clearRest(engine);
    const ending = engine.onNext();
    // Exactly the wait after leaving the player, so a longer one would leave the next line
    // hanging.
    await vi.advanceTimersByTimeAsync(300);
    await ending;
    expect(advanced).toEqual(["ex-d2", "ex-d4"]);
    expect(engine.isAnyExerciseInProgress).toBe(false);
    expect(kit.navigator.currentRoute).toBe("/home");
  });

  it("fails without a signed-in user", async () => {
    const { list, engine } = daily();
    await engine.start({ exerciseInstance: list[0]! });
    // The user goes away after the start, because choosing the next daily exercise is what needs
    // the user id.
    kit.user.user = null;
    expect(() => engine.getNextExerciseInstance()).toThrow("User is not logged in when it should be.");
  });
});

describe("the end of a session", () => {
  it.each([
    ["/customer-exercise-fullscreen", RoutineFinishFrom.individual_videos, "/workout"],
    ["/workout", RoutineFinishFrom.workout_mode, "/workout"],
  ])("on %s hands the workout back with %s and ends on %s", async (route, from, endsOn) => {
    const only = instance("only");
    const { engine, owner } = workoutEngine([group("g", null, [only])]);
    void kit.navigator.toNamed("/workout");
    // The player lies on top of the workout page. In the first case the engine has to close it, in
    // the second it must leave the workout page alone.
    if (route !== "/workout") void kit.navigator.toNamed(route);
    await engine.start();
    await settle(engine.onNext());
    expect(owner.finishes).toEqual([from]);
    expect(kit.navigator.currentRoute).toBe(endsOn);
    // The last two arguments are the way of advancing and whether the user is a patient. onNext
    // was called without a method, which is reported as "Auto".
    expect(kit.recorder.argsOf("exerciseAdvanced")[0]!.slice(-2)).toEqual(["Auto", false]);
  });

  it("a program session completes 300 ms after leaving the player", async () => {
    const only = instance("only");
    const completes: unknown[] = [];
    const program: ProgramPlaybackOwner = {
      hasProgram: true,
      firstTimeTutorialController: null,
      exerciseInstances: [only],
      currentExercises: [only.exercise],
      routine: { order: 4, groups: [group("g", null, [only])] } as never,
      program: { name: "Knees", frequency: 3 },
      userProgram: null,
      completeProgramRoutine: async (from) => {
        completes.push(from);
      },
    };
    const data = new ExerciseControllerData({
      type: ExerciseControllerDataType.program,
      programController: program,
    });
    const engine = new ExerciseController(data, kit.services);
    void kit.navigator.toNamed("/program");
    void kit.navigator.toNamed("/customer-exercise-fullscreen");
    await engine.start();
    // Kept as a promise, because the step stays pending through the wait that the next lines
    // measure.
    const ending = engine.onNext(ExerciseAdvanceMethod.button);
    // Advancing by 0 runs what is already due: the player is closed at once, before the wait
    // begins.
    await vi.advanceTimersByTimeAsync(0);
    expect(kit.navigator.currentRoute).toBe("/program");
    // 299 ms is one short of the wait, so the program must not have been completed yet.
    await vi.advanceTimersByTimeAsync(299);
    expect(completes).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await ending;
    // The route is read when the step begins, while the player is still open, so the reason says
    // individual videos although the player is closed by now.
    expect(completes).toEqual([RoutineFinishFrom.individual_videos]);
    // Order 4 of three a week: week 2, session 2.
    const [advanced] = kit.recorder.argsOf("exerciseAdvanced");
    expect(advanced!.slice(8, 10)).toEqual([2, 2]);
    // Index 11 is the way of advancing, here the display name of the button method.
    expect(advanced![11]).toBe("Button");
  });
});

describe("modify", () => {
  // A 40 second exercise with a 20 second regression, so the countdown alone tells which one is
  // playing. The kit serves the regression by its id, and i4 gives the user somewhere to move on
  // to.
  function modifiable() {
    const easy = new ExerciseInstanceModel({ exercise: exercise("easy"), id: "i3-re", time: 20 });
    kit.regressions.set("i3-re", easy);
    const i3 = new ExerciseInstanceModel({
      exercise: exercise("hard"),
      id: "i3",
      time: 40,
      regressionExercise: { exercise: easy.exercise, id: "i3-re" } as never,
    });
    const i4 = instance("i4", { time: 30 });
    return { easy, i3, i4, ...workoutEngine([group("g", null, [i3, i4])]) };
  }

  it("plays the regression in place, and switches back", async () => {
    const { engine, easy, i3 } = modifiable();
    await engine.start({ exerciseInstance: i3 });
    expect(engine.shouldShowModify()).toBe(true);
    const modifying = engine.onModify(0);
    expect(engine.isModifying.value).toBe(true);
    // The regression and its 20 second countdown are in place before the wait is over, while the
    // flag holds for the full 200 ms.
    await vi.advanceTimersByTimeAsync(199);
    expect(engine.modifiedExerciseInstance).toEqual(easy);
    expect(engine.timerController.exerciseTimer.value).toBe(20);
    expect(engine.isModifying.value).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    await modifying;
    expect(engine.isModifying.value).toBe(false);
    // Index 7 is the name of the exercise switched to; the arguments before it describe the one
    // switched from.
    expect(kit.recorder.argsOf("exerciseModified")[0]![7]).toBe("Exercise easy");
    expect(kit.recorder.argsOf("modify_exercise")).toEqual([["Exercise easy"]]);

    // A second call goes back to the original, and its 40 second countdown with it.
    await settle(engine.onModify(0));
    expect(engine.modifiedExerciseInstance).toBeNull();
    expect(engine.timerController.exerciseTimer.value).toBe(40);
  });

  it("drops a regression that arrives after the user moved on, and clears the flag after a failed fetch", async () => {
    const { engine, i3 } = modifiable();
    await engine.start({ exerciseInstance: i3 });
    // Holds the reply back, so the user can move on while the request is still open.
    const release = kit.holdFetch();
    const modifying = engine.onModify(0);
    await engine.onNext();
    expect(engine.currentExerciseInstance?.id).toBe("i4");
    // The reply arrives when i4 is current. The change of instance has cleared the remembered id,
    // so the regression must not be applied to i4.
    release();
    await settle(modifying);
    expect(engine.modifiedExerciseInstance).toBeNull();
    expect(engine.isModifying.value).toBe(false);

    await engine.start({ exerciseInstance: i3 });
    kit.regressions.clear();
    // The handler is attached at once, so the rejection is not reported as unhandled while the
    // fake time advances.
    const failing = engine.onModify(0).catch((e: Error) => e.message);
    await vi.advanceTimersByTimeAsync(199);
    // A failed fetch goes through the same 200 ms wait, and the error reaches the caller after it.
    expect(engine.isModifying.value).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(await failing).toContain("i3-re");
    expect(engine.isModifying.value).toBe(false);
  });
});

describe("start and the full-screen player", () => {
  it("a single-exercise preview opens the player, starts no countdowns and closes on next", async () => {
    const only = exercise("solo");
    const exits: number[] = [];
    const data = new ExerciseControllerData({
      type: ExerciseControllerDataType.singleExercisePreview,
      exercise: only,
      onExit: () => exits.push(1),
    });
    const engine = new ExerciseController(data, kit.services);
    // Checked before start: the constructor's instance listener runs immediately and takes the
    // exercise from the session data. A preview has no neighbours to load.
    expect(kit.pool.preloads).toEqual([{ video: "video-solo", others: [] }]);
    await engine.start({ exercise: only });
    expect(kit.navigator.currentRoute).toBe("/customer-exercise-fullscreen");
    expect(kit.navigator.top?.arguments).toBeInstanceOf(ExerciseFullScreenArgs);
    expect(engine.timerController.isAnyTimerActive).toBe(false);
    expect(engine.pageController).toBeNull();
    await engine.onNext();
    // Lets the closed page's promise settle, which is what calls onExit.
    await vi.advanceTimersByTimeAsync(0);
    expect(kit.navigator.currentRoute).toBe("/home");
    expect(exits).toEqual([1]);
  });

  it("hands the player itself, its countdowns, the program's tutorial and whether to open the instructions", async () => {
    const only = instance("p");
    const tutorial = { isCompleted: () => false, markStepCompleted: () => undefined };
    const program: ProgramPlaybackOwner = {
      hasProgram: true,
      firstTimeTutorialController: tutorial,
      exerciseInstances: [only],
      currentExercises: [only.exercise],
      routine: null,
      program: { name: "Knees", frequency: 3 },
      userProgram: null,
      completeProgramRoutine: async () => {},
    };
    const data = new ExerciseControllerData({
      type: ExerciseControllerDataType.program,
      programController: program,
    });
    const engine = new ExerciseController(data, kit.services);
    await engine.start({ fullScreen: true, openInstructions: true });
    const opened = kit.navigator.top?.arguments as ExerciseFullScreenArgs;
    // The first arguments come from start with instructions asked for, the second from a plain
    // call, where openInstructions falls back to false. Everything else must be the same objects.
    for (const [args, openInstructions] of [
      [opened, true],
      [engine.fullScreenArgs(), false],
    ] as const) {
      expect(args).toBeInstanceOf(ExerciseFullScreenArgs);
      expect(args.exerciseController).toBe(engine);
      expect(args.timerController).toBe(engine.timerController);
      expect(args.tutorialController).toBe(tutorial);
      expect(args.openInstructions).toBe(openInstructions);
    }
  });

  it("preloads around the current instance and counts the elapsed time until stopped", async () => {
    const list = [instance("p"), instance("q"), instance("r")];
    const { engine } = workoutEngine([group("g", null, list)]);
    await engine.start({ exerciseInstance: list[1]! });
    // From q the next video, r, is listed before the previous one, p.
    expect(kit.pool.preloads.at(-1)).toEqual({ video: "video-ex-q", others: ["video-ex-r", "video-ex-p"] });
    vi.advanceTimersByTime(3000);
    // One tick per second: three ticks make 3000. Stopping sets the time back to zero, so a later
    // session starts afresh.
    expect(engine.elapsed.value).toBe(3000);
    engine.stop();
    expect(engine.isAnyExerciseInProgress).toBe(false);
    expect(engine.elapsed.value).toBe(0);
  });

  it("a failing step still leaves the engine taking input and the step cards recomputed", async () => {
    const list = [instance("p"), instance("q")];
    const data = new ExerciseControllerData({
      type: ExerciseControllerDataType.dailyMovara,
      fallbackExerciseInstances: list,
      fallbackExercises: list.map((i) => i.exercise),
    });
    const engine = new ExerciseController(data, kit.services);
    await engine.start();
    kit.user.user = null;
    // The error comes from choosing the next daily exercise, halfway through the step. It must
    // reach the caller, and the cleanup must still reopen the engine to page changes.
    await expect(engine.onNext()).rejects.toThrow("User is not logged in");
    expect(engine.acceptsPageChanges).toBe(true);
  });
});

describe("ExerciseControllerContract", () => {
  it("previews one exercise full screen and disposes its engine when the player closes", async () => {
    const { ExerciseControllerContract } = await import("./exercise_controller_contract");
    const contract = new ExerciseControllerContract(() => kit.services);
    await contract.previewSingleExerciseVideo(exercise("solo"));
    const args = kit.navigator.top?.arguments as ExerciseFullScreenArgs;
    const engine = args.exerciseController as ExerciseController;
    expect(engine.currentExercise?.id).toBe("solo");
    kit.navigator.back();
    await vi.advanceTimersByTimeAsync(0);
    // No timer may outlive the closed player, otherwise the preview's engine would still be at
    // work unseen.
    expect(vi.getTimerCount()).toBe(0);
  });
});
