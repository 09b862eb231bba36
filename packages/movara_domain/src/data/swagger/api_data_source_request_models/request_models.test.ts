/*
 * These tests check the JSON that request records write: which keys appear, in which order, and
 * whether an unset value is written as null or left out. Most cases build a record, call toJson
 * and compare the result, often after a trip through JSON text so that enumerations and nested
 * records show their wire form. The last case covers what write-only records offer besides
 * writing.
 */
import { describe, expect, it } from "vitest";
import { DateTime } from "../../../core/date_time";
import { ExerciseSidePreference, SessionLengthPreference, Side, Type4 } from "../../enums/enums";
import { defaultRestScreen } from "../../models/user_models";
import {
  CustomWorkoutRequestModel,
  DeviceRequestModel,
  ExerciseInstanceRequestModel,
  HubSpotContactPropertiesModel,
  ProgramNoteRequestModel,
  UserProgramPreferencesRequestModel,
  UserRequestModel,
  UserSettingsRequestModel,
} from "./index";

/** What goes on the wire: the JSON text parsed back. */
const wire = (record: { toJson(): unknown }) => JSON.parse(JSON.stringify(record.toJson()));

describe("request records", () => {
  it("write all thirteen keys of an exercise instance, in order, null where unset", () => {
    const body = new ExerciseInstanceRequestModel({ exerciseId: "ex-1", repetitions: 10, sets: 3 });
    // Object.keys keeps insertion order, so this compares the order of the written keys as well as
    // their names.
    expect(Object.keys(body.toJson())).toEqual([
      "alternativeProgressionExercises",
      "alternativeRegressionExercises",
      "exerciseId",
      "instructions",
      "lateralizationExercise",
      "order",
      "progressionExercise",
      "regressionExercise",
      "repetitions",
      "sets",
      "side",
      "specialInstructions",
      "time",
    ]);
    expect(wire(body)).toMatchObject({
      exerciseId: "ex-1",
      repetitions: 10,
      sets: 3,
      time: null,
      side: null,
    });
    // Thirteen keys less the three that were set leaves ten nulls; an unset field is written, not
    // dropped.
    expect(Object.values(wire(body)).filter((v) => v === null)).toHaveLength(10);
    expect(wire(new ExerciseInstanceRequestModel({ exerciseId: "e", side: Side.left })).side).toBe("LEFT");
  });

  it("write the user body with all ten keys, eight of them null", () => {
    const json = new UserRequestModel({ firstName: "Ana", profileImageId: "img" }).toJson();
    expect(Object.keys(json)).toHaveLength(10);
    expect(Object.values(json).filter((v) => v === null)).toHaveLength(8);
  });

  // The record's afterWrite hook deletes a counter that is null but leaves signUpDate alone.
  // Setting only completedPrograms to "4" therefore gives that key plus a null signUpDate, and no
  // enrolledPrograms.
  it.each([
    [{ enrolledPrograms: "[1, 2]" }, { enrolledPrograms: "[1, 2]", signUpDate: null }],
    [{ completedPrograms: "4" }, { completedPrograms: "4", signUpDate: null }],
    [
      { signUpDate: DateTime.utc(2024, 3, 9, 8, 30).toString() },
      { signUpDate: DateTime.utc(2024, 3, 9, 8, 30).toString() },
    ],
  ])("leave unset CRM counters out but always write the sign-up date: %j", (props, expected) => {
    // The strict comparison also fails on a key that is present but undefined, so a counter has to
    // be truly absent from the object.
    expect(new HubSpotContactPropertiesModel(props).toJson()).toStrictEqual(expected);
  });

  it("write enumerations as wire words and nested records as objects", () => {
    expect(
      wire(
        new UserProgramPreferencesRequestModel({
          exerciseSidePreference: ExerciseSidePreference.left,
          sessionFrequencyPreference: 3,
          sessionLengthPreference: SessionLengthPreference.shorter,
        }),
      ),
    ).toEqual({
      exerciseSidePreference: "LEFT",
      sessionFrequencyPreference: 3,
      sessionLengthPreference: "SHORTER",
    });
    // An attStatus of 0 is a real value and is written as it is, not treated as unset.
    expect(wire(new DeviceRequestModel({ attStatus: 0, id: "ad-1", type: Type4.aifa }))).toEqual({
      attStatus: 0,
      id: "ad-1",
      type: "AIFA",
    });
    // Only sides is changed to 15. The other six values expected below come from
    // defaultRestScreen, so changing those defaults breaks this test as well.
    const restScreen = defaultRestScreen.copyWith({ sides: 15 });
    const settings = new UserSettingsRequestModel({
      autoPlayVideo: true,
      handsFreeMode: false,
      restScreen,
      timerDelay: true,
      timerDelayDuration: 5,
      timerSound: false,
    });
    expect(wire(settings).restScreen).toEqual({
      circuits: 30,
      circuitsEnabled: true,
      enabled: true,
      sets: 20,
      setsEnabled: true,
      sides: 15,
      sidesEnabled: true,
    });
  });

  it("compare by value and have no reader", () => {
    const a = new ProgramNoteRequestModel({ content: "sore knee", routineId: "r1" });
    // Two separate instances are equal when their fields match; leaving out routineId on one side
    // is enough to make them differ.
    expect(a.equals(new ProgramNoteRequestModel({ content: "sore knee", routineId: "r1" }))).toBe(true);
    expect(a.equals(new ProgramNoteRequestModel({ content: "sore knee" }))).toBe(false);
    expect(a.toString()).toBe("ProgramNoteRequestModel(content: sore knee, routineId: r1)");
    // A reader would sit on the class and copyWith on the instance, so the two checks look in
    // different places.
    expect("fromJson" in CustomWorkoutRequestModel).toBe(false);
    expect("copyWith" in a).toBe(false);
  });
});
