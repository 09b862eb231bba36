/*
 * Tests the ordering of circuits and their exercise instances, the lookup of an instance or its
 * circuit by id, and the short texts that describe a dose. Small builders make instances and
 * groups with just the fields a case needs, while routines and workouts come from sample JSON and
 * get their groups through copyWith. Sorting checks read orders or ids back from the new lists,
 * and some also look at the source record to show that it did not change.
 */
import { describe, expect, it } from "vitest";
import { Side } from "../../data/enums/enums";
import {
  ExerciseGroupModel,
  ExerciseInstanceModel,
  ExerciseModel,
  RoutineModel,
} from "../../data/models/week_routine_exercise_models";
import { CustomWorkoutModel, WorkoutModel } from "../../data/models/workout_models";
import { customWorkoutJson, exerciseJson, routineJson, workoutJson } from "../../testing/backend_json";
import {
  exerciseFocusValue,
  formatedDuration,
  generateExerciseDescription,
  isSpecialExercise,
} from "./exercise_instance_extensions";
import {
  customWorkoutExerciseInstanceById,
  getFirstById,
  routineExerciseInstanceById,
  routineGroupByExerciseInstanceId,
  sortGroupsAndExercises,
  sortRoutineGroupsAndExercises,
  sortWorkoutGroupsAndExercises,
  workoutExerciseInstanceById,
  workoutGroupByExerciseInstanceId,
} from "./exercise_ordering";

/**
 * The instances built below share one exercise, since sorting, lookup and dose texts do not read
 * it.
 */
const exercise = ExerciseModel.fromJson(exerciseJson());
type Dose = Partial<
  Pick<ExerciseInstanceModel, "order" | "sets" | "repetitions" | "time" | "side" | "specialInstructions">
>;
/**
 * A field left out of the dose has to read as null, because the code under test compares with null
 * and undefined would slip past those checks.
 */
const instance = (id: string, dose: Dose = {}) => new ExerciseInstanceModel({ exercise, id, ...dose });
const group = (id: string, order: number | null, instances: ExerciseInstanceModel[] = []) =>
  new ExerciseGroupModel({ exerciseInstances: instances, id, name: id, order });
const routine = (groups: ExerciseGroupModel[]) => RoutineModel.fromJson(routineJson()).copyWith({ groups });

// Each order gets a distinct id ("i<position>") so stability is visible.
const instancesWithOrders = (orders: (number | null)[]) =>
  orders.map((order, k) => instance(`i${k}`, { order }));

describe("ordering of circuits and instances", () => {
  // In the first case 3 and 1 swap, null stays at index 2, 2 stops at the null instead of moving
  // in front of 3, and 0 passes only 2, which gives 1, 3, null, 0, 2.
  it.each([
    ["check: orders 3, 1, none, 2, 0", [3, 1, null, 2, 0], [1, 3, null, 0, 2]],
    ["all ordered", [2, 1, 3], [1, 2, 3]],
    ["none at the front is a barrier", [null, 2, 1], [null, 1, 2]],
    ["nothing passes none", [5, null, 1], [5, null, 1]],
    ["two barriers, three stretches", [2, 1, null, 4, 3, null, 0], [1, 2, null, 3, 4, null, 0]],
    ["only none", [null, null], [null, null]],
    ["empty", [], []],
    ["single", [7], [7]],
    ["reverse", [4, 3, 2, 1, 0], [0, 1, 2, 3, 4]],
  ])("sorts instances: %s", (_label, orders, expected) => {
    const [sorted] = sortGroupsAndExercises([group("g", 0, instancesWithOrders(orders))]);
    expect(sorted!.exerciseInstances.map((i) => i.order)).toEqual(expected);
  });

  it("keeps equal orders in their relative order", () => {
    const [sorted] = sortGroupsAndExercises([group("g", 0, instancesWithOrders([2, 1, 2, 1]))]);
    // An item stops behind an equal order: i3 (order 1) passes i2 and i0 but halts after i1.
    expect(sorted!.exerciseInstances.map((i) => i.id)).toEqual(["i1", "i3", "i0", "i2"]);
    const groups = sortGroupsAndExercises([group("a", 1), group("b", 0), group("c", 1)]);
    expect(groups.map((g) => g.id)).toEqual(["b", "a", "c"]);
  });

  it.each([
    ["2, none, 1 stay", [2, null, 1], [2, null, 1]],
    ["2, 1, 3 come out sorted", [2, 1, 3], [1, 2, 3]],
  ])("sorts circuits: %s", (_label, orders, expected) => {
    // Each circuit holds instances with orders 1 and 0, so the loop below shows that they are
    // sorted even where the circuits themselves stay put.
    const groups = orders.map((o, k) => group(`g${k}`, o, instancesWithOrders([1, 0])));
    const sorted = sortGroupsAndExercises(groups);
    expect(sorted.map((g) => g.order)).toEqual(expected);
    for (const g of sorted) expect(g.exerciseInstances.map((i) => i.order)).toEqual([0, 1]);
  });

  it("leaves the routine handed in unchanged and copies every other field", () => {
    const original = routine([group("g0", 2, instancesWithOrders([3, 1, null, 2, 0])), group("g1", 1)]);
    const before = original.toString();
    const sorted = sortRoutineGroupsAndExercises(original);
    expect(original.toString()).toBe(before);
    expect(original.groups.map((g) => g.order)).toEqual([2, 1]);
    expect(original.groups[0]!.exerciseInstances.map((i) => i.order)).toEqual([3, 1, null, 2, 0]);
    expect(sorted.groups.map((g) => g.order)).toEqual([1, 2]);
    // Group g0 has order 2 and now comes after g1, so its instances are read at index 1 here but
    // at index 0 in the original.
    expect(sorted.groups[1]!.exerciseInstances.map((i) => i.order)).toEqual([1, 3, null, 0, 2]);
    // With the original groups put back, equality shows that no other field differs.
    expect(sorted.copyWith({ groups: original.groups }).equals(original)).toBe(true);
  });

  it("sorts a workout's circuits and keeps an empty circuit empty", () => {
    const workout = WorkoutModel.fromJson(workoutJson()).copyWith({ groups: [group("b", 1), group("a", 0)] });
    const sorted = sortWorkoutGroupsAndExercises(workout);
    expect(sorted.groups.map((g) => g.id)).toEqual(["a", "b"]);
    expect(sorted.groups[0]!.exerciseInstances).toEqual([]);
    expect(workout.groups.map((g) => g.id)).toEqual(["b", "a"]);
    expect(sortGroupsAndExercises([])).toEqual([]);
  });
});

