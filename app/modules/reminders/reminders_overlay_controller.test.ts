import { RemindersRepository } from "@movara/data";
import { ApiDataSource, type ReminderModel } from "@movara/domain";
import { basicProgramJson } from "@movara/domain/testing";
import { FakeHttpTransport, HttpClient } from "@movara/platform";
import { describe, expect, it } from "vitest";
import { type ReminderAction, RemindersService } from "../../core/services/reminders_service";
import { AddEditReminderController, AddEditReminderResult, dayLetter } from "./add_edit_reminder_controller";
import {
  FetchStatus,
  RemindersOverlayController,
  type RemindersOverlayOptions,
} from "./reminders_overlay_controller";
import { reminderJson } from "./reminders_test_kit";

const ok = (data: unknown) => ({ status: 200, body: { data, message: "Success" } });
const page = (items: unknown[]) => ok({ items, total: items.length });
const refused = { status: 500, body: { message: "Internal error" } };

function setUp(
  options: RemindersOverlayOptions = {},
  editorAnswers: (AddEditReminderResult | undefined)[] = [],
) {
  const transport = new FakeHttpTransport();
  const repository = new RemindersRepository(
    new ApiDataSource(new HttpClient(transport, { baseUrl: "http://backend.test" })),
  );
  const service = new RemindersService();
  const actions: ReminderAction[] = [];
  service.remindersActionStream.subscribe((a) => actions.push(a));
  const saved: unknown[][] = [];
  const opened: (ReminderModel | null)[] = [];
  const controller = new RemindersOverlayController(
    {
      repository,
      remindersService: service,
      mixpanelEvents: { workoutReminderSaved: (...args) => void saved.push(args) },
      isPatient: () => false,
      openEditor: async (reminder) => {
        opened.push(reminder);
        return editorAnswers.shift();
      },
    },
    options,
  );
  return { controller, transport, actions, saved, opened };
}

const result = (...days: string[]) => new AddEditReminderResult(days);
const snapshot = (c: RemindersOverlayController) =>
  c.reminders.map((r) => [r.id, r.enabled, r.daysOfWeek, r.time]);
const reminders = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) =>
    reminderJson(`r-${from + i}`, { program: basicProgramJson(`p-${from + i}`) }),
  );

async function loaded(s: ReturnType<typeof setUp>, items: unknown[]) {
  s.transport.enqueue(page(items));
  await s.controller.fetchReminders();
}

describe("switching a reminder", () => {
  it("on with Monday then Wednesday: on at once, the request, and the broadcast on 200", async () => {
    const s = setUp({}, [result("MONDAY", "WEDNESDAY")]);
    await loaded(s, [reminderJson("r-1", { daysOfWeek: ["FRIDAY"] })]);
    let release: () => void = () => {};
    const gate = new Promise<void>((r) => (release = r));
    s.transport.respondWith(async () => {
      await gate;
      return ok(reminderJson("r-1"));
    });
    const toggled = s.controller.toggleReminder(s.controller.reminders[0]!);
    await new Promise((r) => setTimeout(r, 0));
    // Before the reply: the card is on with the new days.
    expect(snapshot(s.controller)).toEqual([["r-1", true, ["MONDAY", "WEDNESDAY"], "17:00:00"]]);
    expect(s.actions).toEqual([]);
    release();
    await toggled;
    const sent = s.transport.sent[1]!;
    expect([sent.method, sent.pathAndQuery, sent.json]).toEqual([
      "PATCH",
      "/v1/customer/reminders/r-1/enable",
      { daysOfWeek: ["MONDAY", "WEDNESDAY"], time: "17:00:00" },
    ]);
    expect(s.actions.map((a) => [a.kind, a.id])).toEqual([["ReminderEnabled", "p-1"]]);
    expect(s.saved).toEqual([["Knee Pain Relief", ["MONDAY", "WEDNESDAY"], false]]);
  });

  it("a refused switch-on is off again with its former days, and nothing is broadcast", async () => {
    const s = setUp({}, [result("MONDAY", "WEDNESDAY")]);
    await loaded(s, [reminderJson("r-1", { daysOfWeek: ["FRIDAY"] })]);
    s.transport.enqueue(refused);
    await s.controller.toggleReminder(s.controller.reminders[0]!);
    expect(snapshot(s.controller)).toEqual([["r-1", false, ["FRIDAY"], "17:00:00"]]);
    expect(s.actions).toEqual([]);
  });

  it("confirming no day, or closing the dialog, changes and sends nothing", async () => {
    const s = setUp({}, [result(), undefined]);
    await loaded(s, [reminderJson("r-1")]);
    await s.controller.toggleReminder(s.controller.reminders[0]!);
    await s.controller.toggleReminder(s.controller.reminders[0]!);
    expect(s.transport.sent).toHaveLength(1);
    expect(snapshot(s.controller)).toEqual([["r-1", false, [], "17:00:00"]]);
  });

  it("off: disabled on 200 with a broadcast; a refusal turns it back on", async () => {
    const s = setUp();
    await loaded(s, [reminderJson("r-1", { enabled: true, daysOfWeek: ["MONDAY"] })]);
    s.transport.enqueue(ok(reminderJson("r-1")), refused);
    await s.controller.toggleReminder(s.controller.reminders[0]!);
    expect(snapshot(s.controller)[0]![1]).toBe(false);
    expect(s.transport.sent[1]!.pathAndQuery).toBe("/v1/customer/reminders/r-1/disable");
    expect(s.actions.map((a) => [a.kind, a.id])).toEqual([["ReminderDisabled", "p-1"]]);
    await s.controller.toggleReminder(s.controller.reminders[0]!.copyWith({ enabled: true }));
    expect(snapshot(s.controller)[0]![1]).toBe(true);
  });

  it("the daily reminder's card broadcasts DailyMovara", async () => {
    const s = setUp({}, [result("TUESDAY")]);
    await loaded(s, [reminderJson("r-d", { program: null, isDailyMovara: true })]);
    s.transport.enqueue(ok(reminderJson("r-d")));
    await s.controller.onTapCard(s.controller.reminders[0]!);
    expect(s.actions.map((a) => [a.kind, a.id])).toEqual([["ReminderEnabled", "DailyMovara"]]);
  });
});

