/*
 * Checks the user record with everything nested in it, and the smaller records for settings,
 * surveys, activity, tokens, devices and remote config. Builders give the least valid user and a
 * richly filled one; tests override or delete keys to reach a single rule. The main themes are
 * defaults, errors that name the path of the bad value, and copies compared by value. The full
 * user is also sent through JSON text and back, since records must come out of a cache equal to
 * what went in.
 */
import { describe, expect, it } from "vitest";
import { DateTime } from "../../core/date_time";
import { RecordArgumentError, RecordTypeError } from "../../core/record";
import { Name, Priority, Status4, Type4 } from "../enums/enums";
import {
  BasicRemoteConfigModel,
  DeviceModel,
  RegistrationTokenModel,
  type RoleModel,
  SurveyModel,
  UserActivityAggregateModel,
  UserModel,
  UserSettingsModel,
  UserSurveyModel,
} from "./user_models";

type Json = Record<string, unknown>;

/**
 * The nested restScreen is left out, so settings built without extra read it as null.
 */
const settingsJson = (extra: Json = {}): Json => ({
  autoPlayVideo: true,
  handsFreeMode: false,
  timerDelay: true,
  timerDelayDuration: 5,
  timerSound: true,
  ...extra,
});

/**
 * Holds exactly the four keys that the failure table below removes one by one.
 */
const minimalUserJson = (extra: Json = {}): Json => ({
  email: "ada@example.com",
  firstName: "Ada",
  id: "u-1",
  settings: settingsJson(),
  ...extra,
});

const surveyJson = (extra: Json = {}): Json => ({
  eligible: true,
  id: "us-1",
  opened: false,
  survey: {
    closeUrl: "https://survey.example.com/close",
    cohortName: "NPS spring",
    id: "s-1",
    priority: "HIGH",
    url: "https://survey.example.com/s-1",
  },
  ...extra,
});

/**
 * Gives the nested records and lists real content, so that equality and copying are tested below
 * the top level. The counter of 4 is the starting point of the copy test.
 */
const fullUserJson = (): Json =>
  minimalUserJson({
    abTestGroups: ["DEV488_variant"],
    completedRoutineCount: 4,
    completedVideos: [{ id: "v-1", name: "Warm up", type: "CLASS" }],
    lastPasswordChangedTime: "2024-03-05T07:08:09.010Z",
    patientStartDate: "2024-03-05T07:08:09.010",
    profileImage: { basePath: "users", fileName: "me.png", id: "img-1", size: "LG" },
    rating: { created: "2024-01-02T03:04:05.000Z", id: "r-1", rating: 5 },
    roles: [
      { id: "r-1", name: "CUSTOMER" },
      { id: "r-2", name: "PATIENT" },
    ],
    settings: settingsJson({
      restScreen: {
        circuits: 30,
        circuitsEnabled: true,
        enabled: true,
        sets: 20,
        setsEnabled: false,
        sides: 10,
        sidesEnabled: true,
      },
    }),
    tags: [
      {
        created: "2024-01-01T00:00:00.000Z",
        id: "t-1",
        name: "Knee",
        type: "BODY_PART",
        updated: "2024-01-01T00:00:00.000Z",
      },
    ],
    testimonyIds: [3, 7],
    userSurvey: surveyJson(),
  });

