import { DateTime } from "@movara/domain";
import { FakePreferences } from "@movara/platform";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { RemoteConfigData } from "../models/remote_config_data";
import { SharedPreferencesSource } from "./shared_preferences_source";

function at(year: number, month: number, day: number, hour = 0, minute = 0) {
  vi.setSystemTime(new Date(year, month - 1, day, hour, minute));
}

describe("SharedPreferencesSource", () => {
  let port: FakePreferences;
  let source: SharedPreferencesSource;

  beforeEach(async () => {
    vi.useFakeTimers();
    at(2024, 1, 10, 9);
    port = new FakePreferences();
    source = await SharedPreferencesSource.init(port);
  });
  afterEach(() => vi.useRealTimers());

  it("counts app openings per user, falling back to the count kept without a user id", async () => {
    expect(source.appOpenCount("u1")).toBe(0);
    await source.prefs.setInt("latestNumberAppOpened", 7);
    expect(source.appOpenCount("u1")).toBe(7);
    await source.prefs.setInt("latestNumberAppOpenedu1", 2);
    expect(source.appOpenCount("u1")).toBe(2);
    expect(source.appOpenCount("")).toBe(7);
  });

  it("answers the defaults of a fresh install", () => {
    expect(source.showReminderBanner()).toBe(true);
    expect(source.dailyExerciseCompleted("e1", "u1")).toBe(false);
    expect(source.programRemindersSyncedToBacked("u1")).toBe(false);
    expect(source.isAdvertisingIdSent("u1")).toBe(false);
    expect([source.versionTapCount(), source.daysSinceSignup()]).toEqual([0, 0]);
    expect(source.getRemoteConfigData()).toBeNull();
    expect(SharedPreferencesSource.firstLaunch).toBe(true);
  });

  it("reads every value of a damaged store as a fresh install's, telling of each key once", async () => {
    const damaged = new FakePreferences();
    for (const key of [
      "remoteConfigData",
      "lastTimeSurveyShow",
      "lastTimeSurveyNPSShow",
      "showReminderBanner",
      "latestNumberAppOpenedu1",
      "firstTimeNativeReviewShown",
      "nativeReviewShownCount",
    ])
      damaged.backing.values.set(key, '{"broken":');
    const told: string[] = [];
    const broken = await SharedPreferencesSource.init(damaged, (key) => told.push(key));
    for (let read = 0; read < 2; read++) {
      expect([
        broken.getRemoteConfigData(),
        broken.isSurveyShownToday(),
        broken.surveyNPSShownInLast4Months(),
        broken.showReminderBanner(),
        broken.appOpenCount("u1"),
        broken.getAppReviewInfo(),
      ]).toEqual([null, false, false, true, 0, { nativeReviewShownCount: 0 }]);
    }
    expect(told.sort()).toEqual([
      "firstTimeNativeReviewShown",
      "lastTimeSurveyNPSShow",
      "lastTimeSurveyShow",
      "latestNumberAppOpenedu1",
      "nativeReviewShownCount",
      "remoteConfigData",
      "showReminderBanner",
    ]);
  });

  it("is no first launch once a remote configuration was kept", async () => {
    await source.saveRemoteConfigData(RemoteConfigData.fromJson({ remote_config_fetch_interval: "30" }));
    const next = await SharedPreferencesSource.init(port);
    expect(SharedPreferencesSource.firstLaunch).toBe(false);
    expect(next.getRemoteConfigData()?.remoteConfigFetchInterval).toBe(30);
  });

  it.each([
    [5, 9, true],
    [5, 10, false],
    [6, 1, false],
  ])("NPS stored on 10 January: shown in the last 4 months on %i/%i is %s", async (month, day, shown) => {
    await source.setLastTimeNPSSurveyShown(DateTime.local(2024, 1, 10, 18, 30));
    at(2024, month, day, 23, 59);
    expect(source.surveyNPSShownInLast4Months()).toBe(shown);
  });

  it("no NPS date, or a reset one, is not shown", async () => {
    expect(source.surveyNPSShownInLast4Months()).toBe(false);
    await source.setLastTimeNPSSurveyShown(DateTime.local(2024, 1, 10));
    await source.resetLastTimeNPSSurveyShown();
    expect(source.surveyNPSShownInLast4Months()).toBe(false);
  });

  it("keeps the survey day at local midnight and tells whether it is today", async () => {
    await source.setLastTimeSurveyShown(DateTime.local(2024, 1, 10, 23, 59));
    expect(source.prefs.getString("lastTimeSurveyShow")).toBe("2024-01-10T00:00:00.000");
    expect(source.isSurveyShownToday()).toBe(true);
    at(2024, 1, 11, 0, 1);
    expect(source.isSurveyShownToday()).toBe(false);
  });

  it("marks a daily exercise for today only", async () => {
    await source.setDailyExerciseCompleted("e1", "u1");
    expect(source.prefs.getBool("2024-01-10e1u1")).toBe(true);
    expect(source.dailyExerciseCompleted("e1", "u1")).toBe(true);
    at(2024, 1, 11);
    expect(source.dailyExerciseCompleted("e1", "u1")).toBe(false);
  });

  it("clears only the first advertising flag", async () => {
    await source.setAdvertisingIdSent("u1");
    await source.setAdvertisingIdSent("u2");
    await source.clearAdvertisingIdSent();
    expect([source.isAdvertisingIdSent("u1"), source.isAdvertisingIdSent("u2")]).toEqual([false, true]);
  });

  it("writes only the review values given", async () => {
    await source.setAppReviewInfo({
      firstTimeNativeReviewShown: DateTime.local(2024, 1, 1),
      nativeReviewShownCount: 1,
    });
    await source.setAppReviewInfo({ lastTimeNativeReviewShown: DateTime.local(2024, 1, 9) });
    expect(source.prefs.getString("firstTimeNativeReviewShown")).toBe("2024-01-01T00:00:00.000");
    expect(source.prefs.getString("lastTimeNativeReviewShown")).toBe("2024-01-09T00:00:00.000");
    expect(source.prefs.getInt("nativeReviewShownCount")).toBe(1);
  });

  it("keeps the last fetch time and counts version taps", async () => {
    const time = DateTime.local(2024, 1, 10, 9, 30);
    await source.saveLastRemoteConfigFetch(time);
    expect(source.getLastRemoteConfigFetch()?.equals(time)).toBe(true);
    await source.incrementVersionTapCount();
    await source.incrementVersionTapCount();
    expect(source.versionTapCount()).toBe(2);
  });
});
