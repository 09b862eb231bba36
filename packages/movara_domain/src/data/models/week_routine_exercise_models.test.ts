/*
 * Checks the training content records, from weeks and routines down through exercise groups and
 * instances to exercises and equipment. Fixture builders give valid JSON for each level, and the
 * tests nest them or override single keys. Together the cases fix which fields may be missing, how
 * errors name their place, and that records compare by value, keep their lists read-only and are
 * changed by copying.
 */
import { describe, expect, it } from "vitest";
import { RecordArgumentError, RecordReadError, RecordTypeError } from "../../core/record";
import type { ValueObject } from "../../core/values";
import {
  equipmentJson,
  exerciseJson,
  groupJson,
  instanceJson,
  routineJson,
  weekJson,
} from "../../testing/backend_json";
import { Side } from "../enums/enums";
import {
  AlternativeExerciseInstanceModel,
  BasicEquipmentModel,
  BasicExerciseModel,
  EquipmentModel,
  ExerciseGroupModel,
  ExerciseInstanceModel,
  ExerciseModel,
  RoutineModel,
  WeekModel,
} from "./week_routine_exercise_models";

/**
 * The least that the round-trip table needs from a record class, so that classes with different
 * fields fit into one table.
 */
type Reader = { fromJson(json: unknown): ValueObject };
const viaText = (value: unknown) => JSON.parse(JSON.stringify(value));

