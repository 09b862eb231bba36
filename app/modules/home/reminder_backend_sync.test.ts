/*
 * Runs the reminder sync for user u1 against in-memory services. The fakes keep the preference
 * values, the reminders sent and the number of initialise requests, and the tests read these after
 * a run. Some tests run the sync twice over the same stored values, which plays the part of a
 * second app start. Fake timers carry the pauses between initialise tries, so no test waits in
 * real time.
 */
import { RecordingCrashReporter } from "@movara/core";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ScheduledNotificationModel } from "../../data/models/local_notification_models";
import { ReminderBackendSync, type ReminderSyncServices } from "./reminder_backend_sync";

/**
 * The default program id ends in the row's id, and the fake setReminder reads that number back to
 * decide whether the row fails.
 */
function row(id: number, days: number[], hour = 7, minute = 30, programId = `prog-${id}`) {
  return new ScheduledNotificationModel({ id, programId, days, hour, minute, isEnabled: true });
}

function setup(options: {
  rows?: ScheduledNotificationModel[];
  initialize?: boolean[];
  failingRows?: number[];
  newAccount?: boolean;
}) {
  // Keys are a prefix plus the user id, so for u1 the synced flag is under syncedu1 and the sent
  // ids are under idsu1.
  const prefs = new Map<string, unknown>();
  const sent: { days: readonly string[]; time: string; programId: string | null | undefined }[] = [];
  const initializeReplies = [...(options.initialize ?? [true])];
  let initializeCalls = 0;
  const failing = new Set(options.failingRows ?? []);
  const crash = new RecordingCrashReporter();
  const services: ReminderSyncServices = {
    preferences: {
      programRemindersSyncedToBacked: (u) => prefs.get(`synced${u}`) === true,
      setProgramRemindersSyncedToBacked: async (u) => void prefs.set(`synced${u}`, true),
      programRemindersInitialized: (u) => prefs.get(`init${u}`) === true,
      setProgramRemindersInitialized: async (u) => void prefs.set(`init${u}`, true),
      programRemindersSentIds: (u) => (prefs.get(`ids${u}`) as string[]) ?? [],
      setProgramRemindersSentIds: async (u, ids) => void prefs.set(`ids${u}`, [...ids]),
    },
    auth: { userCreatedInPastMinute: options.newAccount ?? false },
    repository: {
      initialize: async () => {
        initializeCalls += 1;
        // Replies are used up in order; once the list is empty a further call answers false, so
        // the default gives one success.
        return initializeReplies.shift() ?? false;
      },
      setReminder: async (days, time, { programId }) => {
        sent.push({ days, time, programId });
        // For prog-2 this gives 2; if 2 is in the failing set the reply is 500, which the sync
        // counts as not accepted.
        const id = Number(programId?.split("-")[1]);
        return { statusCode: failing.has(id) ? 500 : 200 };
      },
    },
    storedReminders: { getAllNotifications: async () => options.rows ?? [] },
    crashlytics: crash,
  };
  return {
    sync: new ReminderBackendSync(services),
    prefs,
    sent,
    crash,
    // A getter, because a plain property would keep the 0 copied when setup returned.
    get initializeCalls() {
      return initializeCalls;
    },
    failing,
  };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("ReminderBackendSync", () => {
  it("sends a 7:30 reminder on days 1 and 3 as 07:30:00, MONDAY and WEDNESDAY, then sets the flag", async () => {
    const t = setup({ rows: [row(1, [1, 3])] });
    await t.sync.run("u1", false);
    expect(t.initializeCalls).toBe(1);
    expect(t.sent).toEqual([{ days: ["MONDAY", "WEDNESDAY"], time: "07:30:00", programId: "prog-1" }]);
    expect(t.prefs.get("syncedu1")).toBe(true);

    // The flag set by the first run makes the second one return at once, so both counts stay at 1.
    await t.sync.run("u1", false);
    expect(t.sent).toHaveLength(1);
    expect(t.initializeCalls).toBe(1);
  });

  it("skips the initialise request for a patient but still copies the rows", async () => {
    const t = setup({ rows: [row(1, [0], 9, 5)] });
    await t.sync.run("u1", true);
    expect(t.initializeCalls).toBe(0);
    expect(t.sent).toEqual([{ days: ["SUNDAY"], time: "09:05:00", programId: "prog-1" }]);
  });

  it("does nothing for an account under a minute old, and leaves the flag unset", async () => {
    const t = setup({ rows: [row(1, [1])], newAccount: true });
    await t.sync.run("u1", false);
    expect([t.initializeCalls, t.sent.length, t.prefs.get("syncedu1")]).toEqual([0, 0, undefined]);
  });

  it("tries initialise 3 times, 2 s apart, then stops without the flag", async () => {
    const t = setup({ rows: [row(1, [1])], initialize: [false, false, false] });
    const run = t.sync.run("u1", false);
    // The tries fall at 0, 2000 and 4000 ms. At 1999 ms the first pause is still running, 1 ms
    // more starts the second try, and no pause follows the third, so the run ends there.
    await vi.advanceTimersByTimeAsync(1999);
    expect(t.initializeCalls).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(t.initializeCalls).toBe(2);
    await vi.advanceTimersByTimeAsync(2000);
    await run;
    expect(t.initializeCalls).toBe(3);
    expect(t.sent).toHaveLength(0);
    expect(t.prefs.get("syncedu1")).toBeUndefined();
  });

  it("remembers what the backend took: the next start sends only the rest and does not initialise again", async () => {
    const t = setup({ rows: [row(1, [1]), row(2, [2])], failingRows: [2] });
    await t.sync.run("u1", false);
    expect(t.prefs.get("syncedu1")).toBeUndefined();
    // Row 1 got 200 and row 2 got 500, so just id 1 is stored.
    expect(t.prefs.get("idsu1")).toEqual(["1"]);

    t.failing.clear();
    // Emptied in place, because the fake pushes into this same array.
    t.sent.length = 0;
    await t.sync.run("u1", false);
    expect(t.initializeCalls).toBe(1);
    expect(t.sent.map((s) => s.programId)).toEqual(["prog-2"]);
    expect(t.prefs.get("syncedu1")).toBe(true);
  });

  it("leaves out and reports a day number outside 0 to 6", async () => {
    // 7 and -1 have no weekday name, so each gives one report, while the row still goes out with
    // day 1.
    const t = setup({ rows: [row(1, [1, 7, -1])] });
    await t.sync.run("u1", false);
    expect(t.sent[0]?.days).toEqual(["MONDAY"]);
    expect(t.crash.reports).toHaveLength(2);
  });
});
