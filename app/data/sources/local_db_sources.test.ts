import { RecordingCrashReporter } from "@movara/core";
import { SharedPreferencesSource } from "@movara/data";
import { ExerciseSidePreference, SessionLengthPreference } from "@movara/domain";
import { FakePreferences, type SqlitePort } from "@movara/platform";
import { fakeSqlite, MemoryBytesStore } from "@movara/platform/adapters";
import { beforeEach, describe, expect, it } from "vitest";
import { LocalProgramPreference } from "../models/local_notification_models";
import { AskForRemindersLocalDbSource } from "./ask_for_reminders_local_db_source";
import { ProgramPreferencesLocalDbSource } from "./program_preferences_local_db_source";
import { RemindersLocalDbSource } from "./reminders_local_db_source";

async function tables(sqlite: SqlitePort, name: string): Promise<string[]> {
  const db = await sqlite.openDatabase(name, { version: 1 });
  const rows = await db.rawQuery(
    "SELECT name FROM sqlite_master WHERE type='table' AND name NOT LIKE 'sqlite_%' ORDER BY name",
  );
  return rows.map((r) => String(r.name));
}

describe("the notifications database", () => {
  let files: MemoryBytesStore;
  let prefs: SharedPreferencesSource;
  let cancelled: number;
  let crash: RecordingCrashReporter;
  const canceller = { cancelAll: () => void cancelled++ };

  beforeEach(async () => {
    files = new MemoryBytesStore();
    prefs = await SharedPreferencesSource.init(new FakePreferences());
    cancelled = 0;
    crash = new RecordingCrashReporter();
  });

  const open = (sqlite = fakeSqlite(files)) =>
    RemindersLocalDbSource.init(prefs, canceller, { sqlite, crashlytics: crash });

  it("is created at version 2 with its three tables on a fresh install, cancelling notifications once", async () => {
    const sqlite = fakeSqlite(files);
    const source = await open(sqlite);
    expect(await source.database.getVersion()).toBe(2);
    expect(await tables(sqlite, "notification_database.db")).toEqual([
      "missing_flame_notifications",
      "scheduled_notifications",
      "scheduled_notifications_ids",
    ]);
    expect(prefs.prefs.getBool("hiveNotificationsStopped")).toBe(true);
    await open(fakeSqlite(files));
    expect(cancelled).toBe(1);
    expect(crash.reports).toEqual([]);
  });

  const SCHEDULES =
    "CREATE TABLE scheduled_notifications (id INTEGER PRIMARY KEY AUTOINCREMENT NOT NULL, userId TEXT)";
  const IDS =
    "CREATE TABLE scheduled_notifications_ids (id INTEGER PRIMARY KEY AUTOINCREMENT NOT NULL, notificationId INTEGER)";
  const FLAMES = "CREATE TABLE missing_flame_notifications (notificationId INTEGER PRIMARY KEY, userId TEXT)";

  it.each([
    ["lacks the missed-flame table", [SCHEDULES, IDS]],
    ["already has it", [SCHEDULES, IDS, FLAMES]],
  ])("upgrades an installed version-1 file that %s, keeping its rows", async (_label, statements) => {
    const old = await fakeSqlite(files).openDatabase("notification_database.db", {
      version: 1,
      onCreate: async (db) => {
        for (const sql of statements) await db.execute(sql);
      },
    });
    await old.insert("scheduled_notifications", { userId: "u1" });
    const sqlite = fakeSqlite(files);
    const source = await open(sqlite);
    expect(await source.database.getVersion()).toBe(2);
    expect(await tables(sqlite, "notification_database.db")).toContain("missing_flame_notifications");
    expect(await source.database.query("scheduled_notifications")).toEqual([{ id: 1, userId: "u1" }]);
    expect(crash.reports).toEqual([]);
  });

  it("reports a table it could not create and still opens", async () => {
    // A new file (version 0) that already holds a clashing table makes one CREATE TABLE fail.
    const clash = await fakeSqlite(files).openDatabase("notification_database.db", {
      version: 1,
      onCreate: (db) => db.execute("CREATE TABLE scheduled_notifications_ids (x TEXT)"),
    });
    await clash.execute("PRAGMA user_version = 0");
    const source = await open(fakeSqlite(files));
    expect(await source.database.getVersion()).toBe(2);
    expect(crash.messages).toHaveLength(1);
    expect(crash.messages[0]).toMatch(/^Error on create database: .*already exists/);
    await source.database.insert("scheduled_notifications", { userId: "u1" });
  });
});

