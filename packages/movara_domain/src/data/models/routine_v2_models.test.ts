/*
 * Checks the second-version routine records and their conversion to the older RoutineModel. The
 * first tests cover reading, writing and defaults of the records alone. The later ones read a
 * routine, pass it through routineV2ToRoutineModel and compare the result with the source by
 * position. The conversion must therefore keep the order of groups and exercises, fill what the
 * new records lack, and leave absent alternatives as null.
 */
import { describe, expect, it } from "vitest";
import { RecordArgumentError } from "../../core/record";
import type { ValueObject } from "../../core/values";
import { routineV2ToRoutineModel } from "../../extensions/model_extensions/routine_v2_extensions";
import { exerciseV2Json, instanceV2Json, routineV2Json, videoV2Json } from "../../testing/backend_json";
import { Status2 } from "../enums/enums";
import {
  ExerciseGroupV2Model,
  ExerciseInstanceV2Model,
  ExerciseV2Model,
  RoutineV2Model,
  VideoV2Model,
} from "./routine_v2_models";
import { AlternativeExerciseInstanceModel, RoutineModel } from "./week_routine_exercise_models";

/**
 * The least that the round-trip table needs from a record class, so that different classes can
 * share one test.
 */
type Reader = { fromJson(json: unknown): ValueObject };
const viaText = (value: unknown) => JSON.parse(JSON.stringify(value));

describe("second-version routine records", () => {
  // The group is taken out of the routine builder's JSON, so it is tested in the form in which a
  // routine holds it.
  it.each([
    ["RoutineV2Model", RoutineV2Model, routineV2Json()],
    ["ExerciseGroupV2Model", ExerciseGroupV2Model, (routineV2Json().groups as unknown[])[0]],
    ["ExerciseInstanceV2Model", ExerciseInstanceV2Model, instanceV2Json()],
    ["ExerciseV2Model", ExerciseV2Model, exerciseV2Json()],
    ["VideoV2Model", VideoV2Model, videoV2Json()],
  ] as [string, Reader, unknown][])("%s round-trips through JSON text", (_name, type, json) => {
    const record = type.fromJson(json);
    const back = type.fromJson(viaText(record));
    expect(back.equals(record)).toBe(true);
    expect(back.hashCode).toBe(record.hashCode);
  });

  it("writes and prints regressionExercise last, after time", () => {
    const inst = ExerciseInstanceV2Model.fromJson(instanceV2Json());
    const keys = Object.keys(inst.toJson());
    // Key order follows the order of declaration, so moving the field in ExerciseInstanceV2Model
    // would break this check.
    expect(keys.slice(-2)).toEqual(["time", "regressionExercise"]);
    // The two closing brackets end the nested record and the outer one, which proves that nothing
    // is printed after regressionExercise.
    expect(inst.toString()).toMatch(
      /, time: null, regressionExercise: AlternativeExerciseInstanceModel\(.*\)\)$/,
    );
  });

  it("reads a video without status as APPROVED and fails without type", () => {
    const json = videoV2Json();
    delete json.status;
    const video = VideoV2Model.fromJson(json);
    // The default is a real enum member and is written out as its wire word, so a missing status
    // becomes explicit after one write.
    expect(video.status).toBe(Status2.approved);
    expect(video.toJson().status).toBe("APPROVED");
    // The type has no default. A null there raises the argument error, the same class that a word
    // outside an enum raises.
    expect(() => VideoV2Model.fromJson(videoV2Json("v", { type: null }))).toThrow(RecordArgumentError);
  });

  it("converts an exercise without favorite and instructions to false, empty text and no equipment", () => {
    const exercise = exerciseV2Json("x");
    delete exercise.favorite;
    delete exercise.instructions;
    const v2 = ExerciseV2Model.fromJson(exercise);
    expect([v2.favorite, v2.instructions]).toEqual([false, ""]);
    // The whole groups list is replaced, so the exercise under test sits at index 0 of group 0.
    const routine = RoutineV2Model.fromJson(
      routineV2Json("r", {
        groups: [{ exerciseInstances: [instanceV2Json("i", { exercise })], id: "g", name: "g" }],
      }),
    );
    const converted = routineV2ToRoutineModel(routine).groups[0]!.exerciseInstances[0]!.exercise;
    // The defaults were already applied when the exercise was read; the conversion carries them
    // on. Equipment is different: ExerciseV2Model has no such field, so the empty list comes from
    // the conversion.
    expect(converted.favorite).toBe(false);
    expect(converted.instructions).toBe("");
    expect(converted.equipment).toEqual([]);
    // The second-version exercise has no counterpart for these four, and they come out as null.
    // The same holds for the video's tags and vimeoId below.
    expect([
      converted.status,
      converted.sets,
      converted.staticThumbnail,
      converted.regressionExercise,
    ]).toEqual([null, null, null, null]);
    expect(converted.video.bunnyId).toBe(v2.video.bunnyId);
    expect([converted.video.tags, converted.video.vimeoId]).toEqual([null, null]);
  });

  it("converts a routine in reply order, keeping doses and the regression alternative", () => {
    const v2 = RoutineV2Model.fromJson(routineV2Json());
    const routine = routineV2ToRoutineModel(v2);
    expect(routine).toBeInstanceOf(RoutineModel);
    // Sorting by id would give g1, g2 and a, b, so these lists show that the conversion does not
    // reorder by id.
    expect(routine.groups.map((g) => g.id)).toEqual(["g2", "g1"]);
    expect(routine.groups[0]!.exerciseInstances.map((i) => i.id)).toEqual(["b", "a"]);
    expect([routine.id, routine.weekId, routine.dayOrder, routine.popup?.id]).toEqual([
      v2.id,
      v2.weekId,
      v2.dayOrder,
      v2.popup?.id,
    ]);
    const inst = routine.groups[0]!.exerciseInstances[0]!;
    // Source and result are picked by the same indexes, which only works because the order is
    // kept.
    const source = v2.groups[0]!.exerciseInstances[0]!;
    expect([inst.order, inst.repetitions, inst.sets, inst.side, inst.time]).toEqual([
      source.order,
      source.repetitions,
      source.sets,
      source.side,
      source.time,
    ]);
    expect(inst.regressionExercise).toBeInstanceOf(AlternativeExerciseInstanceModel);
    // Both versions hold this exercise as the same record class, so it can be compared directly by
    // value.
    expect(inst.regressionExercise!.equals(source.regressionExercise)).toBe(true);
    // Unlike a converted custom-workout entry, the alternatives are absent, not empty lists.
    expect([
      inst.alternativeProgressionExercises,
      inst.alternativeRegressionExercises,
      inst.lateralizationExercise,
      inst.progressionExercise,
    ]).toEqual([null, null, null, null]);
  });
});
