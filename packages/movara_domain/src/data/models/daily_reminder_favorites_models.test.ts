/*
 * Checks the daily session, reminder and favourites records together with the extensions that work
 * on them. Builder functions produce complete backend JSON, and a test overrides single keys to
 * reach one edge case at a time. Most round trips pass through real JSON text, so they also catch
 * values that would not survive serialisation. The favourites tests fix the order and ownership of
 * the combined list.
 */
import { describe, expect, it } from "vitest";
import { DateTime } from "../../core/date_time";
import { RecordTypeError } from "../../core/record";
import {
  allFavorites,
  doHaveAnyFavorite,
  toRequestModel,
} from "../../extensions/model_extensions/daily_reminder_favorites_extensions";
import {
  basicProgramJson,
  basicWorkoutJson,
  customWorkoutJson,
  exerciseJson,
  instanceJson,
  videoJson,
} from "../../testing/backend_json";
import { ReminderRequestModel } from "../swagger/api_data_source_request_models/reminder_request_model";
import {
  BasicUserFavoritesModel,
  DailyMovaraModel,
  ReminderModel,
  UserFavoritesModel,
} from "./daily_reminder_favorites_models";

type Json = Record<string, unknown>;

/**
 * Goes through JSON text instead of handing the toJson result straight back, so dates and enum
 * members must really be written as text. Callers pass fromJson detached from its class, so it has
 * to work without this.
 */
const roundTrip = <T extends { toJson(): unknown }>(read: (json: unknown) => T, record: T): T =>
  read(JSON.parse(JSON.stringify(record.toJson())));

/**
 * The extra keys are spread last and so win over the defaults. Passing undefined for a key stands
 * for an absent field.
 */
const dailyJson = (extra: Json = {}): Json => ({
  date: "2024-03-05T00:00:00.000Z",
  description: "Today",
  exerciseInstance: instanceJson("solo"),
  exerciseInstances: [instanceJson("in-1"), instanceJson("in-2")],
  id: "dm-1",
  recommendedPrograms: [basicProgramJson()],
  recommendedWorkouts: [basicWorkoutJson()],
  supportVideos: [videoJson("sv", { type: "TRAINING_SUPPORT" })],
  ...extra,
});

const reminderJson = (extra: Json = {}): Json => ({
  created: "2024-03-01T08:00:00.000Z",
  daysOfWeek: ["MONDAY", "FRIDAY"],
  enabled: true,
  id: "rem-1",
  isDailyMovara: false,
  lastSentDate: "2024-03-04T08:00:00.000Z",
  patientProgram: { id: "pp-1", name: "Knee rehab", providerEmail: "pt@example.com" },
  program: basicProgramJson(),
  time: "08:30:00",
  updated: null,
  ...extra,
});

const favoritesJson = (): Json => ({
  favoriteAssessmentVideos: [videoJson("a", { type: "ASSESSMENT" })],
  favoriteClassVideos: [videoJson("c", { type: "CLASS" })],
  favoriteCustomWorkouts: [customWorkoutJson()],
  favoriteEducationVideos: [videoJson("e", { type: "EDUCATION" })],
  favoriteExercises: [exerciseJson()],
  favoritePrograms: [basicProgramJson()],
  favoriteTrainingSupportVideos: [videoJson("t", { type: "TRAINING_SUPPORT" })],
  favoriteWorkouts: [basicWorkoutJson()],
  id: "fav-1",
});

describe("daily session", () => {
  it("round-trips and reads an absent support-video list as empty", () => {
    const daily = DailyMovaraModel.fromJson(dailyJson());
    expect(roundTrip(DailyMovaraModel.fromJson, daily).equals(daily)).toBe(true);
    // Only supportVideos has a default here; the lists named in the next test have none, and their
    // absence makes the read fail.
    expect(DailyMovaraModel.fromJson(dailyJson({ supportVideos: undefined })).supportVideos).toEqual([]);
  });

  it.each(["exerciseInstances", "recommendedPrograms", "recommendedWorkouts", "id"])(
    "fails to read without %s",
    (key) => {
      expect(() => DailyMovaraModel.fromJson(dailyJson({ [key]: undefined }))).toThrow(RecordTypeError);
    },
  );
});

