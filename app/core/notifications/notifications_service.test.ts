import { RecordingCrashReporter } from "@movara/core";
import { SharedPreferencesSource } from "@movara/data";
import { DateTime } from "@movara/domain";
import { FakeBadge, FakeDisplay, FakeLocalNotifications, FakePreferences } from "@movara/platform";
import { fakeSqlite } from "@movara/platform/adapters";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ProgramFlameMissingNotification } from "../../data/models/local_notification_models";
import { FlameMissingNotificationsMiddleware } from "../../data/repositories/flame_missing_notifications_middleware";
import { ReminderNotificationsMiddleware } from "../../data/repositories/reminder_notifications_middleware";
import { RemindersLocalDbSource } from "../../data/sources/reminders_local_db_source";
import type { ProgramToOpen } from "../push/notification_program_opener";
import { NotificationsService, REPORT_OUTCOME_TIMEOUT_MS } from "./notifications_service";

const flame = (date: DateTime, programName = "Knee Health", userId = "u1") =>
  ProgramFlameMissingNotification.fromJson({
    userId,
    programId: "p-1",
    programName,
    notificationDate: date.toIso8601String(),
    week: 2,
  });

async function setUp() {
  const notifications = new FakeLocalNotifications();
  const badge = new FakeBadge();
  const display = new FakeDisplay();
  const user = { uid: "u1" as string | null };
  const prefs = await SharedPreferencesSource.init(new FakePreferences());
  let service: NotificationsService | null = null;
  const source = await RemindersLocalDbSource.init(
    prefs,
    { cancelAll: () => service?.cancelAll() },
    { sqlite: fakeSqlite(), crashlytics: new RecordingCrashReporter() },
  );
  const flames = new FlameMissingNotificationsMiddleware(source, user);
  const reminders = new ReminderNotificationsMiddleware(
    source,
    RemindersLocalDbSource.scheduledNotificationsTable,
    RemindersLocalDbSource.scheduledNotificationIdsTable,
  );
  const taps: unknown[] = [];
  service = await NotificationsService.initialize({
    notifications,
    badge,
    display,
    stores: () => ({ reminders, flames }),
    programs: {} as ProgramToOpen,
    onTap: () => async (payload) => {
      taps.push(payload);
    },
  });
  return { service, notifications, badge, display, source, flames, user, taps };
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"] });
  vi.setSystemTime(new Date(2026, 11, 20, 9, 0));
  vi.spyOn(console, "debug").mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("NotificationsService", () => {
  it("registers its three channels, and after the first frame hears taps, clears the tray and the badge", async () => {
    const { notifications, badge, display, taps } = await setUp();
    expect(notifications.channels.map((c) => [c.id, c.importance, c.sound])).toEqual([
      ["scheduled_channel", "max", true],
      ["flame_missing_channel", "max", true],
      ["report_problem_channel_group", "default", false],
    ]);
    display.drawFrame();
    await vi.advanceTimersByTimeAsync(0);
    expect(notifications.dismissed).toBe(1);
    expect(badge.sets).toEqual([0]);
    notifications.tap({ programId: "p-9" });
    notifications.display(3);
    await vi.advanceTimersByTimeAsync(0);
    expect(taps).toEqual([{ programId: "p-9" }]);
    expect(badge.sets).toEqual([0, 0]);
  });

  it("schedules a missed-flame record for 12:00 of its day with the record as text payload", async () => {
    const { service, notifications } = await setUp();
    await service.createFlameMissingNotification(flame(DateTime.local(2026, 12, 24, 18, 40)), 7);
    const scheduled = notifications.notifications.get(7)!;
    expect(scheduled).toMatchObject({
      channelId: "flame_missing_channel",
      group: "flame_missing_channel_group",
      title: "Don't miss your flame!",
      body: "It's time to move with the Knee Health program",
      payload: {
        userId: "u1",
        programId: "p-1",
        programName: "Knee Health",
        notificationDate: "2026-12-24T12:00:00.000",
        week: "2",
      },
    });
    expect(scheduled.at).toEqual(new Date(2026, 11, 24, 12, 0, 0));
  });

  it("without permission schedules nothing and shows no report notification", async () => {
    const { service, notifications } = await setUp();
    notifications.isAllowed = false;
    await service.createFlameMissingNotification(flame(DateTime.local(2026, 12, 24)), 7);
    await service.showReportProblemNotification(1, 10, 3);
    expect(notifications.notifications.size).toBe(0);
  });

  it.each([
    [499, false],
    [500, true],
  ])("with %i planned notifications the limit reached is %s", async (count, reached) => {
    const { service, source, flames } = await setUp();
    // Half reminders (enabled ones only count), half future flames; a past flame and a disabled reminder do not count.
    const reminders = Math.floor(count / 2);
    for (let i = 0; i < reminders; i++) {
      await source.database.insert("scheduled_notifications", { userId: "u1", days: "[1]", isEnabled: 1 });
    }
    await source.database.insert("scheduled_notifications", { userId: "u1", days: "[1]", isEnabled: 0 });
    for (let i = 0; i < count - reminders; i++)
      await flames.insertNotification(flame(DateTime.local(2026, 12, 21)));
    await flames.insertNotification(flame(DateTime.local(2026, 12, 19)));
    expect(await service.isMaxNotificationsReached("u1")).toBe(reached);
    expect(console.debug).toHaveBeenCalledWith(`Total notifications: ${count}`);
    expect(await service.isMaxNotificationsReached(null)).toBe(false);
  });

  it("counts a flame dated today until 12:00 only", async () => {
    const { flames } = await setUp();
    await flames.insertNotification(flame(DateTime.local(2026, 12, 20, 7)));
    vi.setSystemTime(new Date(2026, 11, 20, 11, 59));
    expect(await flames.totalNotifications()).toBe(1);
    vi.setSystemTime(new Date(2026, 11, 20, 12, 0, 1));
    expect(await flames.totalNotifications()).toBe(0);
  });

  it("at sign-in deletes the user's past flames and schedules the rest", async () => {
    const { service, flames, notifications } = await setUp();
    const past = await flames.insertNotification(flame(DateTime.local(2026, 12, 19)));
    const next = await flames.insertNotification(flame(DateTime.local(2026, 12, 21)));
    await flames.insertNotification(flame(DateTime.local(2026, 12, 22), "Other", "u2"));
    await service.enableAllLocalNotificationsForUser("u1");
    await vi.advanceTimersByTimeAsync(0);
    expect([...notifications.notifications.keys()]).toEqual([next.notificationId]);
    expect((await flames.getAllNotifications()).map((n) => n.notificationId)).toEqual([next.notificationId]);
    expect(past.notificationId).not.toBe(next.notificationId);
    expect(console.debug).toHaveBeenCalledWith("Total flame missing notifications enabled: 1");
  });

  it("shows the report's progress, replaces it with the outcome and removes that after 600 s", async () => {
    const { service, notifications } = await setUp();
    await service.showReportProblemNotification(2, 40, 5);
    expect(notifications.notifications.get(1)).toMatchObject({
      channelId: "report_problem_channel_group",
      title: "Problem report in progress...(2/5)",
      summary: "40%",
      ongoing: true,
    });
    await service.showReportProblemSuccessNotification();
    expect([...notifications.notifications.values()].map((n) => n.title)).toEqual(["Problem report sent"]);
    await vi.advanceTimersByTimeAsync(REPORT_OUTCOME_TIMEOUT_MS - 1);
    expect(notifications.notifications.size).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(notifications.notifications.size).toBe(0);
  });

  it("sign-out clears both reminder channels and keeps the stored rows", async () => {
    const { service, flames, notifications } = await setUp();
    await flames.insertNotification(flame(DateTime.local(2026, 12, 21)));
    await service.disableAllLocalNotificationsForUser();
    expect(notifications.cancelledChannels).toEqual(["scheduled_channel", "flame_missing_channel"]);
    expect(await flames.getAllNotifications()).toHaveLength(1);
  });
});

describe("FlameMissingNotificationsMiddleware", () => {
  it("stores the day at 12:00, answers the new id, and reads a program's rows of the signed-in user only", async () => {
    const { flames } = await setUp();
    const stored = await flames.insertNotification(flame(DateTime.local(2026, 3, 5, 18, 40)));
    expect(stored.notificationId).toBe(1);
    expect(stored.notificationDate.toIso8601String()).toBe("2026-03-05T12:00:00.000");
    await flames.insertNotification(flame(DateTime.local(2026, 3, 6), "Back", "u2"));
    const mine = await flames.getAllNotifications({ programId: "p-1", userId: "u2" });
    expect(mine.map((n) => n.userId)).toEqual(["u1"]);
    expect((await flames.getAllNotifications({ userId: "u2" })).map((n) => n.programName)).toEqual(["Back"]);
  });
});
