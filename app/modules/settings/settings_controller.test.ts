/*
 * Checks the settings controller against an in-memory navigator and fake services, without
 * rendering anything. Before each test a fresh navigator is opened on the settings page; `harness`
 * then builds a controller around it and returns the logs, the recorders and the held user for the
 * test to inspect. Because `harness` reads the shared `nav`, it must be called inside a test,
 * after `beforeEach` has run.
 */
import { isStaffEmail, RecordingCrashReporter } from "@movara/core";
import { ReactiveValue } from "@movara/data";
import { UserModel } from "@movara/domain";
import { userJson } from "@movara/domain/testing";
import { type AppNavigator, inMemoryNavigator, setAppNavigator } from "@movara/platform";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { UserAvatarController } from "../../common/widgets/app_bars/favorite_marker_controller";
import type { Events } from "../../core/events/events";
import { EventRecorder } from "../../core/events/recording_events";
import type { OnboardingArgs } from "../../data/models/link_arguments";
import type { GeneralAppWebviewArgs } from "../../data/models/page_arguments";
import { SettingsController, type SettingsServices, settingsPlacementId } from "./settings_controller";

/**
 * The navigator wants a component for each page; none is rendered here, so one empty view serves
 * them all.
 */
const View = () => null;
let nav: AppNavigator;
beforeEach(() => {
  nav = inMemoryNavigator({
    pages: ["/splash", "/home", "/settings", "/onboarding", "/tester-tools"].map((name) => ({
      name,
      page: View,
    })),
  });
  nav.start("/home");
  // Leaves the stack at "/home", "/settings", so a test can tell replacing the top page from
  // clearing the whole stack.
  void nav.toNamed("/settings");
});
// Drops the app-wide navigator so that no test inherits the stack of the one before.
afterEach(() => setAppNavigator(null));

const user = (email: string, firstName = "Ann") => UserModel.fromJson(userJson("u-1", { email, firstName }));

/** The settings' services as fakes; `log` holds every side effect in order. */
function harness(
  options: {
    email?: string;
    token?: string | null;
    production?: boolean;
    taps?: number;
    failNotifications?: boolean;
  } = {},
) {
  // One shared list for all the fakes, since the tests compare the order of steps across services
  // and not just that each one ran.
  const log: string[] = [];
  const recorder = new EventRecorder();
  const crash = new RecordingCrashReporter();
  const snackbars: string[] = [];
  const pages: GeneralAppWebviewArgs[] = [];
  // Stands for the count stored on the device: the preferences fake reads and raises this
  // variable, and the returned `taps()` shows what was really written, apart from the controller's
  // own cached count.
  let taps = options.taps ?? 0;
  // Returned to the test as `users`, so the held member can be replaced while the controller is
  // alive.
  const users = new ReactiveValue<UserModel | null>(user(options.email ?? "ann@movara.test"));
  const services: SettingsServices = {
    navigator: nav,
    appMessaging: { fcmToken: { value: options.token === undefined ? "T" : options.token } },
    notifications: {
      disableAllLocalNotificationsForUser: async () => {
        // Logged before the possible throw, so a failing run still shows that the step was tried.
        log.push("cancel local notifications");
        if (options.failNotifications) throw new Error("no channel");
      },
    },
    userRepository: {
      user: users,
      removeFCM: async (token) => {
        log.push(`DELETE /v1/common/auth/customer/logout?token=${token}`);
        return { statusCode: 200 };
      },
    },
    mixpanel: { reset: () => log.push("analytics reset") },
    auth: { user: { uid: "u-1" }, signOut: async () => void log.push("sign out") },
    localSource: { clearData: async () => undefined },
    crashlytics: crash,
    preferences: {
      versionTapCount: () => taps,
      incrementVersionTapCount: async () => {
        taps += 1;
      },
    },
    appInfo: { version: "3.4.1" },
    isProduction: options.production ?? true,
    // Uses the real staff check with a test domain, so the cases below exercise its actual
    // matching rules.
    isStaffEmail: (email) => isStaffEmail(email, ["@staff.example"]),
    events: {
      clicked_logout: async () => void log.push("clicked_logout"),
      zuvovivu_retake: () => recorder.fake<Events>().zuvovivu_retake(),
      shop: () => recorder.fake<Events>().shop(),
    },
    overlays: { showSnackbar: (_kind, message) => void snackbars.push(message) },
    addresses: {
      hsaFsaEligibility: "https://help.test/hsa",
      shop: "https://shop.test",
      communityForm: "https://forms.test/featured",
    },
    openWebPage: async (args) => void pages.push(args),
    showReminders: async () => undefined,
    showPlaybackSettings: async () => undefined,
    avatar: new UserAvatarController({ user: null }, () => ""),
    embeddedSlot: () => null,
  };
  const controller = new SettingsController(services);
  return { controller, log, recorder, crash, snackbars, pages, users, taps: () => taps };
}

