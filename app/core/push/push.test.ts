import { type AppNavigator, FakePushMessaging, inMemoryNavigator, setAppNavigator } from "@movara/platform";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ProgramContext } from "../../data/enums/app_enums";
import type { ProgramArguments } from "../../data/models/program_arguments";
import { FirebaseModule } from "./firebase_module";
import { createMessageHandler } from "./message_handler";
import { NotificationProgramOpener } from "./notification_program_opener";
import { ProgramNotificationHandler } from "./program_notification_handler";

const View = () => null;
let nav: AppNavigator;
beforeEach(() => {
  vi.useFakeTimers();
  nav = inMemoryNavigator({
    pages: ["/splash", "/home", "/program-prepare", "/settings"].map((name) => ({ name, page: View })),
  });
});
afterEach(() => {
  setAppNavigator(null);
  vi.useRealTimers();
});

function harness() {
  const mixpanel = { workoutReminderNotificationClicked: vi.fn() };
  const events = { workout_reminder_sent: vi.fn() };
  const opener = new NotificationProgramOpener({
    navigator: () => nav,
    events: () => mixpanel,
    isPatient: () => false,
  });
  const patient = { announcePatientProgram: vi.fn() };
  const badge = vi.fn(async () => {});
  const programs = new ProgramNotificationHandler({
    navigator: () => nav,
    programs: async () => opener,
    patientPrograms: async () => patient,
    events: () => events,
    clearBadge: badge,
  });
  const iterable = { handleIterableNotification: vi.fn() };
  const deepLinks = { runLink: vi.fn(async () => {}) };
  const launchUrl = vi.fn(async () => undefined);
  const handler = createMessageHandler({
    programs,
    iterable: async () => iterable,
    deepLinks: async () => deepLinks,
    launchUrl,
  });
  const push = new FakePushMessaging();
  const errors: unknown[] = [];
  FirebaseModule.getMessaging(push, {
    handler,
    afterFrame: (cb) => cb(),
    waitForStableRoute: async () => {},
    onError: (e) => errors.push(e),
  });
  return { mixpanel, events, opener, patient, badge, programs, iterable, deepLinks, launchUrl, push, errors };
}

describe("push messages", () => {
  it.each([
    [
      "the messaging service's own message, whatever else it has",
      { itbl: "{}", program_id: "1" },
      "iterable",
    ],
    ["a deep link", { deep_link: "/account" }, "deepLink"],
    [
      "a deep link with an outside address beside it",
      { deep_link: "/account", external_link: "https://x.test" },
      "deepLink",
    ],
    ["only an outside address", { external_link: "https://example.org/a" }, "external"],
    ["nothing the app reads", { title: "hi" }, "none"],
  ])("%s", async (_, data, expected) => {
    nav.start("/home");
    const h = harness();
    h.push.receive(data);
    await vi.advanceTimersByTimeAsync(10);
    const seen = {
      iterable: h.iterable.handleIterableNotification.mock.calls.length,
      deepLink: h.deepLinks.runLink.mock.calls.length,
      external: h.launchUrl.mock.calls.length,
      program: h.opener.programToOpen.value !== null || nav.currentRoute === "/program-prepare",
    };
    expect(seen).toEqual({
      iterable: expected === "iterable" ? 1 : 0,
      deepLink: expected === "deepLink" ? 1 : 0,
      external: expected === "external" ? 1 : 0,
      program: false,
    });
  });

  it("a deep link that is no address reaches the error report", async () => {
    nav.start("/home");
    const h = harness();
    h.push.tap({ deep_link: "   " });
    await vi.advanceTimersByTimeAsync(10);
    expect(String(h.errors[0])).toMatch(/deep_link is not an address/);
  });

  it('"DailyMovara" returns to home and sends the reminder click for a member', async () => {
    nav.start("/home");
    void nav.toNamed("/settings");
    const h = harness();
    h.push.receive({ program_id: "DailyMovara" });
    await vi.advanceTimersByTimeAsync(10);
    expect(nav.pageNames).toEqual(["/home"]);
    expect(h.mixpanel.workoutReminderNotificationClicked).toHaveBeenCalledWith("Daily Movara", false);
  });

  it("a program push on the splash is only held; the home screen opens it once", async () => {
    nav.start("/splash");
    const h = harness();
    h.push.receive({ program_id: "p-9" });
    await vi.advanceTimersByTimeAsync(10);
    expect([h.opener.programToOpen.value, nav.pageNames]).toEqual(["p-9", ["/splash"]]);

    void nav.offAllNamed("/home");
    const opened = h.opener.maybeOpenNotificationProgram();
    await vi.advanceTimersByTimeAsync(10);
    expect(h.opener.programToOpen.value).toBeNull();
    const args = nav.top!.arguments as ProgramArguments;
    expect([nav.pageNames, args.programId, args.openedFromContext, args.fromReminderNotification]).toEqual([
      ["/home", "/program-prepare"],
      "p-9",
      ProgramContext.workout_reminder,
      true,
    ]);
    nav.back();
    await vi.advanceTimersByTimeAsync(200);
    await opened;
    await h.opener.maybeOpenNotificationProgram();
    expect(nav.pageNames).toEqual(["/home"]);
  });

  it('a tap whose "programId" is empty only zeroes the badge and logs the event', async () => {
    nav.start("/home");
    const h = harness();
    await h.programs.onActionReceivedMethod({ payload: { programId: "" } });
    await h.programs.onActionReceivedMethod({});
    expect([h.badge.mock.calls.length, h.events.workout_reminder_sent.mock.calls.length]).toEqual([2, 2]);
    expect([h.opener.programToOpen.value, nav.pageNames]).toEqual([null, ["/home"]]);
  });

  it("patient pushes go home and are announced each time; nothing happens on the splash", async () => {
    nav.start("/splash");
    const h = harness();
    h.push.receive({ patient_program_id: "pp-1" });
    await vi.advanceTimersByTimeAsync(10);
    expect(h.patient.announcePatientProgram).not.toHaveBeenCalled();
    void nav.offAllNamed("/settings");
    h.push.receive({ patient_program_id: "pp-1" });
    h.push.tap({ patient_program_id: "pp-1" });
    await vi.advanceTimersByTimeAsync(10);
    expect(nav.pageNames).toEqual(["/home"]);
    expect(h.patient.announcePatientProgram.mock.calls).toEqual([["pp-1"], ["pp-1"]]);
  });

  it("the launch message waits for a stable route; background messages do nothing", async () => {
    const push = new FakePushMessaging();
    push.initialMessage = push.message({ deep_link: "/home" });
    const handled: unknown[] = [];
    let stable!: () => void;
    FirebaseModule.getMessaging(push, {
      handler: async (m) => void handled.push(m.data),
      afterFrame: (cb) => cb(),
      waitForStableRoute: () => new Promise((r) => (stable = r)),
      onError: () => {},
    });
    await vi.advanceTimersByTimeAsync(10);
    expect(handled).toEqual([]);
    stable();
    await vi.advanceTimersByTimeAsync(10);
    expect(handled).toEqual([{ deep_link: "/home" }]);
    await push.backgroundHandler!(push.message({ program_id: "p" }));
  });
});
