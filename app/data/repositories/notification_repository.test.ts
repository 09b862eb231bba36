import { RecordingCrashReporter } from "@movara/core";
import { SharedPreferencesSource } from "@movara/data";
import { FakeIdentity, FakePreferences, type SqliteDatabase } from "@movara/platform";
import { fakeSqlite } from "@movara/platform/adapters";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { RemindersLocalDbSource } from "../sources/reminders_local_db_source";
import { NotificationRepository } from "./notification_repository";
import { ReminderNotificationsMiddleware } from "./reminder_notifications_middleware";

async function seededSource(): Promise<RemindersLocalDbSource> {
  const prefs = await SharedPreferencesSource.init(new FakePreferences());
  const source = await RemindersLocalDbSource.init(
    prefs,
    { cancelAll: () => {} },
    {
      sqlite: fakeSqlite(),
      crashlytics: new RecordingCrashReporter(),
    },
  );
  const db = source.database;
  const schedule = (userId: string, programName: string, isEnabled: number) =>
    db.insert("scheduled_notifications", {
      userId,
      programId: `p-${programName}`,
      programName,
      days: "[1,3.0]",
      hour: 7,
      minute: 30,
      isEnabled,
    });
  const a = await schedule("u1", "Knees", 1);
  const b = await schedule("u1", "Hips", 0);
  await schedule("u2", "Back", 1);
  for (const notificationId of [a, a, b]) await db.insert("scheduled_notifications_ids", { notificationId });
  return source;
}

/** The same source, with every query held until `release` is called. */
function held(source: RemindersLocalDbSource) {
  const gates: (() => void)[] = [];
  const db = source.database;
  const slow = new Proxy(db, {
    get(target, prop, receiver) {
      if (prop !== "query") return Reflect.get(target, prop, receiver);
      return async (...args: Parameters<SqliteDatabase["query"]>) => {
        await new Promise<void>((r) => gates.push(r));
        return target.query(...args);
      };
    },
  });
  return {
    source: { database: slow } as unknown as RemindersLocalDbSource,
    releaseAll: () => {
      for (const release of gates.splice(0)) release();
    },
  };
}

const settle = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
  await new Promise((r) => setImmediate(r));
};

describe("reminder notifications", () => {
  let source: RemindersLocalDbSource;
  beforeEach(async () => {
    vi.spyOn(console, "debug").mockImplementation(() => {});
    source = await seededSource();
  });

  it("reads the user's schedules with their notification ids", async () => {
    const middleware = new ReminderNotificationsMiddleware(
      source,
      "scheduled_notifications",
      "scheduled_notifications_ids",
    );
    const list = await middleware.getAllNotifications("u1");
    expect(list.map((n) => [n.programName, n.days, n.isEnabled, n.notificationIds])).toEqual([
      ["Knees", [1, 3], true, [1, 2]],
      ["Hips", [1, 3], false, [3]],
    ]);
    expect(console.debug).toHaveBeenCalledWith("Total notifications: 2");
  });

  it("skips a row whose days do not read, reports it, and answers the others", async () => {
    await source.database.insert("scheduled_notifications", { userId: "u1", days: "[1,", isEnabled: 1 });
    const crash = new RecordingCrashReporter();
    const middleware = new ReminderNotificationsMiddleware(
      source,
      "scheduled_notifications",
      "scheduled_notifications_ids",
      () => crash,
    );
    const list = await middleware.getAllNotifications("u1");
    expect(list.map((n) => n.programName)).toEqual(["Knees", "Hips"]);
    expect(crash.messages).toEqual([expect.stringMatching(/^Skipped a stored reminder .*row 4.*days/)]);
    expect(console.debug).toHaveBeenCalledWith("Total notifications: 2");
  });

  it("counts only the user's switched-on schedules", async () => {
    const middleware = new ReminderNotificationsMiddleware(
      source,
      "scheduled_notifications",
      "scheduled_notifications_ids",
    );
    expect(await middleware.totalNotifications("u1")).toBe(1);
    expect(await middleware.totalNotifications("nobody")).toBe(0);
  });

  it("empties the list at once on sign-out and fills it with the next user's rows", async () => {
    const identity = new FakeIdentity();
    identity.signIn("u1", "t");
    const repo = new NotificationRepository(identity, source);
    await settle();
    expect(repo.notifications.value.map((n) => n.programName)).toEqual(["Knees", "Hips"]);
    identity.signOut();
    expect(repo.notifications.value).toEqual([]);
    identity.signIn("u2", "t");
    await settle();
    expect(repo.notifications.value.map((n) => n.programName)).toEqual(["Back"]);
    repo.dispose();
  });

  it.each([
    ["after sign-out", (identity: FakeIdentity) => identity.signOut(), []],
    ["after another user signs in", (identity: FakeIdentity) => identity.signIn("u2", "t"), ["Back"]],
  ])(
    "never shows a previous user's reminders when their refresh ends %s",
    async (_label, change, expected) => {
      const identity = new FakeIdentity();
      identity.signIn("u1", "t");
      const slow = held(source);
      const repo = new NotificationRepository(identity, slow.source);
      await settle();
      change(identity);
      // The new user's refresh and the old ones complete in any order; only the new user's counts.
      for (let round = 0; round < 5; round++) {
        slow.releaseAll();
        await settle();
      }
      expect(repo.notifications.value.map((n) => n.programName)).toEqual(expected);
      repo.dispose();
    },
  );

  it("keeps the list when a refresh fails", async () => {
    const identity = new FakeIdentity();
    identity.signIn("u1", "t");
    const repo = new NotificationRepository(identity, source);
    await settle();
    await source.database.execute("DROP TABLE scheduled_notifications_ids");
    await repo.refresh();
    expect(repo.notifications.value).toHaveLength(2);
    repo.dispose();
  });
});
