/*
 * Checks the workout records against sample backend JSON, together with the helpers that convert
 * them. The first tests read JSON into records, covering round trips, dates, defaults and rejected
 * values. The later ones start from such records and follow them through copyWith, the conversion
 * to a card and the conversion of custom entries to exercise instances. Several assertions compare
 * identity with toBe, because sharing a nested object or keeping two lists apart is part of what
 * is checked.
 */
import { describe, expect, it } from "vitest";
import { RecordArgumentError, RecordTypeError } from "../../core/record";
import type { ValueObject } from "../../core/values";
import {
  readableName,
  toExerciseInstanceModel,
  toExerciseInstanceModelList,
  workoutToBasic,
} from "../../extensions/model_extensions/workout_extensions";
import {
  basicProgramJson,
  basicWorkoutJson,
  customEntryJson,
  customWorkoutJson,
  workoutJson,
} from "../../testing/backend_json";
import { Difficulty } from "../enums/enums";
import {
  BasicWorkoutModel,
  CompletedWorkoutModel,
  CustomWorkoutExerciseInstanceModel,
  CustomWorkoutModel,
  SearchRecommendationsModel,
  WorkoutModel,
  WorkoutTypeModel,
} from "./workout_models";

/**
 * The least that the table below needs from a model, so that records of different shapes fit one
 * test body.
 */
type Reader = { fromJson(json: unknown): ValueObject };
/**
 * Goes through real JSON text, which drops keys whose value is undefined and turns nested records
 * into plain objects.
 */
const viaText = (value: unknown) => JSON.parse(JSON.stringify(value));

