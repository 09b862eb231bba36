/*
 * Checks the completed-workout controller on an in-memory navigator, with an event recorder and a
 * share stub that keeps whatever it is given. `kit` builds a fresh set for each case, so stacks
 * and recordings do not leak between tests. The random source is injected and constant, which
 * makes the shuffled order predictable.
 */
import { BasicWorkoutModel, CompletedWorkoutModel } from "@movara/domain";
import { basicProgramJson, basicWorkoutJson } from "@movara/domain/testing";
import { type AnyRouteMap, type AppNavigator, inMemoryNavigator } from "@movara/platform";
import { describe, expect, it } from "vitest";
import { EventRecorder } from "../../core/events/recording_events";
import { CompletedWorkoutArgs, type WorkoutPageArgs } from "../../data/models/page_arguments";
import type { ProgramArguments } from "../../data/models/program_arguments";
import { WorkoutCompletedController } from "./workout_completed_controller";

function kit(args: CompletedWorkoutArgs | null, random = () => 0) {
  const navigator = inMemoryNavigator<AnyRouteMap>({
    pages: ["/home", "/workout", "/completed-workout", "/program-prepare"].map((name) => ({ name })),
  });
  navigator.start("/home");
  // This route lies between home and the completed screen, so a test can tell clearing everything
  // above home from replacing only the top route.
  void navigator.toNamed("/workout");
  void navigator.toNamed("/completed-workout");
  const recorder = new EventRecorder();
  const shared: unknown[] = [];
  const controller = new WorkoutCompletedController(args, {
    mixpanelEvents: recorder.fake(),
    share: {
      share: async (content) => {
        shared.push(content);
        return true;
      },
    },
    navigator: () => navigator as unknown as AppNavigator,
    random,
  });
  return { controller, navigator, recorder, shared };
}

/**
 * Three workouts are enough to show a change of order, and the count of 7 differs from the
 * fallback of 1.
 */
const reply = CompletedWorkoutModel.fromJson({
  completedWorkoutsCount: 7,
  recommendedPrograms: [basicProgramJson("p1"), basicProgramJson("p2")],
  recommendedWorkouts: [basicWorkoutJson("a"), basicWorkoutJson("b"), basicWorkoutJson("c")],
});
const withReply = new CompletedWorkoutArgs({ workoutName: "Core Foundations", completedWorkout: reply });

describe("WorkoutCompletedController", () => {
  it("without arguments: count 1, no recommendations, and the share message without a name", async () => {
    const k = kit(null);
    expect([k.controller.workoutCompletedCount, k.controller.workoutName]).toEqual([1, null]);
    expect([k.controller.recommendedWorkouts, k.controller.recommendedPrograms]).toEqual([[], []]);
    await k.controller.share();
    expect(k.shared).toEqual([
      {
        title: "Movara!",
        text: "I'm just finished a workout on the Movara App! Come join me! https://movara.onelink.me/mvshare/share",
      },
    ]);
    expect(k.recorder.argsOf("sharingFlowStarted")).toEqual([["Workout Completed"]]);
  });

  it("names the workout in the message and shows the reply's count", () => {
    const k = kit(withReply);
    expect(k.controller.workoutCompletedCount).toBe(7);
    // Only the start of the message is compared, which leaves the link to the test without
    // arguments.
    expect(k.controller.shareText).toContain(
      "I'm just finished a Core Foundations workout on the Movara App!",
    );
  });

  it("shuffles each list once, keeping every item", () => {
    const ids = (random: () => number) =>
      kit(withReply, random).controller.recommendedWorkouts.map((w) => w.id);
    // With 0 each swap partner is index 0: a, b, c becomes c, b, a at index 2, then b, c, a at
    // index 1.
    expect(ids(() => 0)).toEqual(["b", "c", "a"]);
    // With 0.99 the partner is floor(2.97) = 2 and then floor(1.98) = 1, so each item swaps with
    // itself and the order stays.
    expect(ids(() => 0.99)).toEqual(["a", "b", "c"]);
  });

  it("a recommendation replaces every route above home", () => {
    const k = kit(withReply);
    const workout = BasicWorkoutModel.fromJson(basicWorkoutJson("b"));
    k.controller.onPressRecommendedWorkout(workout);
    // The "/workout" seen here is a new route: the old one and the completed screen are both gone.
    expect(k.navigator.pageNames).toEqual(["/home", "/workout"]);
    const args = k.navigator.top!.arguments as WorkoutPageArgs;
    expect([args.workout?.id, args.source]).toEqual(["b", "Workout Recommendation"]);
    // Starts from the stack the first press left, so here it is the recommended workout that gets
    // removed.
    k.controller.onPressRecommendedProgram(reply.recommendedPrograms[0]!);
    expect(k.navigator.pageNames).toEqual(["/home", "/program-prepare"]);
    expect((k.navigator.top!.arguments as ProgramArguments).programId).toBe("p1");
  });
});
