import { RecordingCrashReporter } from "@movara/core";
import { type AppNavigator, inMemoryNavigator, setAppNavigator } from "@movara/platform";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { SplashScreenViewed } from "../../core/events/mixpanel_events";
import { HomeArgs, SplashArgs } from "../../data/models/page_arguments";
import { resetAppOpenCountedForTests, SplashController, type SplashServices } from "./splash_controller";

const View = () => null;

function harness(
  options: {
    signedIn?: boolean;
    openCount?: number;
    maintenance?: boolean;
    query?: Record<string, string>;
  } = {},
) {
  const log: string[] = [];
  const events: SplashScreenViewed[] = [];
  const crash = new RecordingCrashReporter();
  let openCount = options.openCount ?? 0;
  let user: object | null = options.signedIn ? { uid: "u1" } : null;
  const services: Omit<SplashServices, "navigator"> = {
    auth: {
      get user() {
        return user;
      },
      restoredUser: async () => user,
    },
    signOutOfDevice: async () => {
      log.push("signOut");
      user = null;
    },
    userRepository: {
      get appOpenCount() {
        return openCount;
      },
      loadLocalUser: async () => {
        log.push("loadLocalUser");
        return user !== null;
      },
      incrementAppOpenCount: async (afterSignUp) => {
        openCount = afterSignUp ? 1 : openCount + 1;
      },
    },
    remoteConfig: { maintenanceActive: { value: options.maintenance ?? false } },
    deepLinks: { lastQueryMap: options.query ?? null },
    localSource: {
      clearData: async (key) => {
        log.push(`clear ${key}`);
      },
    },
    crashlytics: crash,
    monitored: { execute: (task) => task() },
    events: { splashScreenViewed: (viewed) => events.push(viewed) },
    timing: { recordTTID: () => 12, recordTTFD: () => 40 },
  };
  return { services, log, events, crash, openCount: () => openCount };
}

let nav: AppNavigator;
beforeEach(() => {
  resetAppOpenCountedForTests();
  nav = inMemoryNavigator({
    pages: ["/splash", "/welcome", "/home", "/maintenance"].map((name) => ({ name, page: View })),
  });
  nav.start("/splash");
});
afterEach(() => setAppNavigator(null));

async function runSplash(h: ReturnType<typeof harness>, args?: SplashArgs) {
  await new SplashController({ ...h.services, navigator: nav }, args).onReady();
}

describe("SplashController", () => {
  it("signs out a signed-in member who never opened the app, then welcomes them and reports the view", async () => {
    const h = harness({ signedIn: true, openCount: 0 });
    await runSplash(h);
    expect(h.log).toEqual(["clear LocalSourceKey.user", "signOut"]);
    expect(nav.pageNames).toEqual(["/welcome"]);
    expect(h.events).toEqual([{ abTestGroup: "DEV623_control", ttfd: 40, ttid: 12 }]);
  });

  it("welcomes a signed-out launch the same way", async () => {
    const h = harness();
    await runSplash(h);
    expect(h.log).toEqual(["clear LocalSourceKey.user", "signOut"]);
    expect(nav.currentRoute).toBe("/welcome");
  });

  it("a page opened above it meanwhile stays on top when it welcomes: only the splash leaves", async () => {
    void nav.offNamed("/welcome");
    void nav.toNamed("/splash");
    void nav.toNamed("/home");
    await runSplash(harness());
    expect(nav.pageNames).toEqual(["/welcome", "/home"]);
  });

  it("after an e-mail sign-in with count 0 loads the user, counts one open and opens home", async () => {
    const h = harness({ signedIn: true, openCount: 0 });
    await runSplash(h, new SplashArgs({ afterSignIn: true }));
    await vi.waitFor(() => expect(h.openCount()).toBe(1));
    expect(h.log).toEqual(["loadLocalUser"]);
    expect(nav.currentRoute).toBe("/home");
    expect(nav.top!.arguments).toEqual(new HomeArgs());
    expect(h.events[0]!.abTestGroup).toBeNull();
    // A second visit in the same process counts no second open.
    void nav.offNamed("/splash");
    await runSplash(h, new SplashArgs({ afterSignIn: true }));
    await Promise.resolve();
    expect(h.openCount()).toBe(1);
  });

  it("after a sign-in replaces the whole stack, so the welcome and sign-in pages below close", async () => {
    nav = inMemoryNavigator({
      pages: ["/splash", "/welcome", "/login", "/home"].map((name) => ({ name, page: View })),
    });
    nav.start("/welcome");
    void nav.toNamed("/login");
    void nav.offNamed("/splash");
    await runSplash(harness({ signedIn: true, openCount: 3 }), new SplashArgs({ afterSignIn: true }));
    expect(nav.pageNames).toEqual(["/home"]);
  });

  it("sets the count to 1 after a sign-up", async () => {
    const h = harness({ signedIn: true, openCount: 5 });
    await runSplash(h, new SplashArgs({ afterSignUp: true }));
    await vi.waitFor(() => expect(h.openCount()).toBe(1));
  });

  it.each([
    [
      { programId: "p-7" },
      new HomeArgs({ fromPasswordLink: true, openRecommendedProgram: true, programId: "p-7" }),
    ],
    [null, new HomeArgs({ fromPasswordLink: true, openRecommendedProgram: false, programId: null })],
  ])("after a password link with the last query %j opens home with %o", async (query, expected) => {
    const h = harness({ signedIn: true, openCount: 3, ...(query ? { query } : {}) });
    await runSplash(h, new SplashArgs({ afterPasswordLink: true }));
    expect(nav.top!.arguments).toEqual(expected);
  });

  it("gives way to maintenance and still reports the view without a group", async () => {
    const h = harness({ signedIn: true, openCount: 3, maintenance: true });
    await runSplash(h);
    expect(nav.pageNames).toEqual(["/maintenance"]);
    expect(h.log).toEqual([]);
    expect(h.events).toEqual([{ abTestGroup: null, ttfd: 40, ttid: 12 }]);
  });

  it("reports a thrown error and goes to welcome", async () => {
    const h = harness({ signedIn: true, openCount: 2 });
    h.services.userRepository.loadLocalUser = async () => {
      throw new Error("disk gone");
    };
    await runSplash(h);
    expect(h.crash.messages).toEqual(["SpashController error: Error: disk gone"]);
    expect(h.crash.reports[0]!.options.level).toBe("error");
    expect(nav.currentRoute).toBe("/welcome");
    expect(h.events[0]!.abTestGroup).toBe("DEV623_control");
  });

  it("waits for a slow restore of the sign-in instead of signing the member out", async () => {
    const h = harness({ openCount: 2 });
    let restoredUser: object | null = null;
    (h.services as { auth: SplashServices["auth"] }).auth = {
      get user() {
        return restoredUser;
      },
      restoredUser: async () => {
        restoredUser = { uid: "u1" };
        return restoredUser;
      },
    };
    h.services.userRepository.loadLocalUser = async () => true;
    await runSplash(h);
    expect(h.log).toEqual([]);
    expect(nav.currentRoute).toBe("/home");
  });
});
