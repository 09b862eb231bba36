/*
 * Checks how enrolments are read, written and copied, how a full enrolment is turned into a short
 * one, and when a week counts as late. The record tests start from backend JSON built by
 * userProgramJson and override or remove single keys to reach each edge case. The lateness tests
 * run on a fake clock fixed at one instant, so their limits can be checked to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DateTime } from "../../core/date_time";
import { RecordArgumentError, RecordTypeError } from "../../core/record";
import {
  isLateToStreak,
  userProgramToBasic,
} from "../../extensions/model_extensions/user_program_extensions";
import { basicProgramJson, userProgramJson } from "../../testing/backend_json";
import { SessionLengthPreference } from "../enums/enums";
import { BasicUserProgramModel, UserProgramModel } from "./user_program_models";

/**
 * Stringifying calls toJson on nested records and dates too, so the result holds plain JSON values
 * only, as a reply from the wire would.
 */
const viaText = (value: unknown) => JSON.parse(JSON.stringify(value));
/**
 * Removes keys outright, which is a different input from setting them to null. The deletes work on
 * a shallow copy, so the object passed in keeps its keys.
 */
const without = (json: Record<string, unknown>, ...keys: string[]) => {
  const copy = { ...json };
  for (const k of keys) delete copy[k];
  return copy;
};

describe("enrolment records", () => {
  it.each([
    ["UserProgramModel", () => UserProgramModel.fromJson(userProgramJson())],
    [
      "BasicUserProgramModel",
      () => BasicUserProgramModel.fromJson(userProgramJson("b", { program: basicProgramJson() })),
    ],
    [
      "BasicUserProgramModel without program",
      () => BasicUserProgramModel.fromJson(userProgramJson("b", { program: null })),
    ],
  ])("%s round-trips through JSON text", (_name, read) => {
    const record = read();
    // The text must go back through the class that wrote it, because the two classes nest
    // different program records.
    const back = (record instanceof UserProgramModel ? UserProgramModel : BasicUserProgramModel).fromJson(
      viaText(record),
    );
    // Equal records must also give equal hash codes, or lookups keyed by hash would miss them.
    expect(back.equals(record)).toBe(true);
    expect(back.hashCode).toBe(record.hashCode);
  });

  // The 14 keys are seven shared enrolment fields, the program and six progress fields. Fields
  // without a value are still written, as null.
  it("writes all 14 keys with dates as ISO texts and none entries as null", () => {
    const written = UserProgramModel.fromJson(userProgramJson()).toJson();
    expect(Object.keys(written)).toHaveLength(14);
    expect(written.weeksStartingDates).toEqual([
      "2024-03-01T08:00:00.000Z",
      "2024-03-08T08:00:00.000Z",
      null,
    ]);
    // There is no Z at the end: a local date is written in local form, while the UTC week starts
    // above keep their Z.
    expect(written.lastOpened).toBe("2024-03-10T09:30:00.000");
    expect(written.lastRoutineFinished).toBeNull();
    expect(written.completedWeekFrequencies).toEqual([2, null, 3]);
    expect(written.sessionLengthPreference).toBe("SHORTER");
  });

  it("reads completedWeekFrequencies as none when absent and writes null", () => {
    const e = UserProgramModel.fromJson(without(userProgramJson(), "completedWeekFrequencies"));
    expect(e.completedWeekFrequencies).toBeNull();
    expect(e.toJson().completedWeekFrequencies).toBeNull();
  });

  it("reads a missing sessionLengthPreference as normal and writes NORMAL", () => {
    const e = UserProgramModel.fromJson(without(userProgramJson(), "sessionLengthPreference"));
    expect(e.sessionLengthPreference).toBe(SessionLengthPreference.normal);
    expect(e.toJson().sessionLengthPreference).toBe("NORMAL");
  });

  // Positions carry meaning in the per-week lists, so a null entry must stay in place. Dropping it
  // would move the 8 March start from week 1 to week 0.
  it("reads a null week start as a none entry", () => {
    const e = UserProgramModel.fromJson(
      userProgramJson("u", { weeksStartingDates: [null, "2024-03-08T08:00:00Z"] }),
    );
    expect(e.weeksStartingDates[0]).toBeNull();
    expect(e.toJson().weeksStartingDates).toEqual([null, "2024-03-08T08:00:00.000Z"]);
  });

  // A value of the wrong JSON kind gives RecordTypeError, and a text that is not a known enum word
  // gives RecordArgumentError. exerciseSidePreference is optional, yet "left" still fails:
  // optional excuses a missing value, not a wrong one. For the unreadable date the test asks for
  // no more than some Error.
  it.each([
    ["progressByWeeks holding null", { progressByWeeks: [1, null] }, RecordTypeError],
    ["a week start that is a number", { weeksStartingDates: [0] }, RecordTypeError],
    ["a week start that is no date", { weeksStartingDates: ["soon"] }, Error],
    ["an unknown session length", { sessionLengthPreference: "LONGER" }, RecordArgumentError],
    ["an unknown exercise side", { exerciseSidePreference: "left" }, RecordArgumentError],
    ["no program", { program: null }, RecordTypeError],
    ["a program that fails", { program: { id: "p" } }, RecordTypeError],
  ])("fails to read an enrolment with %s", (_label, extra, type) => {
    expect(() => UserProgramModel.fromJson(userProgramJson("u", extra))).toThrow(type);
  });

  // In copyWith a key set to null clears the field, while a key left out keeps the old value. The
  // copy shares the same program object, and the source record still holds its frequency of 3.
  it("copies with preferences replaced and cleared", () => {
    const e = UserProgramModel.fromJson(userProgramJson());
    const changed = e.copyWith({
      sessionFrequencyPreference: null,
      sessionLengthPreference: SessionLengthPreference.normal,
    });
    expect(changed.sessionFrequencyPreference).toBeNull();
    expect(changed.sessionLengthPreference).toBe(SessionLengthPreference.normal);
    expect(changed.program).toBe(e.program);
    expect(e.sessionFrequencyPreference).toBe(3);
  });

  // toBe compares by identity, so the short enrolment must share the per-week lists and not hold
  // equal copies. The favourite state comes from the second argument.
  it("makes the short enrolment with the favourite state and the very per-week lists", () => {
    const e = UserProgramModel.fromJson(userProgramJson());
    const basic = userProgramToBasic(e, true);
    expect(basic.program?.favorite).toBe(true);
    expect(basic.program?.id).toBe(e.program.id);
    expect(basic.weeksStartingDates).toBe(e.weeksStartingDates);
    expect(basic.progressByWeeks).toBe(e.progressByWeeks);
    expect(basic.weeksCompletionDates).toBe(e.weeksCompletionDates);
    expect(basic.completedWeekFrequencies).toBe(e.completedWeekFrequencies);
    expect(basic.id).toBe(e.id);
  });
});