describe("workout records", () => {
  it.each([
    ["WorkoutModel", WorkoutModel, workoutJson()],
    ["BasicWorkoutModel", BasicWorkoutModel, basicWorkoutJson()],
    ["WorkoutTypeModel", WorkoutTypeModel, { id: "t", name: "Strength" }],
    [
      "CompletedWorkoutModel",
      CompletedWorkoutModel,
      {
        completedWorkoutsCount: 7,
        recommendedPrograms: [basicProgramJson()],
        recommendedWorkouts: [basicWorkoutJson()],
      },
    ],
    [
      "SearchRecommendationsModel",
      SearchRecommendationsModel,
      { programs: [basicProgramJson()], workouts: [basicWorkoutJson("a"), basicWorkoutJson("b")] },
    ],
    ["CustomWorkoutModel", CustomWorkoutModel, customWorkoutJson()],
    ["CustomWorkoutExerciseInstanceModel", CustomWorkoutExerciseInstanceModel, customEntryJson()],
  ] as [string, Reader, unknown][])("%s round-trips through JSON text", (_name, type, json) => {
    // The first read gives the reference record; the second reads what that record writes. Equal
    // records must also have equal hash codes, or lookups by hash would miss them.
    const record = type.fromJson(json);
    const back = type.fromJson(viaText(record));
    expect(back.equals(record)).toBe(true);
    expect(back.hashCode).toBe(record.hashCode);
  });

  it("keeps a workout's dates as UTC or local as they were written", () => {
    // The sample's created is UTC and its updated is local. The local date is written without a
    // trailing Z, so reading it again does not turn it into UTC.
    const w = WorkoutModel.fromJson(workoutJson());
    expect(w.created.isUtc).toBe(true);
    expect(w.updated.isUtc).toBe(false);
    expect(viaText(w).updated).toBe("2024-02-02T10:00:00.000");
  });

  it.each([
    ["absent", undefined],
    ["null", null],
  ])(
    "reads a basic workout with bodyRegions, completedByUser and favorite %s as empty and false",
    (_l, value) => {
      // In the "absent" row the value is undefined, and the trip through JSON text removes the
      // three keys altogether. In the "null" row they stay, with null as their value.
      const json = basicWorkoutJson("w", { bodyRegions: value, completedByUser: value, favorite: value });
      const card = BasicWorkoutModel.fromJson(JSON.parse(JSON.stringify(json)));
      expect(card.bodyRegions).toEqual([]);
      expect(card.completedByUser).toBe(false);
      expect(card.favorite).toBe(false);
      // WorkoutModel gets no bodyRegions override here, because only the basic record has a
      // default for that list.
      const w = WorkoutModel.fromJson(workoutJson("w", { completedByUser: value, favorite: value }));
      expect([w.completedByUser, w.favorite]).toEqual([false, false]);
    },
  );

  it("truncates equipmentCount and fails without it", () => {
    expect(BasicWorkoutModel.fromJson(basicWorkoutJson("w", { equipmentCount: 3.0 })).equipmentCount).toBe(3);
    // A required whole number accepts neither null nor text: "25" is refused and not parsed to 25.
    expect(() => BasicWorkoutModel.fromJson(basicWorkoutJson("w", { equipmentCount: null }))).toThrow(
      RecordTypeError,
    );
    expect(() => WorkoutModel.fromJson(workoutJson("w", { time: "25" }))).toThrow(RecordTypeError);
  });

  // The word must match exactly, so lower-case "easy" fails just as the unknown "EXTREME" does. A
  // null difficulty raises the same argument error, not the type error that a null count gives.
  it.each([
    ["WorkoutModel", () => WorkoutModel.fromJson(workoutJson("w", { difficulty: "EXTREME" }))],
    ["BasicWorkoutModel", () => BasicWorkoutModel.fromJson(basicWorkoutJson("w", { difficulty: "easy" }))],
    ["WorkoutModel without difficulty", () => WorkoutModel.fromJson(workoutJson("w", { difficulty: null }))],
  ])("%s fails on a difficulty outside the wire words", (_l, read) => {
    expect(read).toThrow(RecordArgumentError);
  });

  it("makes a card of a workout that equals the card read from the same values", () => {
    const w = WorkoutModel.fromJson(workoutJson("w", { image: null }));
    const card = workoutToBasic(w);
    expect(card.image).toBeNull();
    // The card shares the workout's list object and does not copy it.
    expect(card.bodyRegions).toBe(w.bodyRegions);
    expect(card.equals(BasicWorkoutModel.fromJson(basicWorkoutJson("w", { image: null })))).toBe(true);
  });

  it("copies a workout with completedByUser set and groups replaced", () => {
    const w = WorkoutModel.fromJson(workoutJson());
    const done = w.copyWith({ completedByUser: true, groups: [] });
    expect(done.completedByUser).toBe(true);
    expect(done.groups).toEqual([]);
    // The original still has its two groups, and the copy reuses the same trainer object because
    // copyWith was not given a new one.
    expect(w.groups).toHaveLength(2);
    expect(done.trainer).toBe(w.trainer);
  });

  it("converts a custom entry into an instance with two new empty alternative lists", () => {
    // The entry has a time but no sets, which shows that a missing value arrives as null and is
    // not replaced by a number.
    const entry = CustomWorkoutExerciseInstanceModel.fromJson(
      customEntryJson("e", { sets: undefined, time: 40 }),
    );
    const inst = toExerciseInstanceModel(entry);
    expect(inst.sets).toBeNull();
    expect(inst.time).toBe(40);
    expect(inst.repetitions).toBe(12);
    expect(inst.exercise).toBe(entry.exercise);
    expect(inst.id).toBe("e");
    expect(inst.instructions).toBe("");
    expect(inst.alternativeProgressionExercises).toEqual([]);
    expect(inst.alternativeRegressionExercises).toEqual([]);
    // Two separate arrays are required; with one shared array, adding an alternative to one list
    // would show up in the other.
    expect(inst.alternativeProgressionExercises).not.toBe(inst.alternativeRegressionExercises);
    // A custom entry has no fields for these six, so the instance gets null for each.
    expect([
      inst.lateralizationExercise,
      inst.order,
      inst.progressionExercise,
      inst.regressionExercise,
      inst.side,
      inst.specialInstructions,
    ]).toEqual([null, null, null, null, null, null]);
  });

  it("converts a list of entries one by one in order", () => {
    const cw = CustomWorkoutModel.fromJson(customWorkoutJson());
    // The two sample entries are opposites: ce-1 has 12 repetitions and no time, ce-2 has a time
    // of 40 and no repetitions. Swapped entries or mixed-up fields would therefore show.
    expect(
      toExerciseInstanceModelList(cw.exerciseInstances).map((i) => [i.id, i.time, i.repetitions]),
    ).toEqual([
      ["ce-1", null, 12],
      ["ce-2", 40, null],
    ]);
  });

  it.each([
    [Difficulty.easy, "Easy"],
    [Difficulty.medium, "Medium"],
    [Difficulty.hard, "Hard"],
  ])("reads %s as %s", (difficulty, text) => {
    expect(readableName(difficulty)).toBe(text);
  });
});
