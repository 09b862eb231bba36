/*
 * Checks the patient portal records and the two extensions that turn them into other forms. JSON
 * builders nest into one another, from video to exercise to program, and a test overrides just the
 * keys it needs. The cases cover round trips, rejected input, conversion of a patient video to a
 * library video, and the label and value pairs made from an exercise's dose fields.
 */
import { describe, expect, it } from "vitest";
import { RecordArgumentError, RecordTypeError } from "../../core/record";
import {
  generateExerciseStats,
  videoModel,
} from "../../extensions/model_extensions/patient_program_extensions";
import { equipmentJson, imageJson } from "../../testing/backend_json";
import { Status2, Type3 } from "../enums/enums";
import {
  BasicPatientProgramModel,
  PatientExerciseModel,
  PatientProgramModel,
  PatientVideoModel,
} from "./patient_program_models";

type Json = Record<string, unknown>;

const patientVideoJson = (id = "pv-1", extra: Json = {}): Json => ({
  animatedThumbnail: imageJson("anim"),
  bunnyId: `bunny-${id}`,
  description: "Slowly",
  id,
  name: `Video ${id}`,
  thumbnail: imageJson("still"),
  type: "EXERCISE",
  ...extra,
});

/**
 * Dose fields such as sets and repetitions are text here, while order is a number; the failure
 * cases below rely on that difference.
 */
const patientExerciseJson = (id = "pe-1", extra: Json = {}): Json => ({
  frequencyPerDay: "2",
  frequencyPerWeek: "5",
  hold: "10s",
  id,
  instructions: "Keep the knee soft",
  order: 1,
  repetitions: "12",
  sets: "3",
  side: "Both",
  splitId: "s-1",
  title: "Heel slides",
  video: patientVideoJson(),
  weight: "2 kg",
  ...extra,
});

/**
 * Exercise "pe-1" appears both in the program's own list and inside the split, and each place
 * carries a full copy of it, not a reference by id.
 */
const programJson = (): Json => ({
  equipment: [equipmentJson()],
  exercises: [patientExerciseJson("pe-1"), patientExerciseJson("pe-2", { order: 2 })],
  id: "pp-1",
  instructions: "Daily",
  name: "Knee rehab",
  providerEmail: "pt@example.com",
  splits: [{ exercises: [patientExerciseJson("pe-1")], id: "s-1", name: "Morning", order: 0 }],
  videos: [patientVideoJson("pv-2", { type: "TRAINING_SUPPORT" })],
});

describe("patient portal records", () => {
  it("round-trips the full program and the short form through JSON text", () => {
    const program = PatientProgramModel.fromJson(programJson());
    const again = PatientProgramModel.fromJson(JSON.parse(JSON.stringify(program.toJson())));
    expect(again.equals(program)).toBe(true);
    // Equal records must also give equal hashes, even when one of them was rebuilt from text.
    expect(again.hashCode).toBe(program.hashCode);
    expect(program.splits[0]!.exercises[0]!.video.type).toBe(Type3.exercise);

    const basic = BasicPatientProgramModel.fromJson({
      id: "pp-1",
      name: "Knee rehab",
      providerEmail: "pt@x",
    });
    // Object.keys follows insertion order, so this checks the order in which fields are written as
    // well as their names.
    expect(Object.keys(basic.toJson())).toEqual(["id", "name", "providerEmail"]);
    expect(BasicPatientProgramModel.fromJson(JSON.parse(JSON.stringify(basic))).equals(basic)).toBe(true);
  });

  it("truncates the order and keeps dose values as text", () => {
    const exercise = PatientExerciseModel.fromJson(patientExerciseJson("pe-1", { order: 2.9 }));
    expect(exercise.order).toBe(2);
    expect(exercise.sets).toBe("3");
  });

  // Each read is wrapped in a function so that it throws inside the expectation and not while the
  // table is built. A value of the wrong shape gives RecordTypeError; a text that is no known enum
  // word, such as lowercase "exercise", gives RecordArgumentError.
  it.each([
    [
      "an exercise without its video",
      () => PatientExerciseModel.fromJson(patientExerciseJson("x", { video: null })),
      RecordTypeError,
    ],
    [
      "a dose given as a number",
      () => PatientExerciseModel.fromJson(patientExerciseJson("x", { sets: 3 })),
      RecordTypeError,
    ],
    [
      "a video kind outside the table",
      () => PatientVideoModel.fromJson(patientVideoJson("x", { type: "exercise" })),
      RecordArgumentError,
    ],
    [
      "a program without splits",
      () => PatientProgramModel.fromJson({ ...programJson(), splits: null }),
      RecordTypeError,
    ],
    [
      "a video item that is not an object",
      () => PatientProgramModel.fromJson({ ...programJson(), videos: ["pv"] }),
      RecordTypeError,
    ],
  ])("fails to read %s", (_, read, errorType) => {
    expect(read).toThrow(errorType);
  });
});

describe("patient video as a library video", () => {
  it("carries the shared fields, approves it and drops the animated thumbnail", () => {
    // The null bunnyId shows that a missing id is carried over as null and does not stop the
    // conversion.
    const patientVideo = PatientVideoModel.fromJson(patientVideoJson("pv-9", { bunnyId: null }));
    const video = videoModel(patientVideo);
    expect(video.bunnyId).toBeNull();
    // The patient video has no status in its JSON, so the approved status, like the empty tags, is
    // supplied by the conversion.
    expect(video.status).toBe(Status2.approved);
    expect(video.tags).toEqual([]);
    expect(video.vimeoId).toBeNull();
    expect(video.thumbnail?.equals(patientVideo.thumbnail)).toBe(true);
    expect(video.toJson()).not.toHaveProperty("animatedThumbnail");
    const second = videoModel(patientVideo);
    // Each call builds a new record, so two results are equal by value but are not the same
    // object.
    expect(second).not.toBe(video);
    expect(second.equals(video)).toBe(true);
  });
});

describe("exercise card stats", () => {
  // Clears all four dose fields, and a row then sets back only those it wants. Null leaves a stat
  // out, while an empty text still yields its pair, as the last row shows.
  const none = { sets: null, repetitions: null, side: null, weight: null };
  it.each<[string, Json, [string, string][]]>([
    [
      "all four, in fixed order",
      {},
      [
        ["Sets: ", "3"],
        ["Reps: ", "12"],
        ["Sides: ", "Both"],
        ["Weight: ", "2 kg"],
      ],
    ],
    [
      "sets and weight only",
      { ...none, sets: "3", weight: "5 lb" },
      [
        ["Sets: ", "3"],
        ["Weight: ", "5 lb"],
      ],
    ],
    ["no dose values", none, []],
    ["an empty sets text", { ...none, sets: "" }, [["Sets: ", ""]]],
  ])("%s", (_, extra, expected) => {
    const exercise = PatientExerciseModel.fromJson(patientExerciseJson("pe", extra));
    // The result is spread into an array so that the pairs are compared in the order they come
    // out: sets, reps, sides, weight.
    expect([...generateExerciseStats(exercise)]).toEqual(expected);
  });
});
