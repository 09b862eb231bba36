import { DateTime } from "@movara/domain";
import type { PreferencesPort, PreferencesStore } from "@movara/platform";
import { addMonths, localDay, nowLocal, toDateString } from "../../utils/date_utils";
import { RemoteConfigData } from "../models/remote_config_data";

const REMOTE_CONFIG_DATA = "remoteConfigData";
const LAST_REMOTE_CONFIG_FETCH = "lastRemoteConfigFetch";
const LATEST_NUMBER_APP_OPENED = "latestNumberAppOpened";
const VERSION_TAP_COUNT = "versionTapCount";
const DAYS_SINCE_SIGNUP = "daysSinceSignup";
const LAST_TIME_SURVEY_SHOW = "lastTimeSurveyShow";
const LAST_TIME_SURVEY_NPS_SHOW = "lastTimeSurveyNPSShow";
const SHOW_REMINDER_BANNER = "showReminderBanner";
const ONBOARDING_STARTED = "onboardingStarted";
const PROGRAM_REMINDERS_SYNCED = "programRemindersSyncedToBacked";
const ADVERTISING_ID_SENT = "advertisingIdSent";
const PROGRAM_REMINDERS_INITIALIZED = "programRemindersInitialized";
const PROGRAM_REMINDERS_SENT_IDS = "programRemindersSentIds";
const FIRST_TIME_NATIVE_REVIEW_SHOWN = "firstTimeNativeReviewShown";
const LAST_TIME_NATIVE_REVIEW_SHOWN = "lastTimeNativeReviewShown";
const NATIVE_REVIEW_SHOWN_COUNT = "nativeReviewShownCount";

/** Keys that carry a user id or an item id, appended with no separator. */
export class SharedPrefsKeys {
  /** Today's date decides the key, so a flag written before midnight is not found after it. */
  static dailyExerciseCompleted(exerciseId: string, userId: string): string {
    return toDateString(nowLocal()) + exerciseId + userId;
  }
  static programRemindersSyncedToBacked(userId: string): string {
    return PROGRAM_REMINDERS_SYNCED + userId;
  }
  /** Whether the backend created the user's default reminders (answered 200). */
  static programRemindersInitialized(userId: string): string {
    return PROGRAM_REMINDERS_INITIALIZED + userId;
  }
  /** The device reminder rows the backend accepted (answered 200), as a JSON list of row ids. */
  static programRemindersSentIds(userId: string): string {
    return PROGRAM_REMINDERS_SENT_IDS + userId;
  }
  static latestNumberAppOpened(userId: string): string {
    return LATEST_NUMBER_APP_OPENED + userId;
  }
  static popupShown(popupId: string): string {
    return `popup_shown_${popupId}`;
  }
  static advertisingIdSent(userId: string): string {
    return ADVERTISING_ID_SENT + userId;
  }
}

export interface AppReviewInfo {
  firstTimeNativeReviewShown?: DateTime;
  lastTimeNativeReviewShown?: DateTime;
  nativeReviewShownCount?: number;
}

function oncePerKey(report: (key: string, problem: string) => void): (key: string, problem: string) => void {
  const told = new Set<string>();
  return (key, problem) => {
    if (told.has(key)) return;
    told.add(key);
    report(key, problem);
  };
}

/** Typed access to the device's preferences; reads answer from memory, writes complete when stored. */
export class SharedPreferencesSource {
  private static launchedFirstTime: boolean | null = null;

  /**
   * Whether the store held no remote configuration when the app started: the first run after
   * installation (or after the data was wiped). Decided by `init`, which runs once at start-up.
   */
  static get firstLaunch(): boolean {
    if (SharedPreferencesSource.launchedFirstTime === null) {
      throw new Error("SharedPreferencesSource.init has not run yet");
    }
    return SharedPreferencesSource.launchedFirstTime;
  }

  private constructor(
    /** The opened store; other parts keep their own keys in it. */
    readonly prefs: PreferencesStore,
    private readonly onUnreadable: (key: string, problem: string) => void,
  ) {}

