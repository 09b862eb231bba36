import { RecordingCrashReporter } from "@movara/core";
import { RemindersRepository, SharedPreferencesSource } from "@movara/data";
import { ApiDataSource, DateTime, ProgramModel, UserProgramModel } from "@movara/domain";
import { programJson, userProgramJson } from "@movara/domain/testing";
import {
  FakeBadge,
  FakeDisplay,
  FakeHttpTransport,
  FakeLocalNotifications,
  FakePreferences,
  HttpClient,
} from "@movara/platform";
import { fakeSqlite } from "@movara/platform/adapters";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NotificationsService } from "../../core/notifications/notifications_service";
import type { ProgramToOpen } from "../../core/push/notification_program_opener";
import { RemindersService } from "../../core/services/reminders_service";
import { FlameMissingNotificationsMiddleware } from "../../data/repositories/flame_missing_notifications_middleware";
import { ReminderNotificationsMiddleware } from "../../data/repositories/reminder_notifications_middleware";
import { RemindersLocalDbSource } from "../../data/sources/reminders_local_db_source";
import {
  type ProgramNotificationsArgs,
  ProgramNotificationsController,
  type RemindersOverlayShowOptions,
} from "./program_notifications_controller";
import { reminderJson } from "./reminders_test_kit";

const ok = (data: unknown) => ({ status: 200, body: { data, message: "Success" } });
const page = (items: unknown[]) => ok({ items, total: items.length });
const settle = () => vi.advanceTimersByTimeAsync(0);