describe("the reminder prompt weeks", () => {
  let source: AskForRemindersLocalDbSource;
  beforeEach(async () => {
    source = await AskForRemindersLocalDbSource.initialize(fakeSqlite());
  });

  it("records a week once", async () => {
    await source.addReminderAskedForWeek("p", "u", 3);
    await source.addReminderAskedForWeek("p", "u", 3);
    expect(await source.database.query("asked_reminders")).toEqual([
      { userId: "u", programId: "p", askedWeeks: "[3]" },
    ]);
  });

  it("counts every week as asked once two are recorded", async () => {
    await source.addReminderAskedForWeek("p", "u", 3);
    expect([
      await source.isReminderAskedForWeek("p", "u", 3),
      await source.isReminderAskedForWeek("p", "u", 9),
    ]).toEqual([true, false]);
    await source.addReminderAskedForWeek("p", "u", 4);
    expect(await source.isReminderAskedForWeek("p", "u", 9)).toBe(true);
    expect(await source.isReminderAskedForWeek("p", "other", 3)).toBe(false);
  });

  it("counts a row that does not read as no prompt shown, reports it and writes over it", async () => {
    const problems: string[] = [];
    const damaged = await AskForRemindersLocalDbSource.initialize(fakeSqlite(), (p) => problems.push(p));
    await damaged.database.insert("asked_reminders", {
      userId: "u",
      programId: "p",
      askedWeeks: '{"broken":',
    });
    expect(await damaged.isReminderAskedForWeek("p", "u", 1)).toBe(false);
    await damaged.addReminderAskedForWeek("p", "u", 1);
    expect(await damaged.database.query("asked_reminders")).toEqual([
      { userId: "u", programId: "p", askedWeeks: "[1]" },
    ]);
    expect(problems.length).toBeGreaterThan(0);
  });

  it("keeps one row when two prompts are recorded without waiting", async () => {
    await Promise.all([
      source.addReminderAskedForWeek("p", "u", 1),
      source.addReminderAskedForWeek("p", "u", 2),
    ]);
    expect(await source.database.query("asked_reminders")).toEqual([
      { userId: "u", programId: "p", askedWeeks: "[1,2]" },
    ]);
  });
});

describe("the program preferences", () => {
  const preference = (frequency: number) =>
    new LocalProgramPreference({
      userId: "u",
      programFrequency: frequency,
      sessionLengthPreference: SessionLengthPreference.shorter,
      exerciseSidePreference: ExerciseSidePreference.both,
    });

  it("keeps one row per user with the last values, and none for a user without one", async () => {
    const source = await ProgramPreferencesLocalDbSource.initialize(fakeSqlite());
    expect(await source.getPreference("u")).toBeNull();
    await source.addPreference(preference(2));
    await source.addPreference(preference(4));
    expect((await source.getPreference("u"))?.equals(preference(4))).toBe(true);
    expect(await source.database.query("preferences")).toHaveLength(1);
  });

  it("gives none for a row that no longer reads", async () => {
    const source = await ProgramPreferencesLocalDbSource.initialize(fakeSqlite());
    await source.database.insert("preferences", {
      userId: "u",
      programFrequency: 3,
      sessionLengthPreference: "LONGER",
      exerciseSidePreference: "BOTH",
    });
    expect(await source.getPreference("u")).toBeNull();
  });
});