  /**
   * Opens the store. A value that does not read as what its key holds counts as unset, and
   * `onUnreadable` is told of it once per key, so a damaged store never stops the start.
   */
  static async init(
    port: PreferencesPort,
    onUnreadable: (key: string, problem: string) => void = () => {},
  ): Promise<SharedPreferencesSource> {
    const prefs = await port.open({ onUnreadable });
    SharedPreferencesSource.launchedFirstTime = !prefs.containsKey(REMOTE_CONFIG_DATA);
    return new SharedPreferencesSource(prefs, oncePerKey(onUnreadable));
  }

  /** The text under `key` read by `read`; a text `read` refuses counts as unset. */
  private readText<T>(key: string, read: (text: string) => T): T | null {
    const text = this.prefs.getString(key);
    if (text === null) return null;
    try {
      return read(text);
    } catch (error) {
      this.onUnreadable(key, error instanceof Error ? error.message : String(error));
      return null;
    }
  }

  private readDate(key: string): DateTime | null {
    return this.readText(key, (text) => DateTime.parse(text));
  }

  getRemoteConfigData(): RemoteConfigData | null {
    return this.readText(REMOTE_CONFIG_DATA, (text) => RemoteConfigData.fromJson(JSON.parse(text)));
  }

  saveRemoteConfigData(data: RemoteConfigData): Promise<void> {
    return this.prefs.setString(REMOTE_CONFIG_DATA, JSON.stringify(data.toJson()));
  }

  getLastRemoteConfigFetch(): DateTime | null {
    return this.readDate(LAST_REMOTE_CONFIG_FETCH);
  }

  saveLastRemoteConfigFetch(time: DateTime): Promise<void> {
    return this.prefs.setString(LAST_REMOTE_CONFIG_FETCH, time.toIso8601String());
  }

  /** The per-user count, else the count kept before counts were per user, else 0. */
  appOpenCount(userId: string): number {
    return (
      this.prefs.getInt(SharedPrefsKeys.latestNumberAppOpened(userId)) ??
      this.prefs.getInt(LATEST_NUMBER_APP_OPENED) ??
      0
    );
  }

  versionTapCount(): number {
    return this.prefs.getInt(VERSION_TAP_COUNT) ?? 0;
  }

  incrementVersionTapCount(): Promise<void> {
    return this.prefs.setInt(VERSION_TAP_COUNT, this.versionTapCount() + 1);
  }

  daysSinceSignup(): number {
    return this.prefs.getInt(DAYS_SINCE_SIGNUP) ?? 0;
  }

  setDaysSinceSignup(days: number): Promise<void> {
    return this.prefs.setInt(DAYS_SINCE_SIGNUP, days);
  }

  setLastTimeSurveyShown(time: DateTime): Promise<void> {
    return this.prefs.setString(LAST_TIME_SURVEY_SHOW, localDay(time).toIso8601String());
  }

  lastTimeSurveyShown(): DateTime | null {
    return this.readDate(LAST_TIME_SURVEY_SHOW);
  }

  isSurveyShownToday(): boolean {
    const shown = this.lastTimeSurveyShown();
    if (shown === null) return false;
    return localDay(shown).equals(localDay(nowLocal()));
  }

  setLastTimeNPSSurveyShown(time: DateTime): Promise<void> {
    return this.prefs.setString(LAST_TIME_SURVEY_NPS_SHOW, localDay(time).toIso8601String());
  }

  /** False from the day exactly four months after the stored day on. */
  surveyNPSShownInLast4Months(): boolean {
    const shown = this.readDate(LAST_TIME_SURVEY_NPS_SHOW);
    if (shown === null) return false;
    const until = addMonths(localDay(shown), 4);
    return until.isAfter(localDay(nowLocal()));
  }

  resetLastTimeNPSSurveyShown(): Promise<void> {
    return this.prefs.remove(LAST_TIME_SURVEY_NPS_SHOW);
  }

  showReminderBanner(): boolean {
    return this.prefs.getBool(SHOW_REMINDER_BANNER) ?? true;
  }

  setShowReminderBanner(show: boolean): Promise<void> {
    return this.prefs.setBool(SHOW_REMINDER_BANNER, show);
  }

  setOnboardingStarted(userId: string): Promise<void> {
    return this.prefs.setBool(ONBOARDING_STARTED + userId, true);
  }