describe("reminders", () => {
  it("round-trips with copy-with changes", () => {
    const reminder = ReminderModel.fromJson(reminderJson());
    expect(roundTrip(ReminderModel.fromJson, reminder).equals(reminder)).toBe(true);
    const changed = reminder.copyWith({ enabled: false, time: "09:00:00", daysOfWeek: ["SUNDAY"] });
    expect(changed.enabled).toBe(false);
    expect(changed.daysOfWeek).toEqual(["SUNDAY"]);
    // Compared by identity: copyWith hands unchanged nested records on to the new reminder instead
    // of cloning them.
    expect(changed.program).toBe(reminder.program);
    // The source reminder keeps its own value, since copyWith returns a new record.
    expect(reminder.enabled).toBe(true);
  });

  it("keeps an absent day list and daily flag as none, and writes them as null", () => {
    const reminder = ReminderModel.fromJson(
      reminderJson({ daysOfWeek: undefined, isDailyMovara: undefined }),
    );
    expect(reminder.daysOfWeek).toBeNull();
    expect(reminder.isDailyMovara).toBeNull();
    const json = reminder.toJson();
    // The key must be present with null, not left out, so the written JSON still names every field
    // that has no value.
    expect(json).toHaveProperty("daysOfWeek", null);
    expect(json).toHaveProperty("updated", null);
    // The missing day list reaches the request as null as well; turning it into an empty list
    // would lose the difference between "no day list" and "no days".
    expect(toRequestModel(reminder).daysOfWeek).toBeNull();
  });

  it("fails on a day that is not text", () => {
    // The index in the message is zero-based, so the number 2, second in the list, is reported as
    // [1].
    expect(() => ReminderModel.fromJson(reminderJson({ daysOfWeek: ["MONDAY", 2] }))).toThrow(
      /ReminderModel\.daysOfWeek\[1\]/,
    );
  });

  it("turns into the enable body with only its days and time", () => {
    const reminder = ReminderModel.fromJson(reminderJson());
    const request = toRequestModel(reminder);
    expect(
      request.equals(new ReminderRequestModel({ daysOfWeek: ["MONDAY", "FRIDAY"], time: "08:30:00" })),
    ).toBe(true);
    expect(request.toJson()).toEqual({ daysOfWeek: ["MONDAY", "FRIDAY"], time: "08:30:00" });
    // The cast only gets push past the type checker; at run time the request's list must refuse to
    // grow.
    expect(() => (request.daysOfWeek as string[]).push("SUNDAY")).toThrow(TypeError);
  });

  it("keeps local and UTC dates apart", () => {
    const utc = ReminderModel.fromJson(reminderJson());
    // Without a Z or an offset the text is read as local time. 02:00 local equals 08:00 UTC only
    // in a zone six hours behind UTC on that date, so this test depends on the time zone it runs
    // in.
    const local = ReminderModel.fromJson(reminderJson({ created: "2024-03-01T02:00:00.000" }));
    expect(utc.created.isAtSameMomentAs(local.created)).toBe(true);
    expect(local.created.equals(DateTime.local(2024, 3, 1, 2))).toBe(true);
    // The same moment is not enough for equality: a UTC date and a local date stay different, and
    // so do the records holding them.
    expect(utc.equals(local)).toBe(false);
  });
});

describe("favourites", () => {
  it("round-trips both forms", () => {
    const favorites = UserFavoritesModel.fromJson(favoritesJson());
    expect(roundTrip(UserFavoritesModel.fromJson, favorites).equals(favorites)).toBe(true);
    const ids = BasicUserFavoritesModel.fromJson({ favoriteVideoIds: ["v1", "v2"], id: "f" });
    // The input named only videos and an id, so the program list comes from its default.
    expect(ids.favoriteProgramIds).toEqual([]);
    expect(roundTrip(BasicUserFavoritesModel.fromJson, ids).equals(ids)).toBe(true);
    expect(() => BasicUserFavoritesModel.fromJson({ favoriteVideoIds: [1], id: "f" })).toThrow(
      RecordTypeError,
    );
  });

  it("holding only an id has no favourite and an empty list of all", () => {
    const favorites = UserFavoritesModel.fromJson({ id: "fav-1" });
    expect(doHaveAnyFavorite(favorites)).toBe(false);
    expect(allFavorites(favorites)).toEqual([]);
  });

  // The cases come from the sample's own keys, so a new kind added to favoritesJson is tested here
  // without further change.
  it.each(Object.keys(favoritesJson()).filter((key) => key !== "id"))(
    "one item in %s counts as a favourite",
    (key) => {
      const json = favoritesJson();
      // Every other list falls back to empty, so the single item in this one decides the result.
      const only = UserFavoritesModel.fromJson({ id: "f", [key]: json[key] });
      expect(doHaveAnyFavorite(only)).toBe(true);
    },
  );

  it("lists every kind in declaration order, duplicates kept, in a list the caller owns", () => {
    const json = favoritesJson();
    const favorites = UserFavoritesModel.fromJson({
      ...json,
      favoriteClassVideos: [videoJson("c"), videoJson("c")],
    });
    const all = allFavorites(favorites);
    // Eight kinds with one item each, plus the repeated class video, make nine; the two entries
    // with id "c" are not merged.
    expect(all.map((item) => item.id)).toEqual(["a", "c", "c", "cw-1", "e", "ex-1", "p-1", "t", "wo-1"]);
    // Popping removes the workout from the returned list only. The record still holds it, and a
    // second call builds all nine items again.
    all.pop();
    all.push(all[0]!);
    expect(favorites.favoriteWorkouts).toHaveLength(1);
    expect(allFavorites(favorites)).toHaveLength(9);
  });

  it("puts a class video before a program", () => {
    // Programs come first in this input on purpose: the order must follow the record's
    // declaration, not the JSON keys.
    const favorites = UserFavoritesModel.fromJson({
      favoritePrograms: [basicProgramJson()],
      favoriteClassVideos: [videoJson("c")],
      id: "f",
    });
    expect(allFavorites(favorites).map((item) => item.id)).toEqual(["c", "p-1"]);
  });
});