describe("SettingsController.logout", () => {
  it.each([
    [
      "T",
      [
        "clicked_logout",
        "cancel local notifications",
        "DELETE /v1/common/auth/customer/logout?token=T",
        "analytics reset",
        "sign out",
      ],
    ],
    [null, ["clicked_logout", "cancel local notifications", "analytics reset", "sign out"]],
  ])("with push token %s cleans up in order, signs out and leaves only the splash", async (token, steps) => {
    // A null token is passed on as "none held"; the harness falls back to "T" only when the option
    // is undefined.
    const t = harness({ token });
    await t.controller.logout();
    // Compares the whole list, so an extra, missing or swapped step fails. Sign-out has to come
    // last, after the backend call that removes the token.
    expect(t.log).toEqual(steps);
    expect(nav.pageNames).toEqual(["/splash"]);
    expect(t.crash.reports).toEqual([]);
  });

  it("reports a failed clean-up step as logout and still resets analytics and signs out", async () => {
    const t = harness({ failNotifications: true });
    await t.controller.logout();
    // Looks at the last two entries only: whatever happened around the failed step, analytics must
    // be reset before the sign-out.
    expect(t.log.slice(-2)).toEqual(["analytics reset", "sign out"]);
    expect(t.crash.reports.map((r) => [String(r.error), r.options.functionName])).toEqual([
      ["Error: no channel", "logout"],
    ]);
    expect(nav.pageNames).toEqual(["/splash"]);
  });
});

describe("the tester tools' row and its unlock", () => {
  // Taps 1 to 5 leave the count below `TESTER_TOOLS_TAPS`. The 6th makes it 6, shows the snackbar
  // and is stored; taps 7 and 8 return early, so the stored count stays at 6 with one message.
  it("unlocks a staff account in production on the 6th tap, telling it once; later taps change nothing", async () => {
    const t = harness({ email: "ann@staff.example" });
    for (let tap = 1; tap <= 5; tap++) await t.controller.onVersionTap();
    expect([t.controller.showTesterTools, t.snackbars]).toEqual([false, []]);
    await t.controller.onVersionTap();
    expect([t.controller.showTesterTools, t.snackbars]).toEqual([true, ["Tester tools unlocked"]]);
    await t.controller.onVersionTap();
    await t.controller.onVersionTap();
    expect([t.taps(), t.snackbars.length]).toEqual([6, 1]);
  });

  // In the first row the build is a development one and the count is 6, so only the staff check
  // can hide the row. The last row does the same in production: 9 taps are more than enough, yet
  // the member is not staff.
  it.each([
    ["a look-alike domain", "x@staff.example.evil", true, 6],
    ["a sub-domain", "x@eu.staff.example", false, 0],
    ["the marker before the last @", "staff.example@other.test", false, 0],
    ["an ordinary member", "ann@movara.test", false, 9],
  ])("%s never sees the row (%s, development %s, %i taps)", (_, email, development, taps) => {
    expect(harness({ email, production: !development, taps }).controller.showTesterTools).toBe(false);
  });

  // The tap handler does not ask who is tapping, so the count and the message are the same for
  // everyone; the staff check sits in `showTesterTools` alone. Of the 8 taps, the last two are
  // ignored.
  it("counts a non-staff member's taps to 6 and tells it once, without showing the row", async () => {
    const t = harness({ email: "ann@movara.test" });
    for (let tap = 0; tap < 8; tap++) await t.controller.onVersionTap();
    expect([t.taps(), t.snackbars, t.controller.showTesterTools]).toEqual([
      6,
      ["Tester tools unlocked"],
      false,
    ]);
  });

  // The mixed-case address also pins that the domain is matched without regard to case.
  it("shows staff the row at once in a development build, where taps do nothing", async () => {
    const t = harness({ email: "Ann@STAFF.example", production: false });
    expect(t.controller.showTesterTools).toBe(true);
    await t.controller.onVersionTap();
    expect([t.taps(), t.snackbars]).toEqual([0, []]);
  });

  // The controller's own count starts as null and is filled from the preference on first read, so
  // a stored 6 unlocks the row without a tap.
  it("reads an earlier unlock from the device, for any member", () => {
    expect(harness({ email: "bo@staff.example", taps: 6 }).controller.showTesterTools).toBe(true);
  });
});

describe("the settings rows", () => {
  it("retakes the quiz in place of the settings, as a later run opened from settings", () => {
    const t = harness();
    t.controller.retakeQuiz();
    expect(t.recorder.operations).toContain("zuvovivu_retake");
    // "/onboarding" takes the place of "/settings" while "/home" stays below, so going back from
    // the quiz does not land on the settings.
    expect(nav.pageNames).toEqual(["/home", "/onboarding"]);
    const args = nav.top!.arguments as OnboardingArgs;
    expect([args.isFirstOnboarding, args.context.name]).toEqual([false, "settingsPage"]);
  });

  // The controller passes the address as it is, and the escaping shows up in the page arguments'
  // `url`. A bare + could be read as a space by a form that decodes the fragment, turning a+b into
  // "a b".
  it("opens the community form with the member's e-mail in the fragment, its + written %2B", () => {
    const t = harness({ email: "a+b@x.com" });
    t.controller.openCommunityForm();
    expect(t.pages.map((p) => p.url)).toEqual(["https://forms.test/featured#email=a%2Bb@x.com"]);
  });

  it("names the member by first name, by e-mail while it has none, following the held record", () => {
    const t = harness({ email: "ann@movara.test" });
    // Replaces the whole record under a living controller: the name is worked out on each read, so
    // no refresh call is needed.
    t.users.set(user("ann@movara.test", ""));
    expect(t.controller.displayName).toBe("ann@movara.test");
    t.users.set(user("ann@movara.test", "Ann"));
    expect(t.controller.displayName).toBe("Ann");
  });

  // Pins both numbers, as a swapped placement would raise no error in the code.
  it.each([
    ["DEV", 1578],
    ["PROD", 1581],
  ] as const)("puts the embedded slot of a %s build on placement %i", (flavor, placement) => {
    expect(settingsPlacementId(flavor)).toBe(placement);
  });
});