describe("UserModel", () => {
  // The 35 keys are 4 given ones, 12 filled by defaults and 19 left null. A new field in UserModel
  // changes these numbers.
  it("reads a minimal user with its defaults and writes all 35 keys", () => {
    const user = UserModel.fromJson(minimalUserJson());
    expect(user.completedProgramCount).toBe(0);
    expect(user.completedRoutineCount).toBe(0);
    expect(user.completedWorkoutCount).toBe(0);
    // Missing lists become empty lists, so callers can loop over them without a null check.
    expect([user.abTestGroups, user.completedVideos, user.roles, user.tags, user.testimonyIds]).toEqual([
      [],
      [],
      [],
      [],
      [],
    ]);
    expect(user.abTestVersion).toBe("AD294_control");
    expect(user.status).toBe(Status4.active);
    expect(user.firstTimeTutorialFinished).toBe(false);
    expect(user.questionnaireComplete).toBe(false);
    expect(user.settings.restScreen).toBeNull();

    const json = user.toJson();
    expect(Object.keys(json)).toHaveLength(35);
    // The filter keeps the order of the keys, so the expected list checks the order of writing as
    // well as the names.
    const nulls = Object.keys(json).filter((k) => json[k] === null);
    expect(nulls).toEqual([
      "country",
      "dailyMovaraStreak",
      "daysDozozorovo",
      "fullName",
      "isForced",
      "lastName",
      "lastPasswordChangedTime",
      "latestDailyMovaraDone",
      "patientMovaraOptInDate",
      "patientStartDate",
      "profileImage",
      "rating",
      "removeExplanation",
      "removeReason",
      "removeTime",
      "suspendedUntil",
      "timeZone",
      "userSurvey",
      "zipCode",
    ]);
  });

  it("truncates testimony ids given as any JSON number", () => {
    // The fraction is cut off, not rounded: 7.9 gives 7, not 8.
    expect(UserModel.fromJson(minimalUserJson({ testimonyIds: [3.0, 7.9] })).testimonyIds).toEqual([3, 7]);
  });

  it("refuses a status outside the wire words and names the accepted ones", () => {
    // Kept as a function because each expect below must run the read itself to catch its error.
    const read = () => UserModel.fromJson(minimalUserJson({ status: "active" }));
    expect(read).toThrow(RecordArgumentError);
    expect(read).toThrow(
      'UserModel.status: invalid Status4 value "active"; accepted: "ACTIVE", "HIDDEN", "SUSPENDED", "DEACTIVATED", "REMOVED"',
    );
  });

  // These keys have neither a default nor an optional mark, so a user without one of them cannot
  // be read.
  it.each([
    ["email", "UserModel.email"],
    ["firstName", "UserModel.firstName"],
    ["id", "UserModel.id"],
    ["settings", "UserModel.settings"],
  ])("fails without %s", (key, path) => {
    const json = minimalUserJson();
    delete json[key];
    // The colon right after the path shows that the missing key itself is reported, not something
    // deeper inside it.
    expect(() => UserModel.fromJson(json)).toThrow(new RegExp(`^${path}: `));
  });

  it("fails as a whole when a nested settings key is missing", () => {
    // The spread puts undefined over the valid value, which the reader treats like a missing key.
    const json = minimalUserJson({ settings: settingsJson({ timerSound: undefined }) });
    expect(() => UserModel.fromJson(json)).toThrow(RecordTypeError);
    // The path grows by one name per level, so the message leads from the user to the exact
    // setting.
    expect(() => UserModel.fromJson(json)).toThrow(/^UserModel\.settings\.timerSound: /);
  });

  it("survives the local cache: written to JSON text and read back it is equal", () => {
    const user = UserModel.fromJson(fullUserJson());
    // Goes through real text, so enum members, dates and nested records have to be rebuilt from
    // plain JSON values.
    const back = UserModel.fromJson(JSON.parse(JSON.stringify(user.toJson())));
    expect(back.equals(user)).toBe(true);
    expect(back.hashCode).toBe(user.hashCode);
    // The text has no zone mark, so it stands for local time. Months count from 1, so 3 is March,
    // and the last 10 is the .010 of a second.
    expect(back.patientStartDate!.equals(DateTime.local(2024, 3, 5, 7, 8, 9, 10))).toBe(true);
    expect(back.roles.map((r) => r.name)).toEqual([Name.customer, Name.patient]);
  });

  it("is unequal when its roles differ only in order", () => {
    const json = fullUserJson();
    // Spreading the roles first keeps reverse from changing the array inside json, which the
    // comparison still needs.
    const swapped = { ...json, roles: [...(json.roles as Json[])].reverse() };
    expect(UserModel.fromJson(swapped).equals(UserModel.fromJson(json))).toBe(false);
  });

  it("copies: nothing changes nothing, a counter changes only itself, null clears the survey", () => {
    const user = UserModel.fromJson(fullUserJson());
    // A copy without changes is equal by value, so equals can tell whether a copy altered
    // anything.
    expect(user.copyWith().equals(user)).toBe(true);

    const raised = user.copyWith({ completedRoutineCount: user.completedRoutineCount + 1 });
    // The full user starts at 4, so one more is 5; setting 4 again restores equality, which shows
    // that no other field moved.
    expect(raised.completedRoutineCount).toBe(5);
    expect(raised.equals(user)).toBe(false);
    expect(raised.copyWith({ completedRoutineCount: 4 }).equals(user)).toBe(true);

    // An explicit null is an override in its own right: it empties the optional field instead of
    // keeping the old survey.
    const cleared = user.copyWith({ userSurvey: null });
    expect(cleared.userSurvey).toBeNull();
    expect(cleared.copyWith({ userSurvey: user.userSurvey }).equals(user)).toBe(true);
    expect(cleared.copyWith({ userSurvey: undefined }).userSurvey).toBeNull();
  });

  it("exposes read-only lists", () => {
    const user = UserModel.fromJson(fullUserJson());
    // The cast removes the read-only type so that the call compiles; the error then comes from the
    // list at run time.
    expect(() => (user.roles as RoleModel[]).push(user.roles[0]!)).toThrow(TypeError);
    expect(() => (user.testimonyIds as number[]).splice(0, 1)).toThrow(TypeError);
    // The refused push left the list as it was, with its two roles.
    expect(user.roles).toHaveLength(2);
  });
});

