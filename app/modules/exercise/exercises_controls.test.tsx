/*
 * Runs the controls panel's helper functions and its server-rendered HTML against a real session
 * engine over a one-group workout. A test builds the engine with `engineOver`, starts it, then
 * compares what the helpers return with what `render` prints. The engine has no current exercise
 * until `start` has run, so the order of calls matters. Timers are faked throughout, which keeps
 * countdowns where a test left them.
 */
import { type ExerciseInstanceModel, WorkoutModel } from "@movara/domain";
import { groupJson, instanceJson, workoutJson } from "@movara/domain/testing";
import { createElement } from "react";
import { renderToStaticMarkup } from "react-dom/server";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { RoutineFinishFrom } from "../../data/enums/app_enums";
import { ExerciseController } from "./exercise_controller";
import { ExerciseControllerData, ExerciseControllerDataType } from "./exercise_controller_data";
import {
  type ControlsTutorial,
  controlsCentre,
  controlsMiddleText,
  controlsVisible,
  type ExercisesControlsServices,
  showControlsInstructions,
} from "./exercises_controls";
import { ExercisesControlsView } from "./exercises_controls_view";
import { sessionKit } from "./session_test_kit";

/**
 * One entry in `instances` becomes one exercise instance of a single group, with ids `in-0`,
 * `in-1` and so on; the entry's fields override the defaults of `instanceJson`.
 */
function engineOver(instances: Record<string, unknown>[]) {
  const kit = sessionKit();
  const workout = WorkoutModel.fromJson(
    workoutJson("w1", {
      groups: [
        groupJson(
          "g-1",
          instances.map((extra, i) => instanceJson(`in-${i}`, extra)),
        ),
      ],
    }),
  );
  const owner = {
    workout,
    customWorkout: null,
    isCustomWorkout: false,
    // A getter, as the session data reads its owner's lists anew on every access; it flattens the
    // groups in order.
    get exerciseInstances(): readonly ExerciseInstanceModel[] {
      return workout.groups.flatMap((g) => g.exerciseInstances);
    },
    get exercises() {
      return this.exerciseInstances.map((i) => i.exercise);
    },
    finishWorkout: async (_from: RoutineFinishFrom) => undefined,
  };
  const engine = new ExerciseController(
    new ExerciseControllerData({ type: ExerciseControllerDataType.workout, workoutController: owner }),
    kit.services,
  );
  return { engine, kit };
}

/**
 * `seen` collects the full argument list of each analytics call, so a test can check an argument
 * by its position.
 */
function services(showInstructions: (text: string) => Promise<void> = async () => undefined) {
  const seen: unknown[][] = [];
  const s: ExercisesControlsServices = {
    mixpanelEvents: { exerciseInstructionsViewed: (...args: unknown[]) => void seen.push(args) },
    showInstructions,
    navigator: () => {
      throw new Error("not opened here");
    },
  };
  return { s, seen };
}

/**
 * Static markup is a snapshot: no handlers are attached and nothing re-renders, so a test calls
 * `render` again after changing the engine.
 */
const render = (engine: ExerciseController, tutorial: ControlsTutorial | null = null) =>
  renderToStaticMarkup(
    createElement(ExercisesControlsView, {
      exerciseController: engine,
      firstTimeTutorialController: tutorial,
      isPatient: false,
      services: services().s,
    }),
  );

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("the exercise controls panel", () => {
  it("shows nothing without a current exercise or a modified instance", async () => {
    const { engine } = engineOver([{}]);
    expect(controlsVisible(engine)).toBe(false);
    expect(render(engine)).toBe("");
    await engine.start({ startPrepareTimer: false });
    expect(controlsVisible(engine)).toBe(true);
    expect(render(engine)).toContain("Watch");
  });

  it("a repetitions instance shows its repetitions in the centre and Reps in red below", async () => {
    const { engine } = engineOver([{ repetitions: 12, time: null, side: null }]);
    await engine.start({});
    expect(controlsCentre(engine)).toEqual({ kind: "reps", repetitions: 12 });
    expect(controlsMiddleText(engine)).toBe("Reps");
    const html = render(engine);
    expect(html).toMatch(/data-testid="controls-reps"[^>]*>12</);
    // The pattern needs `style` to be printed before `data-testid`, which follows the order of the
    // props in the view; swapping them there breaks this match.
    expect(html).toMatch(/color:rgba\(226, 50, 35, 1\)[^"]*" data-testid="controls-middle">Reps</);
  });

  // Same repetitions as above, but a prepare value that is not null keeps `controlsCentre` from
  // choosing "reps", and the countdown's 3 wins over "Reps" in the middle.
  it("during the prepare countdown the centre is the ring and the middle its value", async () => {
    const { engine } = engineOver([{ repetitions: 12 }]);
    await engine.start({ startPrepareTimer: true });
    expect(controlsCentre(engine).kind).toBe("ring");
    expect(controlsMiddleText(engine)).toBe("3");
  });

  it("Instructions holds running countdowns until the sheet closes and leaves paused ones paused", async () => {
    const { engine } = engineOver([
      { time: 30, repetitions: null, specialInstructions: "Keep your back flat" },
    ]);
    await engine.start({ startPrepareTimer: true });
    const t = engine.timerController;
    // The first half needs a running countdown, whatever state the start left it in.
    if (t.isTimersPaused) t.resumeTimer();
    let close = () => {};
    const shown: string[] = [];
    const { s, seen } = services(
      (text) =>
        new Promise<void>((resolve) => {
          shown.push(text);
          close = resolve;
        }),
    );
    // Not awaited here: the promise settles only after `close`, so awaiting it now would hang the
    // test.
    const open = showControlsInstructions(engine, s, false);
    // Advancing by zero lets pending promise callbacks run, so the sheet has been opened and
    // `close` assigned.
    await vi.advanceTimersByTimeAsync(0);
    expect([shown, t.isTimersPaused]).toEqual([["Keep your back flat"], true]);
    // Index 8 is the ninth argument, the fixed mode name; `isPatient` follows it.
    expect(seen[0]?.[8]).toBe("Workout Mode");
    close();
    await open;
    expect(t.isTimersPaused).toBe(false);

    // Second round, starting paused. `close` must be the one from the new sheet, hence the advance
    // before it is called; the old one would leave `again` pending.
    t.pauseTimer();
    const again = showControlsInstructions(engine, s, false);
    await vi.advanceTimersByTimeAsync(0);
    close();
    await again;
    expect(t.isTimersPaused).toBe(true);
  });

  it("Watch pulses only while a program's tutorial step is open; the workout screen gives none", async () => {
    const { engine } = engineOver([{}]);
    await engine.start({});
    const glow = (html: string) => html.includes("isolation:isolate");
    expect(glow(render(engine, null))).toBe(false);
    expect(glow(render(engine, { isCompleted: () => false, markStepCompleted: () => {} }))).toBe(true);
    expect(glow(render(engine, { isCompleted: () => true, markStepCompleted: () => {} }))).toBe(false);
  });
});