  dailyExerciseCompleted(exerciseId: string, userId: string): boolean {
    return this.prefs.getBool(SharedPrefsKeys.dailyExerciseCompleted(exerciseId, userId)) ?? false;
  }

  setDailyExerciseCompleted(exerciseId: string, userId: string): Promise<void> {
    return this.prefs.setBool(SharedPrefsKeys.dailyExerciseCompleted(exerciseId, userId), true);
  }

  programRemindersSyncedToBacked(userId: string): boolean {
    return this.prefs.getBool(SharedPrefsKeys.programRemindersSyncedToBacked(userId)) ?? false;
  }

  setProgramRemindersSyncedToBacked(userId: string): Promise<void> {
    return this.prefs.setBool(SharedPrefsKeys.programRemindersSyncedToBacked(userId), true);
  }

  programRemindersInitialized(userId: string): boolean {
    return this.prefs.getBool(SharedPrefsKeys.programRemindersInitialized(userId)) ?? false;
  }

  setProgramRemindersInitialized(userId: string): Promise<void> {
    return this.prefs.setBool(SharedPrefsKeys.programRemindersInitialized(userId), true);
  }

  /** Row ids of device reminders already accepted by the backend; an unreadable value counts as none. */
  programRemindersSentIds(userId: string): readonly string[] {
    const text = this.prefs.getString(SharedPrefsKeys.programRemindersSentIds(userId));
    if (text === null) return [];
    try {
      const ids: unknown = JSON.parse(text);
      return Array.isArray(ids) ? ids.filter((id): id is string => typeof id === "string") : [];
    } catch {
      return [];
    }
  }

  setProgramRemindersSentIds(userId: string, ids: readonly string[]): Promise<void> {
    return this.prefs.setString(SharedPrefsKeys.programRemindersSentIds(userId), JSON.stringify([...ids]));
  }

  isAdvertisingIdSent(userId: string): boolean {
    return this.prefs.getBool(SharedPrefsKeys.advertisingIdSent(userId)) ?? false;
  }

  setAdvertisingIdSent(userId: string): Promise<void> {
    return this.prefs.setBool(SharedPrefsKeys.advertisingIdSent(userId), true);
  }

  /** Removes the first advertising flag found, only that one even when several users have one. */
  async clearAdvertisingIdSent(): Promise<void> {
    const key = this.prefs.getKeys().find((k) => k.includes(ADVERTISING_ID_SENT));
    if (key !== undefined) await this.prefs.remove(key);
  }

  /** The store review's record; a time that does not read counts as unset. */
  getAppReviewInfo(): AppReviewInfo {
    const time = (key: string): DateTime | undefined => this.readDate(key) ?? undefined;
    const first = time(FIRST_TIME_NATIVE_REVIEW_SHOWN);
    const last = time(LAST_TIME_NATIVE_REVIEW_SHOWN);
    return {
      ...(first === undefined ? {} : { firstTimeNativeReviewShown: first }),
      ...(last === undefined ? {} : { lastTimeNativeReviewShown: last }),
      nativeReviewShownCount: this.prefs.getInt(NATIVE_REVIEW_SHOWN_COUNT) ?? 0,
    };
  }

  /** Writes only the values given, side by side. */
  async setAppReviewInfo(info: AppReviewInfo = {}): Promise<void> {
    const writes: Promise<void>[] = [];
    if (info.firstTimeNativeReviewShown !== undefined) {
      writes.push(
        this.prefs.setString(
          FIRST_TIME_NATIVE_REVIEW_SHOWN,
          info.firstTimeNativeReviewShown.toIso8601String(),
        ),
      );
    }
    if (info.lastTimeNativeReviewShown !== undefined) {
      writes.push(
        this.prefs.setString(LAST_TIME_NATIVE_REVIEW_SHOWN, info.lastTimeNativeReviewShown.toIso8601String()),
      );
    }
    if (info.nativeReviewShownCount !== undefined) {
      writes.push(this.prefs.setInt(NATIVE_REVIEW_SHOWN_COUNT, info.nativeReviewShownCount));
    }
    await Promise.all(writes);
  }
}