describe("user settings, survey and activity records", () => {
  it("compares settings copies by value, so an unchanged copy sends no update", () => {
    const stored = UserSettingsModel.fromJson(settingsJson());
    // Overrides that repeat the stored values count as no change, because equality looks at values
    // and not at which keys were passed.
    const same = stored.copyWith({ autoPlayVideo: true, handsFreeMode: false, timerSound: true });
    expect(same.equals(stored)).toBe(true);
    expect(stored.copyWith({ timerSound: false }).equals(stored)).toBe(false);
  });

  it("starts a survey by a copy marked opened; the survey's type defaults to normal", () => {
    const userSurvey = UserSurveyModel.fromJson(surveyJson());
    expect(userSurvey.survey.type).toBe("normal");
    expect(userSurvey.survey.priority).toBe(Priority.high);
    const opened = userSurvey.copyWith({ opened: true });
    expect(opened.opened).toBe(true);
    // Identity is checked on purpose: the copy shares the untouched nested survey instead of
    // rebuilding it.
    expect(opened.survey).toBe(userSurvey.survey);
    expect(opened.copyWith({ opened: false }).equals(userSurvey)).toBe(true);
    // The survey has no default, so an undefined one fails the read, and the path begins at the
    // record on which fromJson was called.
    expect(() => UserSurveyModel.fromJson(surveyJson({ survey: undefined }))).toThrow(
      /^UserSurveyModel\.survey: /,
    );
    expect(() => SurveyModel.fromJson({ ...(surveyJson().survey as Json), priority: "URGENT" })).toThrow(
      /accepted: "HIGH", "MEDIUM", "LOW"/,
    );
  });

  it("reads activity totals with defaults and writes completion dates as ISO texts", () => {
    // An empty object is valid input here, since the counts fall back to 0 and the dates to an
    // empty list.
    const empty = UserActivityAggregateModel.fromJson({});
    expect(empty.toJson()).toEqual({
      completedDailyMovarasCount: 0,
      completedRoutinesCount: 0,
      completedWorkoutsCount: 0,
      sessionCompletionDates: [],
    });
    const totals = UserActivityAggregateModel.fromJson({
      completedWorkoutsCount: 2,
      sessionCompletionDates: ["2024-03-05T07:08:09.010Z", "2024-03-06"],
    });
    const raised = totals.copyWith({ completedWorkoutsCount: totals.completedWorkoutsCount + 1 });
    // The count goes from 2 to 3 and the dates pass through unchanged in value. A text ending in Z
    // is written with Z again, while the bare date becomes midnight without a zone mark.
    expect(raised.toJson()).toEqual({
      completedDailyMovarasCount: 0,
      completedRoutinesCount: 0,
      completedWorkoutsCount: 3,
      sessionCompletionDates: ["2024-03-05T07:08:09.010Z", "2024-03-06T00:00:00.000"],
    });
    // One unreadable date fails the whole record, and the message gives its index in the list.
    expect(() => UserActivityAggregateModel.fromJson({ sessionCompletionDates: ["soon"] })).toThrow(
      /sessionCompletionDates\[0\]: invalid date-time "soon"/,
    );
  });

  it("reads tokens with their optional owner and devices with a truncated status", () => {
    const token = RegistrationTokenModel.fromJson({
      id: "rt-1",
      token: "push-token",
      user: minimalUserJson(),
    });
    // The owner is a complete nested user, so it must meet the same required keys as a user read
    // by itself.
    expect(token.user?.id).toBe("u-1");
    expect(RegistrationTokenModel.fromJson({ id: "rt-1", token: "push-token" }).user).toBeNull();

    const device = DeviceModel.fromJson({ attStatus: 3.7, id: "ad-1", type: "AIFA" });
    // The status is cut from 3.7 to 3, as with the testimony ids above.
    expect([device.attStatus, device.type]).toEqual([3, Type4.aifa]);
    // The status of 0 is an acceptable number, so the error comes from the type, whose wire word
    // must match in case.
    expect(() => DeviceModel.fromJson({ attStatus: 0, id: "ad-1", type: "aifa" })).toThrow(
      RecordArgumentError,
    );
  });
});