describe("editing an enabled reminder", () => {
  const enabled = (extra: Record<string, unknown> = {}) =>
    reminderJson("r-1", { enabled: true, daysOfWeek: ["MONDAY", "FRIDAY"], time: "17:00:00", ...extra });

  it("the same days in order at 17:00 only log the save", async () => {
    const s = setUp({}, [result("MONDAY", "FRIDAY")]);
    await loaded(s, [enabled()]);
    await s.controller.onTapCard(s.controller.reminders[0]!);
    expect(s.transport.sent).toHaveLength(1);
    expect(s.saved).toHaveLength(1);
  });

  it("a reminder stored at 09:00 is sent with 17:00 even with the same days", async () => {
    const s = setUp({}, [result("MONDAY", "FRIDAY")]);
    await loaded(s, [enabled({ time: "09:00:00" })]);
    s.transport.enqueue(ok(enabled()));
    await s.controller.onTapCard(s.controller.reminders[0]!);
    expect(s.transport.sent[1]!.json).toEqual({ daysOfWeek: ["MONDAY", "FRIDAY"], time: "17:00:00" });
    expect(s.actions.map((a) => a.kind)).toEqual(["ReminderEnabled"]);
  });

  it("no days turns it off, logs twice and sends the disable; a refusal puts the original back", async () => {
    const s = setUp({}, [result(), result()]);
    await loaded(s, [enabled()]);
    s.transport.enqueue(ok(enabled({ enabled: false })));
    await s.controller.onTapCard(s.controller.reminders[0]!);
    expect(s.saved).toHaveLength(2);
    expect(s.transport.sent[1]!.pathAndQuery).toBe("/v1/customer/reminders/r-1/disable");
    expect(snapshot(s.controller)).toEqual([["r-1", false, [], "17:00:00"]]);

    const again = setUp({}, [result()]);
    await loaded(again, [enabled()]);
    again.transport.enqueue(refused);
    await again.controller.onTapCard(again.controller.reminders[0]!);
    expect(snapshot(again.controller)).toEqual([["r-1", true, ["MONDAY", "FRIDAY"], "17:00:00"]]);
  });
});

