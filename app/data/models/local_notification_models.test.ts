import {
  DateTime,
  ExerciseSidePreference,
  RecordArgumentError,
  RecordReadError,
  SessionLengthPreference,
} from "@movara/domain";
import { describe, expect, it } from "vitest";
import {
  LocalProgramPreference,
  ProgramFlameMissingNotification,
  ProgramFlameMissingSerializer,
  RemindersPopUpAsk,
  ScheduledNotificationModel,
} from "./local_notification_models";

const throughText = (json: unknown): unknown => JSON.parse(JSON.stringify(json));

describe("scheduled reminder", () => {
  it("reads a map without keys as the defaults", () => {
    const empty = ScheduledNotificationModel.fromJson({});
    expect(empty.toJson()).toEqual({
      id: -1,
      programId: "",
      programName: "",
      days: [],
      hour: 0,
      minute: 0,
      isEnabled: false,
      notificationIds: [],
    });
  });

  it("truncates numbers and round-trips in column order", () => {
    const model = ScheduledNotificationModel.fromJson({
      id: 4,
      programId: "p-1",
      programName: "Knee",
      days: [1.0, 3],
      hour: 7.9,
      minute: 30,
      isEnabled: true,
      notificationIds: [41, 42],
    });
    expect(model.days).toEqual([1, 3]);
    expect(model.hour).toBe(7);
    expect(Object.keys(model.toJson())).toEqual([
      "id",
      "programId",
      "programName",
      "days",
      "hour",
      "minute",
      "isEnabled",
      "notificationIds",
    ]);
    const again = ScheduledNotificationModel.fromJson(throughText(model.toJson()));
    expect(again.equals(model)).toBe(true);
    expect(again.hashCode).toBe(model.hashCode);
  });
});

describe("reminder offer rows", () => {
  it("writes the weeks as compact JSON text and reads them back into a list that can grow", () => {
    const ask = new RemindersPopUpAsk({ userId: "u-1", programId: "p-1", askedWeeks: [1, 2] });
    expect(ask.toJson()).toEqual({ userId: "u-1", programId: "p-1", askedWeeks: "[1,2]" });
    const back = RemindersPopUpAsk.fromJson(throughText(ask.toJson()));
    expect(back.askedWeeks).toEqual([1, 2]);
    back.askedWeeks.push(3);
    expect(back.isWeekAsked(3)).toBe(true);
    expect(back.toJson().askedWeeks).toBe("[1,2,3]");
    expect(ask.askedWeeks).toEqual([1, 2]);
  });

  it("is equal only to itself", () => {
    const a = new RemindersPopUpAsk({ userId: "u", programId: "p", askedWeeks: [1] });
    const b = new RemindersPopUpAsk({ userId: "u", programId: "p", askedWeeks: [1] });
    expect(a).not.toBe(b);
    expect(a === b).toBe(false);
    expect("equals" in a).toBe(false);
  });

  it.each<[number[], number, boolean]>([
    [[1, 2], 3, false],
    [[1, 2], 2, true],
    [[], 0, false],
  ])("weeks %j asked for week %i: %s", (weeks, week, asked) => {
    expect(new RemindersPopUpAsk({ userId: "u", programId: "p", askedWeeks: weeks }).isWeekAsked(week)).toBe(
      asked,
    );
  });

  it.each([
    ["a missing user", { programId: "p", askedWeeks: "[]" }, /RemindersPopUpAsk\.userId/],
    [
      "weeks stored as a list, not text",
      { userId: "u", programId: "p", askedWeeks: [1] },
      /askedWeeks: expected a text/,
    ],
    [
      "weeks that are not JSON",
      { userId: "u", programId: "p", askedWeeks: "[1," },
      /askedWeeks: invalid JSON/,
    ],
    ["a fractional week", { userId: "u", programId: "p", askedWeeks: "[1.5]" }, /askedWeeks\[0\]/],
    ["a week as text", { userId: "u", programId: "p", askedWeeks: '["1"]' }, /askedWeeks\[0\]/],
    [
      "weeks that are an object",
      { userId: "u", programId: "p", askedWeeks: "{}" },
      /askedWeeks: expected a list/,
    ],
  ])("fails to read %s", (_, map, message) => {
    expect(() => RemindersPopUpAsk.fromJson(map)).toThrow(RecordReadError);
    expect(() => RemindersPopUpAsk.fromJson(map)).toThrow(message);
  });
});

describe("missed-flame notification", () => {
  const late = () =>
    new ProgramFlameMissingNotification({
      userId: "u-1",
      programId: "p-1",
      programName: "Knee",
      notificationDate: DateTime.local(2024, 3, 5, 23, 59),
      week: 2,
    });

  it("writes its day at noon without a zone and leaves out the row id", () => {
    const record = late();
    expect(record.notificationId).toBeNull();
    const map = record.toJson();
    expect(map).toEqual({
      userId: "u-1",
      programId: "p-1",
      programName: "Knee",
      notificationDate: "2024-03-05T12:00:00.000",
      week: 2,
    });
    expect(Object.keys(map)).toEqual(["userId", "programId", "programName", "notificationDate", "week"]);
    expect(ProgramFlameMissingSerializer.dateTimeToIsoString(DateTime.utc(2024, 3, 5, 23, 59))).toBe(
      "2024-03-05T12:00:00.000",
    );
  });

  it("reads back with row id 0 and noon of its day; a stored row keeps its id", () => {
    const back = ProgramFlameMissingNotification.fromJson(throughText(late().toJson()));
    expect(
      back.equals(late().copyWith({ notificationId: 0, notificationDate: DateTime.local(2024, 3, 5, 12) })),
    ).toBe(true);
    const row = ProgramFlameMissingNotification.fromJson({
      ...late().toJson(),
      notificationId: 17,
      week: 1.7,
    });
    expect(row.notificationId).toBe(17);
    expect(row.week).toBe(1);
  });

  it("fails to read a date that is not a date", () => {
    expect(() =>
      ProgramFlameMissingNotification.fromJson({ ...late().toJson(), notificationDate: "soon" }),
    ).toThrow(/ProgramFlameMissingNotification\.notificationDate/);
  });
});

describe("program preference", () => {
  it("round-trips with its wire words", () => {
    const pref = new LocalProgramPreference({
      userId: "u-1",
      programFrequency: 3,
      sessionLengthPreference: SessionLengthPreference.shorter,
      exerciseSidePreference: ExerciseSidePreference.both,
    });
    const map = pref.toJson();
    expect(map).toEqual({
      userId: "u-1",
      programFrequency: 3,
      sessionLengthPreference: "SHORTER",
      exerciseSidePreference: "BOTH",
    });
    expect(LocalProgramPreference.fromJson(throughText(map)).equals(pref)).toBe(true);
    expect(() => LocalProgramPreference.fromJson({ ...map, sessionLengthPreference: "LONGER" })).toThrow(
      RecordArgumentError,
    );
  });
});