describe("BasicRemoteConfigModel", () => {
  it("is equal, with an equal hash, when its properties hold the same keys in another order", () => {
    // Records a and b differ in key order at the top level and inside flags, so both levels of the
    // comparison are tested.
    const a = BasicRemoteConfigModel.fromJson({
      properties: { remoteConfigFetchInterval: 60, flags: { a: [1, 2], b: null }, maintenance: false },
    });
    const b = BasicRemoteConfigModel.fromJson({
      properties: { maintenance: false, flags: { b: null, a: [1, 2] }, remoteConfigFetchInterval: 60 },
    });
    expect(a.equals(b)).toBe(true);
    // Values that are equal must have equal hashes, so the hash cannot depend on the order of
    // keys.
    expect(a.hashCode).toBe(b.hashCode);
    // Only the list changes, from 1, 2 to 2, 1. Unlike keys, list items have a meaningful order,
    // so the records differ.
    const c = BasicRemoteConfigModel.fromJson({
      properties: { maintenance: false, flags: { b: null, a: [2, 1] }, remoteConfigFetchInterval: 60 },
    });
    expect(a.equals(c)).toBe(false);
  });

  it("requires its properties and keeps them read-only", () => {
    // Unlike the activity totals, this record has no default to fall back on, so an empty object
    // is refused.
    expect(() => BasicRemoteConfigModel.fromJson({})).toThrow(/^BasicRemoteConfigModel\.properties: /);
    const config = BasicRemoteConfigModel.fromJson({ properties: { a: 1 } });
    // Assigning to a read-only property throws only in strict mode, in which ES modules run; the
    // cast is there to get past the type check.
    expect(() => {
      (config.properties as Json).a = 2;
    }).toThrow(TypeError);
    // Reads the value again to show that the refused assignment had no effect.
    expect(config.properties.a).toBe(1);
  });
});