describe("paging", () => {
  it("a first page of exactly 10 stays loaded and scrolling near the end asks page 1; a page of 9 ends", async () => {
    const s = setUp({ programId: "p-3" });
    await loaded(s, reminders(10));
    expect(s.controller.fetchStatus).toBe(FetchStatus.loaded);
    expect(s.transport.sent[0]!.pathAndQuery).toBe(
      "/v1/customer/reminders?page=0&allData=true&programId=p-3",
    );
    s.controller.onScroll({ scrollTop: 0, clientHeight: 500, scrollHeight: 600 });
    expect(s.transport.sent).toHaveLength(1);
    s.transport.enqueue(page(reminders(9, 10)));
    s.controller.onScroll({ scrollTop: 60, clientHeight: 500, scrollHeight: 600 });
    await s.controller.fetchReminders();
    await new Promise((r) => setTimeout(r, 0));
    expect(s.transport.sent[1]!.pathAndQuery).toBe(
      "/v1/customer/reminders?page=1&allData=true&programId=p-3",
    );
    expect([s.controller.fetchStatus, s.controller.reminders.length]).toEqual([FetchStatus.noMoreData, 19]);
    await s.controller.fetchReminders();
    expect(s.transport.sent).toHaveLength(2);
  });

  it("a failed page shows the error and the same page is asked again", async () => {
    const s = setUp();
    s.transport.enqueue(refused);
    await s.controller.fetchReminders();
    expect(s.controller.fetchStatus).toBe(FetchStatus.error);
    await loaded(s, reminders(2));
    expect(s.transport.sent.map((r) => r.pathAndQuery)).toEqual([
      "/v1/customer/reminders?page=0&allData=true",
      "/v1/customer/reminders?page=0&allData=true",
    ]);
  });
});

describe("the editor opened for a program", () => {
  it("opens for the program's reminder once, and saves on 200", async () => {
    const s = setUp({ programId: "p-1", autoOpenAddReminder: true }, [result("MONDAY", "WEDNESDAY")]);
    s.transport.enqueue(
      page([reminderJson("r-0", { program: basicProgramJson("p-0") }), reminderJson("r-1")]),
    );
    s.transport.enqueue(ok(reminderJson("r-1")));
    await s.controller.fetchReminders();
    expect(s.opened.map((r) => r?.id)).toEqual(["r-1"]);
    expect(snapshot(s.controller)[1]).toEqual(["r-1", true, ["MONDAY", "WEDNESDAY"], "17:00:00"]);
    expect(s.actions.map((a) => [a.kind, a.id])).toEqual([["ReminderEnabled", "p-1"]]);
  });

  it("still opens when the view's effects ran again while the first page was out", async () => {
    const s = setUp({ programId: "p-1", autoOpenAddReminder: true });
    s.transport.enqueue(page([reminderJson("r-1")]));
    s.controller.onReady();
    s.controller.onClose();
    s.controller.onReady();
    await new Promise((r) => setTimeout(r, 0));
    expect([s.transport.sent.length, s.opened.map((r) => r?.id)]).toEqual([1, ["r-1"]]);
  });

  it("without a reminder of the program only the overlay shows", async () => {
    const s = setUp({ programId: "p-9", autoOpenAddReminder: true });
    await loaded(s, [reminderJson("r-1")]);
    expect(s.opened).toEqual([]);
  });
});

describe("the reminder dialog", () => {
  it("starts from the reminder's days, toggles in tap order, asks for permission first, answers 17:00", async () => {
    const steps: string[] = [];
    let granted = false;
    const closed: AddEditReminderResult[] = [];
    const dialog = new AddEditReminderController(
      {
        notificationGranted: () => granted,
        askPushPermission: async () => void steps.push("permission sheet"),
        close: (r) => void closed.push(r),
      },
      null,
    );
    dialog.toggleDay("WEDNESDAY");
    dialog.toggleDay("MONDAY");
    dialog.toggleDay("FRIDAY");
    dialog.toggleDay("FRIDAY");
    await dialog.onConfirm();
    granted = true;
    await dialog.onConfirm();
    expect(steps).toEqual(["permission sheet"]);
    expect(closed.map((r) => [r.days, r.selectedTimeString])).toEqual([
      [["WEDNESDAY", "MONDAY"], "17:00:00"],
      [["WEDNESDAY", "MONDAY"], "17:00:00"],
    ]);
    expect(new AddEditReminderResult([], 7, 5).selectedTimeString).toBe("07:05:00");
    expect(["SUNDAY", "TUESDAY", "THURSDAY", "SATURDAY"].map(dayLetter)).toEqual(["S", "T", "R", "S"]);
  });
});
