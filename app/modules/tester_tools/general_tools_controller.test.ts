import { isStaffEmail } from "@movara/core";
import { ReactiveValue, SharedPreferencesSource } from "@movara/data";
import { DateTime, UserModel } from "@movara/domain";
import { userJson } from "@movara/domain/testing";
import { type AppNavigator, FakePreferences, inMemoryNavigator, setAppNavigator } from "@movara/platform";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { GeneralToolsController } from "./general_tools_controller";

const View = () => null;
let nav: AppNavigator;
beforeEach(() => {
  nav = inMemoryNavigator({
    pages: ["/splash", "/home", "/settings", "/tester-tools"].map((name) => ({ name, page: View })),
  });
});
afterEach(() => setAppNavigator(null));

async function harness(email: string, stored: Record<string, unknown> = {}) {
  const preferences = await SharedPreferencesSource.init(new FakePreferences());
  const prefs = preferences.prefs;
  for (const [key, value] of Object.entries(stored)) {
    if (typeof value === "boolean") await prefs.setBool(key, value);
    else if (typeof value === "number") await prefs.setInt(key, value);
    else await prefs.setString(key, String(value));
  }
  const counts: number[] = [];
  const snackbars: [string, number | undefined][] = [];
  let consoleButtons = 0;
  const controller = new GeneralToolsController({
    navigator: nav,
    userRepository: {
      user: new ReactiveValue<UserModel | null>(UserModel.fromJson(userJson("u-1", { email }))),
      appOpenCount: 7,
      setAppOpenCount: async (count) => void counts.push(count),
    },
    preferences,
    debugConsole: { attachConsoleButton: () => void consoleButtons++ },
    overlays: { showSnackbar: (_kind, text, options) => void snackbars.push([text, options?.duration]) },
    isStaffEmail: (address) => isStaffEmail(address, ["@staff.example"]),
  });
  return { controller, prefs, preferences, counts, snackbars, consoleButtons: () => consoleButtons };
}

describe("the tester tools' guard", () => {
  it.each([
    ["a look-alike domain", "x@staff.example.evil", ["/home", "/settings"]],
    ["an ordinary member", "ann@movara.test", ["/home", "/settings"]],
    ["staff", "ann@STAFF.example", ["/home", "/settings", "/tester-tools"]],
  ])("%s reaching the route by name ends on %j", async (_, email, stack: string[]) => {
    nav.start("/home");
    void nav.toNamed("/settings");
    void nav.toNamed("/tester-tools");
    const { controller } = await harness(email);
    controller.onInit();
    controller.onReady();
    expect(nav.pageNames).toEqual(stack);
  });

  it("starts over at the splash when the route is the only one", async () => {
    nav.start("/tester-tools");
    const { controller } = await harness("ann@movara.test");
    controller.onReady();
    expect(nav.pageNames).toEqual(["/splash"]);
  });
});

describe("the tester tools", () => {
  it("resets the shown popups, the reminder banner and the NPS prompt, each with its 1 s snackbar", async () => {
    const t = await harness("ann@staff.example", {
      popup_shown_a: true,
      popup_shown_b: true,
      showReminderBanner: false,
      lastTimeSurveyNPSShow: "2024-01-01T00:00:00.000",
      other: 1,
    });
    await t.controller.resetPopupsShown();
    await t.controller.resetReminderBanner();
    await t.controller.resetNPSPopup();
    expect(t.prefs.getKeys()).toEqual(["showReminderBanner", "other"]);
    expect(t.preferences.showReminderBanner()).toBe(true);
    await t.controller.resetPopupsShown();
    expect(t.snackbars).toEqual([
      ["Popups Reset", 1000],
      ["Reminder Banner Reset", 1000],
      ["NPS Popup Reset", 1000],
      ["Popups Reset", 1000],
    ]);
  });

  it.each([
    ["", 0, ""],
    ["12", 12, "12"],
    ["1a2", 12, "12"],
    ["abc", 0, ""],
  ])("stores the app-open count typed as %j as %i", async (typed, stored, shown) => {
    const t = await harness("ann@staff.example");
    t.controller.onInit();
    expect(t.controller.appOpenText.get()).toBe("7");
    await t.controller.onAppOpenTextChanged(typed);
    expect([t.counts, t.controller.appOpenText.get()]).toEqual([[stored], shown]);
  });

  it("stores the picked survey day and starts from the stored one", async () => {
    const t = await harness("ann@staff.example", { lastTimeSurveyShow: "2024-03-05T00:00:00.000" });
    t.controller.onInit();
    expect(t.controller.surveySeenAt.get()?.day).toBe(5);
    await t.controller.setSurveySeenAt(DateTime.local(2024, 4, 9, 15, 30));
    expect(t.preferences.lastTimeSurveyShown()?.toIso8601String()).toBe("2024-04-09T00:00:00.000");
  });

  it("attaches the console button once; switching off leaves it and the switch on", async () => {
    const t = await harness("ann@staff.example");
    t.controller.showHideConsoleButton();
    t.controller.showHideConsoleButton();
    expect([t.consoleButtons(), t.controller.consoleButtonShown.get()]).toEqual([1, true]);
  });
});