async function setUp(options: { granted?: boolean } = {}) {
  const transport = new FakeHttpTransport();
  const repository = new RemindersRepository(
    new ApiDataSource(new HttpClient(transport, { baseUrl: "http://backend.test" })),
  );
  const local = new FakeLocalNotifications();
  const user = { uid: "u1" as string | null };
  const prefs = await SharedPreferencesSource.init(new FakePreferences());
  let notifications: NotificationsService | null = null;
  const source = await RemindersLocalDbSource.init(
    prefs,
    { cancelAll: () => notifications?.cancelAll() },
    { sqlite: fakeSqlite(), crashlytics: new RecordingCrashReporter() },
  );
  const flames = new FlameMissingNotificationsMiddleware(source, user);
  const reminderRows = new ReminderNotificationsMiddleware(
    source,
    RemindersLocalDbSource.scheduledNotificationsTable,
    RemindersLocalDbSource.scheduledNotificationIdsTable,
  );
  notifications = await NotificationsService.initialize({
    notifications: local,
    badge: new FakeBadge(),
    display: new FakeDisplay(),
    stores: () => ({ reminders: reminderRows, flames }),
    programs: {} as ProgramToOpen,
    onTap: () => null,
  });
  const crash = new RecordingCrashReporter();
  const remindersService = new RemindersService();
  const asked: [string, string, number][] = [];
  const shown: string[] = [];
  const events: unknown[][] = [];
  const controller = new ProgramNotificationsController({
    user,
    askForReminders: {
      addReminderAskedForWeek: async (programId, userId, week) => void asked.push([programId, userId, week]),
    },
    flames,
    notifications,
    permissions: { notificationPermissionGranted: async () => options.granted ?? true },
    crashlytics: crash,
    repository,
    remindersService,
    mixpanelEvents: { workoutReminderFlowStarted: (...args) => void events.push(["flowStarted", ...args]) },
    showOverlay: async (o: RemindersOverlayShowOptions) =>
      void shown.push(`overlay ${o.programId} ${o.autoOpenAddReminder}`),
    showSetReminderPopUp: async (a: ProgramNotificationsArgs) =>
      void shown.push(`sheet ${a.programId} ${a.programName}`),
  });
  return {
    controller,
    transport,
    local,
    source,
    flames,
    notifications,
    crash,
    remindersService,
    asked,
    shown,
    events,
    user,
  };
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"] });
  // Tuesday 7 May 2024.
  vi.setSystemTime(new Date(2024, 4, 7, 10, 0));
  vi.spyOn(console, "debug").mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const program = ProgramModel.fromJson(programJson("p-1", { name: "Knee Pain Relief", frequency: 3 }));
/** Week index 2 began Monday 6 May 09:30; week 3 has not begun. */
const enrolment = (progress: number, extra: Record<string, unknown> = {}) =>
  UserProgramModel.fromJson(
    userProgramJson("up-1", {
      completedWeekFrequencies: null,
      sessionFrequencyPreference: null,
      progressByWeeks: [3, 3, progress, 0],
      weeksStartingDates: [
        "2024-04-22T09:30:00.000",
        "2024-04-29T09:30:00.000",
        DateTime.local(2024, 5, 6, 9, 30).toIso8601String(),
        null,
      ],
      ...extra,
    }),
  );

function scheduled(local: FakeLocalNotifications) {
  return [...local.notifications.values()].map((n) => [n.title, n.body, n.at?.toString()]);
}

describe("the missed-flame notification", () => {
  it("follows the week's sessions: Saturday noon, then Sunday noon, then none once the next week is selected", async () => {
    const s = await setUp();
    await s.controller.checkForFlameMissingNotification(program, "p-1", 2, enrolment(1));
    expect(scheduled(s.local)).toEqual([
      [
        "Don't miss your flame!",
        "It's time to move with the Knee Pain Relief program",
        new Date(2024, 4, 11, 12, 0).toString(),
      ],
    ]);
    const [first] = await s.flames.getAllNotifications({ programId: "p-1" });
    expect(first!.notificationDate.isAtSameMomentAs(DateTime.local(2024, 5, 11, 12))).toBe(true);

    await s.controller.checkForFlameMissingNotification(program, "p-1", 2, enrolment(2));
    expect(s.local.cancelled).toEqual([first!.notificationId]);
    expect(scheduled(s.local).map((n) => n[2])).toEqual([new Date(2024, 4, 12, 12, 0).toString()]);
    expect(await s.flames.getAllNotifications({ programId: "p-1" })).toHaveLength(1);

    await s.controller.checkForFlameMissingNotification(program, "p-1", 3, enrolment(3));
    expect(await s.flames.getAllNotifications({ programId: "p-1" })).toEqual([]);
    expect(s.local.notifications.size).toBe(0);
    expect(s.crash.reports).toEqual([]);
  });

  // The backend sends a week's start in UTC; the notification's day is the member's own.
  it.each([
    // zone, week start, now (local), progress of 4, the local day expected (none: nothing stored)
    ["America/Chicago", "2024-03-02T00:00:00.000Z", [2024, 3, 2, 9], 1, [2024, 3, 5]],
    ["America/Chicago", "2024-03-01T23:00:00.000Z", [2024, 3, 2, 9], 1, [2024, 3, 5]],
    ["America/Chicago", "2024-03-02T00:00:00.000Z", [2024, 3, 5, 11], 1, [2024, 3, 5]],
    ["America/Chicago", "2024-03-02T00:00:00.000Z", [2024, 3, 5, 13], 1, null],
    ["Asia/Tokyo", "2024-03-01T16:00:00.000Z", [2024, 3, 2, 9], 1, [2024, 3, 6]],
    ["Asia/Tokyo", "2024-03-01T14:00:00.000Z", [2024, 3, 2, 9], 1, [2024, 3, 5]],
    ["Asia/Tokyo", "2024-03-01T16:00:00.000Z", [2024, 3, 6, 13], 1, null],
  ] as const)(
    "in %s a week begun %s, seen at %j, gets its notification on %j at noon",
    async (zone, start, now, progress, day) => {
      const zoneBefore = process.env.TZ;
      process.env.TZ = zone;
      try {
        vi.setSystemTime(new Date(now[0], now[1] - 1, now[2], now[3]));
        const s = await setUp();
        const fourADay = ProgramModel.fromJson(
          programJson("p-1", { name: "Knee Pain Relief", frequency: 4 }),
        );
        const week = enrolment(progress, { progressByWeeks: [4, 4, progress, 0] });
        const begun = week.copyWith({
          weeksStartingDates: [null, null, DateTime.parse(start), null],
        });
        await s.controller.checkForFlameMissingNotification(fourADay, "p-1", 2, begun);
        const rows = await s.flames.getAllNotifications({ programId: "p-1" });
        if (day === null) {
          expect(rows).toEqual([]);
          expect(s.local.notifications.size).toBe(0);
          return;
        }
        const noon = new Date(day[0], day[1] - 1, day[2], 12);
        expect(scheduled(s.local).map((n) => n[2])).toEqual([noon.toString()]);
        expect(rows.map((r) => r.notificationDate.millisecondsSinceEpoch)).toEqual([noon.getTime()]);
      } finally {
        process.env.TZ = zoneBefore;
      }
    },
  );

  it("a stored row that does not read is left out: the count and the week's notification go on", async () => {
    const s = await setUp();
    await s.source.database.insert("missing_flame_notifications", {
      userId: "u1",
      programId: "p-1",
      programName: "Knee Pain Relief",
      notificationDate: '{"broken":',
      week: 2,
    });
    expect(await s.flames.totalNotifications()).toBe(0);
    await s.controller.checkForFlameMissingNotification(program, "p-1", 2, enrolment(1));
    expect(scheduled(s.local).map((n) => n[2])).toEqual([new Date(2024, 4, 11, 12, 0).toString()]);
    expect(s.crash.reports).toEqual([]);
  });

  it("at the notification limit the old one goes and none is made", async () => {
    const s = await setUp();
    await s.controller.checkForFlameMissingNotification(program, "p-1", 2, enrolment(1));
    vi.spyOn(s.notifications, "isMaxNotificationsReached").mockResolvedValue(true);
    await s.controller.checkForFlameMissingNotification(program, "p-1", 2, enrolment(2));
    expect(await s.flames.getAllNotifications({ programId: "p-1" })).toEqual([]);
    expect(s.local.notifications.size).toBe(0);
  });

  it.each([
    ["a day whose noon has passed", new Date(2024, 4, 12, 14, 0), 2],
    ["a week begun more than 7 days ago", new Date(2024, 4, 13, 10, 0), 2],
  ])("stores and schedules nothing for %s", async (_, now, progress) => {
    vi.setSystemTime(now);
    const s = await setUp();
    await s.controller.checkForFlameMissingNotification(program, "p-1", 2, enrolment(progress));
    expect(await s.flames.getAllNotifications({ programId: "p-1" })).toEqual([]);
    expect(s.local.notifications.size).toBe(0);
  });

  it("without permission stores the row but schedules nothing", async () => {
    const s = await setUp();
    s.local.isAllowed = false;
    await s.controller.checkForFlameMissingNotification(program, "p-1", 2, enrolment(1));
    expect(await s.flames.getAllNotifications({ programId: "p-1" })).toHaveLength(1);
    expect(s.local.notifications.size).toBe(0);
  });

  it("two checks started together run one after the other and leave one row", async () => {
    const s = await setUp();
    const both = Promise.all([
      s.controller.checkForFlameMissingNotification(program, "p-1", 2, enrolment(1)),
      s.controller.checkForFlameMissingNotification(program, "p-1", 2, enrolment(2)),
    ]);
    await both;
    const rows = await s.flames.getAllNotifications({ programId: "p-1" });
    expect(rows.map((r) => r.notificationDate.day)).toEqual([12]);
    expect(scheduled(s.local).map((n) => n[2])).toEqual([new Date(2024, 4, 12, 12, 0).toString()]);
  });

  it("reports a failure instead of passing it on: a week outside the enrolment's lists", async () => {
    const s = await setUp();
    await expect(
      s.controller.checkForFlameMissingNotification(
        program,
        "p-1",
        2,
        enrolment(1, { progressByWeeks: [3, 3] }),
      ),
    ).resolves.toBeUndefined();
    expect(s.crash.reports.map((r) => [r.options.functionName, r.options.file])).toEqual([
      ["checkForFlameMissingNotification", "program_notifications_controller"],
    ]);
  });
});

describe("the bell", () => {
  it("follows actions for its own ids only, and the reply's value replaces an action that came first", async () => {
    const s = await setUp();
    let answer: (reply: unknown) => void = () => {};
    s.transport.respondWith(() => new Promise((resolve) => (answer = resolve as never)));
    const loaded = s.controller.init({ patientProgramId: "pp-1" });
    await settle();
    s.remindersService.disableReminder("pp-2");
    s.remindersService.enableReminder("pp-1");
    expect(s.controller.hasActiveNotification).toBe(true);
    answer(page([reminderJson("r-1", { program: null, enabled: false })]));
    await loaded;
    expect(s.controller.hasActiveNotification).toBe(false);
    s.remindersService.enableReminder("pp-1");
    s.remindersService.disableReminder("other");
    expect(s.controller.hasActiveNotification).toBe(true);
    s.remindersService.disableReminder("pp-1");
    expect(s.controller.hasActiveNotification).toBe(false);
    expect(s.transport.sent[0]!.pathAndQuery).toBe(
      "/v1/customer/reminders?limit=1&allData=true&filter=patientProgram.id::pp-1",
    );
  });

  it("creates a missing prescribed-program reminder only after a 200 with an empty list", async () => {
    vi.setSystemTime(new Date(2024, 4, 1, 15, 20));
    const s = await setUp();
    s.transport.enqueue(page([]), ok(reminderJson("r-new")));
    await s.controller.init({ patientProgramId: "pp-1", createIfMissing: true });
    await settle();
    expect(s.transport.sent.map((r) => [r.method, new URL(r.url).pathname])).toEqual([
      ["GET", "/v1/customer/reminders"],
      ["POST", "/v1/customer/reminders/set"],
    ]);
    expect(s.transport.sent[1]!.json).toEqual({
      daysOfWeek: [],
      patientProgramId: "pp-1",
      programId: null,
      time: "2024-05-01 00:00:00.000",
    });
    expect(s.controller.hasActiveNotification).toBe(false);

    const failed = await setUp();
    failed.transport.enqueue({ status: 500, body: { message: "down" } });
    await failed.controller.init({ patientProgramId: "pp-1", createIfMissing: true });
    await settle();
    expect(failed.transport.sent).toHaveLength(1);
  });

  it("a reply that comes after dispose changes nothing", async () => {
    const s = await setUp();
    let answer: (reply: unknown) => void = () => {};
    s.transport.respondWith(() => new Promise((resolve) => (answer = resolve as never)));
    const loaded = s.controller.init({ programId: "p-1" });
    await settle();
    s.controller.dispose();
    answer(page([reminderJson("r-1", { enabled: true })]));
    await loaded;
    s.remindersService.enableReminder("p-1");
    expect(s.controller.hasActiveNotification).toBe(false);
  });
});

describe("offering a reminder", () => {
  it.each([
    ["granted: the overlay with the editor", true, false, ["overlay p-1 true"]],
    ["not granted: the sheet", false, false, ["sheet p-1 Hips"]],
    ["an active reminder: nothing", true, true, []],
  ])("%s, and week 3 is recorded as asked", async (_, granted, active, shown) => {
    const s = await setUp({ granted });
    if (active) {
      s.transport.enqueue(page([reminderJson("r-1", { enabled: true })]));
      await s.controller.init({ programId: "p-1" });
    }
    await s.controller.checkForReminder("p-1", "Hips", 2);
    expect(s.asked).toEqual([["p-1", "u1", 3]]);
    expect(s.shown).toEqual(shown);
    if (granted && !active) expect(s.events).toEqual([["flowStarted", "Hips", true]]);
  });
});