describe("week lateness", () => {
  const now = DateTime.utc(2024, 3, 20, 12);
  // Seven days in milliseconds: 7 * 24 * 60 * 60 * 1000.
  const week = 604_800_000;
  // Gives the UTC instant that lies ms milliseconds before now, so a larger argument means an
  // earlier start.
  const at = (ms: number) =>
    DateTime.fromMillisecondsSinceEpoch(now.millisecondsSinceEpoch - ms, { isUtc: true });

  // isLateToStreak takes no time argument and reads the clock itself, so the system time is pinned
  // to now before each case.
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(now.millisecondsSinceEpoch);
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Lateness needs nothing but the week starts, so a bare object can stand in for a whole
  // enrolment.
  const starts = (entries: (DateTime | null)[]) => ({ weeksStartingDates: entries });

  // A week is late once strictly more than seven days have passed since its start. An index past
  // the end uses the last entry: index 5 of three reads entry 2, and if that is null the answer is
  // false, even though the earlier weeks began long ago. An empty list and a negative index give
  // false as well.
  it.each([
    ["exactly seven days ago", [at(week)], 0, false],
    ["a millisecond earlier", [at(week + 1)], 0, true],
    ["yesterday", [at(86_400_000)], 0, false],
    ["not started", [null], 0, false],
    ["index 5 of three: the third decides (late)", [null, null, at(week + 1)], 5, true],
    ["index 5 of three: the third decides (not started)", [at(3 * week), at(2 * week), null], 5, false],
    ["index within the list", [at(3 * week), at(1000)], 1, false],
    ["empty list", [], 0, false],
    ["negative index", [at(3 * week)], -1, false],
  ])("%s", (_label, entries, index, late) => {
    expect(isLateToStreak(starts(entries), index)).toBe(late);
  });

  // The start is written as local text without a zone and read back as a local date. It lies one
  // millisecond past the limit, so comparing clock fields instead of instants could give a wrong
  // answer wherever local time is not UTC.
  it("compares local and UTC texts by their instants", () => {
    const local = UserProgramModel.fromJson(
      userProgramJson("u", {
        weeksStartingDates: [
          at(week + 1)
            .toLocal()
            .toIso8601String(),
        ],
      }),
    );
    expect(local.weeksStartingDates[0]!.isUtc).toBe(false);
    expect(isLateToStreak(local, 0)).toBe(true);
  });

  it("gives the full and the short enrolment the same answer", () => {
    const e = UserProgramModel.fromJson(
      userProgramJson("u", {
        weeksStartingDates: [at(3 * week).toIso8601String(), null, at(1000).toIso8601String()],
      }),
    );
    const basic = userProgramToBasic(e, false);
    // Index 0 is three weeks old, index 1 has not started, and 2, 3 and 9 all end at the third
    // entry, which began a second ago.
    for (const index of [0, 1, 2, 3, 9]) expect(isLateToStreak(basic, index)).toBe(isLateToStreak(e, index));
    // Without this check the loop would also pass if both sides answered false throughout.
    expect(isLateToStreak(e, 0)).toBe(true);
  });

  // The week starts with one second left. After 1000 ms exactly seven days have passed, which is
  // still on time, and one more millisecond makes it late.
  it("moves from on time to late as the clock passes the deadline", () => {
    const e = starts([at(week - 1000)]);
    expect(isLateToStreak(e, 0)).toBe(false);
    vi.advanceTimersByTime(1000);
    expect(isLateToStreak(e, 0)).toBe(false);
    vi.advanceTimersByTime(1);
    expect(isLateToStreak(e, 0)).toBe(true);
  });
});