describe("week, routine and exercise records", () => {
  // The full and the short classes read the same JSON, so the short ones must ignore keys they
  // don't declare. The comparison is between two records and not with the input, so ignored keys
  // do not matter.
  it.each([
    ["WeekModel", WeekModel, weekJson()],
    ["RoutineModel", RoutineModel, routineJson()],
    ["ExerciseGroupModel", ExerciseGroupModel, groupJson()],
    ["ExerciseInstanceModel", ExerciseInstanceModel, instanceJson()],
    ["AlternativeExerciseInstanceModel", AlternativeExerciseInstanceModel, instanceJson("alt")],
    ["ExerciseModel", ExerciseModel, exerciseJson()],
    ["BasicExerciseModel", BasicExerciseModel, exerciseJson()],
    ["EquipmentModel", EquipmentModel, equipmentJson()],
    ["BasicEquipmentModel", BasicEquipmentModel, equipmentJson()],
  ] as [string, Reader, Record<string, unknown>][])(
    "%s round-trips through JSON text",
    (_name, type, json) => {
      const record = type.fromJson(json);
      const back = type.fromJson(viaText(record));
      expect(back.equals(record)).toBe(true);
      expect(back.hashCode).toBe(record.hashCode);
    },
  );

  // Going through text makes each nested record use its own toJson, which the checks on popup,
  // side and status rely on to see wire words. The key list is compared as an array, so the order
  // of the keys counts too.
  it("writes a routine with every nested record through its own writer", () => {
    const written = viaText(RoutineModel.fromJson(routineJson()));
    expect(Object.keys(written)).toEqual([
      "bottomVideo",
      "dayOrder",
      "description",
      "equipment",
      "groups",
      "id",
      "name",
      "order",
      "popup",
      "published",
      "video",
      "weekId",
    ]);
    expect(written.bottomVideo).toBeNull();
    expect(written.popup.type).toBe("ROUTINE");
    expect(written.groups[0].exerciseInstances[0].side).toBe("BOTH");
    expect(written.groups[0].exerciseInstances[0].exercise.status).toBe("REVIEWED");
  });

  // A field with a default treats null and a missing key alike.
  it.each([
    ["absent", {}],
    ["null", { equipment: null, favorite: null, instructions: null }],
  ])("reads an exercise whose equipment, favorite and instructions are %s with the defaults", (_l, extra) => {
    const json = exerciseJson("ex", extra);
    // An empty extra marks the "absent" row. The builder has already filled in these keys, so they
    // must be deleted to be truly missing.
    if (Object.keys(extra).length === 0) {
      delete json.equipment;
      delete json.favorite;
      delete json.instructions;
    }
    const ex = ExerciseModel.fromJson(json);
    expect(ex.equipment).toEqual([]);
    expect(ex.favorite).toBe(false);
    expect(ex.instructions).toBe("");
  });

  // The cases cover undefined and null as well as values of the wrong shape. A missing video three
  // levels down still fails the whole routine: no partial record is returned and the faulty
  // exercise is not skipped.
  it.each([
    [
      "an exercise without thumbnail",
      () => ExerciseModel.fromJson(exerciseJson("x", { thumbnail: undefined })),
    ],
    ["an exercise without video", () => ExerciseModel.fromJson(exerciseJson("x", { video: null }))],
    [
      "an instance without exercise",
      () => ExerciseInstanceModel.fromJson(instanceJson("i", { exercise: null })),
    ],
    [
      "a routine holding an exercise without video",
      () =>
        RoutineModel.fromJson(
          routineJson("r", {
            groups: [
              groupJson("g", [instanceJson("i", { exercise: exerciseJson("x", { video: undefined }) })]),
            ],
          }),
        ),
    ],
    [
      "a routine whose description is null",
      () => RoutineModel.fromJson(routineJson("r", { description: null })),
    ],
    ["a routine whose weekId is null", () => RoutineModel.fromJson(routineJson("r", { weekId: null }))],
    ["a routine whose groups is not a list", () => RoutineModel.fromJson(routineJson("r", { groups: {} }))],
    ["a week whose video is not an object", () => WeekModel.fromJson(weekJson("w", { videos: ["v"] }))],
  ])("fails to read %s", (_label, read) => {
    expect(read).toThrow(RecordTypeError);
  });

  // Only the second instance has a bad side, so the path must say exerciseInstances[1]. That shows
  // list positions count from 0 and are kept through both lists.
  it("names the failing path inside a routine", () => {
    const json = routineJson("r", {
      groups: [groupJson("g", [instanceJson("a"), instanceJson("b", { side: "UP" })])],
    });
    expect(() => RoutineModel.fromJson(json)).toThrow(RecordArgumentError);
    expect(() => RoutineModel.fromJson(json)).toThrow(
      /RoutineModel\.groups\[0\]\.exerciseInstances\[1\]\.side/,
    );
  });

  // These three are optional without a default, so they read as null, whereas a routine with a
  // null description or weekId is refused.
  it("reads a routine without bottomVideo, popup or video with none", () => {
    const json = routineJson();
    delete json.bottomVideo;
    delete json.popup;
    delete json.video;
    const r = RoutineModel.fromJson(json);
    expect([r.bottomVideo, r.popup, r.video]).toEqual([null, null, null]);
  });

  // A fraction is dropped, so 45.9 gives 45, but "3" is refused because text is never turned into
  // a number.
  it("truncates whole numbers and rejects digit strings", () => {
    expect(ExerciseInstanceModel.fromJson(instanceJson("i", { time: 45.9 })).time).toBe(45);
    expect(RoutineModel.fromJson(routineJson("r", { dayOrder: 2.0 })).dayOrder).toBe(2);
    expect(() => ExerciseInstanceModel.fromJson(instanceJson("i", { sets: "3" }))).toThrow(RecordTypeError);
  });

  it.each(["BILATERAL", "BOTH", "LEFT", "RIGHT"])("reads side %s", (word) => {
    expect(ExerciseInstanceModel.fromJson(instanceJson("i", { side: word })).side?.wire).toBe(word);
  });

  // RecordReadError covers both kinds of failure here: two texts that are not known words, and the
  // number 1, which is no text at all. Wire words are case-sensitive, so "both" fails although
  // "BOTH" is valid.
  it.each(["both", "TOP", 1])("rejects side %j, also in an optional field", (word) => {
    expect(() => ExerciseInstanceModel.fromJson(instanceJson("i", { side: word }))).toThrow(RecordReadError);
  });

  // None stays distinct from an empty list for the alternatives, unlike an exercise's equipment,
  // where a missing list becomes []. Code that walks these lists must handle null first.
  it("reads an instance without alternative lists as none and writes null for them", () => {
    const json = instanceJson();
    delete json.alternativeProgressionExercises;
    delete json.alternativeRegressionExercises;
    const inst = ExerciseInstanceModel.fromJson(json);
    expect(inst.alternativeProgressionExercises).toBeNull();
    expect(inst.alternativeRegressionExercises).toBeNull();
    expect(inst.side).toBe(Side.both);
    const written = inst.toJson();
    expect(written.alternativeProgressionExercises).toBeNull();
    expect(written.alternativeRegressionExercises).toBeNull();
  });

  // The same two groups in another order make a different routine, because list equality goes by
  // position.
  it("compares routines by the order of their circuits", () => {
    const a = groupJson("a");
    const b = groupJson("b");
    const first = RoutineModel.fromJson(routineJson("r", { groups: [a, b] }));
    const second = RoutineModel.fromJson(routineJson("r", { groups: [b, a] }));
    expect(first.equals(second)).toBe(false);
    expect(first.equals(RoutineModel.fromJson(routineJson("r", { groups: [a, b] })))).toBe(true);
  });

  // equipmentJson is also read by the full EquipmentModel. The short record drops the keys it
  // doesn't know on reading, so they cannot turn up again when it is written.
  it("writes exactly id and name for a basic equipment", () => {
    expect(viaText(BasicEquipmentModel.fromJson(equipmentJson("e")))).toEqual({
      id: "e",
      name: "Equipment e",
    });
  });

  it("keeps list fields read-only", () => {
    const r = RoutineModel.fromJson(routineJson());
    // The cast removes the read-only type so that pop can be called at all. The list itself then
    // refuses the change at run time, and the length check shows that nothing was removed.
    expect(() => (r.groups as ExerciseGroupModel[]).pop()).toThrow(TypeError);
    expect(r.groups.length).toBe(1);
  });

  // Records are changed from the inside out: copy the circuit first, then copy the routine around
  // it.
  it("copies a routine and a circuit with their lists replaced", () => {
    const r = RoutineModel.fromJson(routineJson());
    const group = r.groups[0]!;
    const emptied = group.copyWith({ exerciseInstances: [] });
    const copy = r.copyWith({ groups: [emptied] });
    expect(copy.groups[0]!.exerciseInstances).toEqual([]);
    // The source routine keeps both of its instances, so the emptied list belongs to the copy
    // alone.
    expect(r.groups[0]!.exerciseInstances.length).toBe(2);
    // Fields not named in copyWith are carried over as the same objects, not cloned.
    expect(copy.equipment).toBe(r.equipment);
    expect(copy.popup).toBe(r.popup);
  });
});