describe("lookup by id", () => {
  // The id dup occurs in two circuits with different sets, 2 in the second and 1 in the third, so
  // the sets value tells which one a lookup returned.
  const shared = instance("dup", { sets: 1 });
  const r = routine([
    group("first", 0, [instance("a")]),
    group("second", 1, [instance("b"), instance("dup", { sets: 2 })]),
    group("third", 2, [shared]),
  ]);
  // The workout reuses the routine's groups, so one table of expected results serves both kinds of
  // lookup.
  const w = WorkoutModel.fromJson(workoutJson()).copyWith({ groups: r.groups });

  it.each([
    ["b", "second", "b"],
    ["dup", "second", "dup"],
    ["missing", null, null],
  ])("finds %s in circuit %s", (id, groupId, instanceId) => {
    expect(routineGroupByExerciseInstanceId(r, id)?.id ?? null).toBe(groupId);
    expect(workoutGroupByExerciseInstanceId(w, id)?.id ?? null).toBe(groupId);
    expect(routineExerciseInstanceById(r, id)?.id ?? null).toBe(instanceId);
    expect(workoutExerciseInstanceById(w, id)?.id ?? null).toBe(instanceId);
  });

  it("takes the first of shared ids in the first circuit holding it", () => {
    expect(routineExerciseInstanceById(r, "dup")?.sets).toBe(2);
    expect(getFirstById([instance("x", { sets: 1 }), instance("x", { sets: 2 })], "x")?.sets).toBe(1);
    expect(getFirstById([], "x")).toBeNull();
  });

  it("gives none for an absent routine or workout", () => {
    expect(routineExerciseInstanceById(null, "a")).toBeNull();
    expect(workoutExerciseInstanceById(null, "a")).toBeNull();
  });

  it("finds a custom workout's entry as an instance", () => {
    const cw = CustomWorkoutModel.fromJson(customWorkoutJson());
    const found = customWorkoutExerciseInstanceById(cw, "ce-2");
    expect(found?.time).toBe(40);
    expect(found?.alternativeRegressionExercises).toEqual([]);
    expect(customWorkoutExerciseInstanceById(cw, "nope")).toBeNull();
  });
});

describe("dose texts", () => {
  // Special instructions replace the sets part even when their text is empty, because only null
  // counts as unset. Times switch to minutes only above 60, so 60 stays 60s while 61 becomes 1:01.
  // Sets of 1 or less take the singular, hence "0 set".
  it.each([
    [{ sets: 3, repetitions: 10 }, "3 sets - 10 reps"],
    [{ sets: 1, time: 45 }, "1 set - 45s"],
    [{ sets: 2, time: 90 }, "2 sets - 1:30"],
    [{ specialInstructions: "Hold", time: 120, repetitions: 8 }, "View for instructions - 2:00 - 8 reps"],
    [{ specialInstructions: "Hold", sets: 3 }, "View for instructions"],
    [{ specialInstructions: "" }, "View for instructions"],
    [{ time: 60 }, "60s"],
    [{ time: 61 }, "1:01"],
    [{ sets: 0 }, "0 set"],
    [{ repetitions: 12 }, "12 reps"],
    [{}, ""],
  ])("describes %j as %j", (dose, text) => {
    expect(generateExerciseDescription(instance("i", dose as Dose))).toBe(text);
  });

  // 3725 divides into 62 whole minutes with 5 seconds left, which are padded to 05; the minutes
  // themselves are not padded, as 0:00 shows.
  it.each([
    ["3725", "62:05"],
    ["61", "1:01"],
    ["600", "10:00"],
    ["0", "0:00"],
  ])("formats %s seconds as %s", (seconds, text) => {
    expect(formatedDuration(seconds)).toBe(text);
  });

  it("refuses text that is not a whole number", () => {
    // Number.parseInt alone would read 1.5 as 1, so the pattern check has to refuse the text
    // first.
    expect(() => formatedDuration("1.5")).toThrow(/decimal text/);
  });

  // Time is tested before repetitions, so the first case ignores its 10 reps.
  it.each([
    [{ time: 30, repetitions: 10 }, "30 sec"],
    [{ repetitions: 10 }, "10 reps"],
    [{}, ""],
  ])("focuses %j on %j", (dose, text) => {
    expect(exerciseFocusValue(instance("i", dose as Dose))).toBe(text);
  });

  it("focuses an absent instance on nothing", () => {
    expect(exerciseFocusValue(null)).toBe("");
  });

  // Being special takes instructions together with a null side and a null time; setting either of
  // those turns the result false.
  it.each([
    [{ specialInstructions: "Hold" }, true],
    [{ specialInstructions: "Hold", side: Side.both }, false],
    [{ specialInstructions: "Hold", time: 30 }, false],
    [{ sets: 3 }, false],
  ])("tells whether %j is special", (dose, special) => {
    expect(isSpecialExercise(instance("i", dose as Dose))).toBe(special);
  });
});
