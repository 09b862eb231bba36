import { RecordingCrashReporter } from "@movara/core";
import { ApiPageDataResponse, PopupModel, UserModel } from "@movara/domain";
import { userJson } from "@movara/domain/testing";
import type { AppNavigator } from "@movara/platform";
import { Subject } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { LinkRun } from "../../core/links/deep_link_service";
import { HomeArgs, type WorkoutPageArgs } from "../../data/models/page_arguments";
import { indicatorLeft } from "./home_bottom_bar";
import { HomeController, type HomeServices, popupsRequest } from "./home_controller";

type Role = "CUSTOMER" | "PATIENT";

function user(roles: Role[], extra: Record<string, unknown> = {}): UserModel {
  return UserModel.fromJson(
    userJson("u-1", {
      roles: roles.map((name) => ({ id: `role-${name}`, name })),
      questionnaireComplete: true,
      ...extra,
    }),
  );
}

function popupJson(id: string, showAfterOpenings: number | null = null) {
  return {
    id,
    name: `Popup ${id}`,
    published: true,
    screens: [{ id: `${id}-s`, title: "Hi" }],
    showAfterOpenings,
    type: "ALL_USERS",
  };
}

function setup(options: {
  roles?: Role[];
  userExtra?: Record<string, unknown>;
  appOpenCount?: number;
  maintenance?: boolean;
  popups?: ReturnType<typeof popupJson>[];
  /** The popup whose showing is given up. */
  skippedPopup?: string;
  shownPopups?: string[];
  args?: HomeArgs;
  accessResult?: boolean;
}) {
  const log: string[] = [];
  const runs = new Subject<LinkRun>();
  const shown = new Set(options.shownPopups ?? []);
  const lastPath = { value: null as string | null };
  const lastQuery = { value: null as string | null };
  let lastQueryMap: Record<string, string> | null = null;
  const navigator = {
    currentRoute: "/home",
    toNamed: vi.fn(async (name: string, opts?: { arguments?: unknown }) => {
      log.push(`open ${name}`);
      if (name === "/patient-access-confirmation") return options.accessResult;
      void opts;
      return undefined;
    }),
    offAllNamed: vi.fn(async (name: string) => log.push(`offAll ${name}`)),
  };
  const popupReply = new ApiPageDataResponse({
    data: (options.popups ?? []).map((json) => PopupModel.fromJson(json)),
    statusCode: 200,
  });
  const services: HomeServices = {
    users: {
      user: { value: user(options.roles ?? ["CUSTOMER"], options.userExtra) },
      appOpenCount: options.appOpenCount ?? 1,
      getUser: async () => ({ statusCode: 200 }),
    },
    auth: { uid: "u-1", userCreatedInPastMinute: false },
    deepLinks: {
      runPendingLink: async () => void log.push("pending link"),
      lastPath,
      lastQuery,
      get lastQueryMap() {
        return lastQueryMap;
      },
      linkRuns: runs.asObservable(),
    },
    maintenanceActive: () => options.maintenance ?? false,
    favorites: { refreshFavorites: async () => log.push("favourites") },
    notifications: { maybeOpenNotificationProgram: async () => log.push("notification program") },
    tags: { getCustomerTags: async () => log.push("tags") },
    popups: {
      getPopups: async (request) => {
        log.push(`popups ${request.toQueryString()}`);
        return popupReply;
      },
      getIsPopupShowed: (id) => shown.has(id),
      setIsPopupShowed: async (id) => void shown.add(id),
    },
    showPopup: async (popup) => {
      log.push(`show ${popup.id}`);
      return popup.id !== options.skippedPopup;
    },
    survey: { showSurvey: async () => void log.push("survey") },
    askPushPermission: async () => void log.push("push sheet"),
    enrolledPrograms: { getEnroledProgramNames: async () => ({ statusCode: 200, data: ["Knee"] }) },
    mixpanel: { identifyUser: () => undefined, setUserProperties: () => undefined },
    hubspot: { updateEnrolledPrograms: async () => undefined },
    reminderSync: { run: async () => void log.push("reminder sync") },
    iterable: {
      setTimer: () => log.push("message timer"),
      showAllInAppMessages: async () => void log.push("in-app messages"),
      dispose: () => log.push("iterable disposed"),
    },
    events: {
      home_view: async () => void log.push("event home_view"),
      programs_home_view: async () => void log.push("event programs_home_view"),
      workouts_home_view: async () => void log.push("event workouts_home_view"),
    },
    timing: { recordTTID: () => null },
    refreshPushToken: async () => undefined,
    crashlytics: new RecordingCrashReporter(),
    debugLog: (message) => log.push(`debug ${message}`),
    tabs: {
      reloadCatalogues: async () => log.push("reload catalogues"),
      dailyToFirstPage: () => undefined,
      openPatientProgram: (id) => void log.push(`patient program ${id}`),
    },
    navigator: () => navigator as unknown as AppNavigator,
    currentRoute: () => navigator.currentRoute,
  };
  const controller = new HomeController(services, options.args ?? null);
  const link = (path: string, query = "", queryMap: Record<string, string> = {}) => {
    lastPath.value = path;
    lastQuery.value = query;
    lastQueryMap = queryMap;
    runs.next({ path, query, queryMap });
  };
  /** Runs the start-up chain to its end on fake time. */
  const start = async () => {
    const ready = controller.onReady();
    await vi.advanceTimersByTimeAsync(1000);
    await ready;
  };
  return { controller, services, log, navigator, link, start, shown };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("home tabs", () => {
  it.each([
    // width, index, tabs shown, left edge
    [400, 0, 3, 32],
    [400, 3, 4, 316],
    [400, 1, 3, 168],
    [400, 5, 3, -100],
  ])("at width %d tab %d of %d puts the indicator at %d", (width, index, tabs, left) => {
    expect(indicatorLeft(width, index, tabs)).toBeCloseTo(left);
  });

  it("starts a patient who is not a customer on the portal; other tabs wait for the access confirmation", async () => {
    const denied = setup({ roles: ["PATIENT"], accessResult: false });
    expect(denied.controller.currentIndex.value).toBe(3);
    expect(denied.controller.pageController.page.value).toBe(3);
    await denied.controller.onPageChanged(0);
    expect(denied.controller.currentIndex.value).toBe(3);
    expect(denied.log).toContain("open /patient-access-confirmation");

    const allowed = setup({ roles: ["PATIENT"], accessResult: true });
    await allowed.controller.onPageChanged(1);
    expect(allowed.controller.currentIndex.value).toBe(1);
    expect(allowed.log).toContain("reload catalogues");
  });

  it("lets a customer switch without asking, and ignores a tap on the tab shown", async () => {
    const { controller, log } = setup({ roles: ["CUSTOMER", "PATIENT"] });
    expect(controller.currentIndex.value).toBe(0);
    expect(controller.pageController.page.value).toBe(3);
    expect(await controller.shouldChangePage(0)).toBe(false);
    expect(await controller.shouldChangePage(3)).toBe(true);
    expect(await controller.shouldChangePage(2)).toBe(true);
    expect(log).not.toContain("open /patient-access-confirmation");
  });

  it("moves the pager to the tab and logs the tab's event", async () => {
    const { controller, log, start } = setup({ roles: ["CUSTOMER", "PATIENT"] });
    await start();
    expect(controller.pageController.page.value).toBe(0);
    controller.currentIndex.set(2);
    expect(controller.pageController.page.value).toBe(2);
    expect(log.filter((line) => line.startsWith("event"))).toEqual([
      "event home_view",
      "event workouts_home_view",
    ]);
  });
});

describe("home start-up", () => {
  it("runs its steps in order and finishes", async () => {
    const { controller, log, start } = setup({ appOpenCount: 2 });
    await start();
    expect(log.filter((line) => !line.startsWith("event"))).toEqual([
      "pending link",
      "favourites",
      "notification program",
      "tags",
      "popups ?limit=100&allData=true&filter=published::true&filter=type!:ROUTINE",
      "survey",
      "push sheet",
      "reminder sync",
      "message timer",
      "in-app messages",
    ]);
    expect(controller.startupFinished).toBe(true);
  });

  it("asks for the published, non-routine popups", () => {
    expect(popupsRequest().toQueryString()).toBe(
      "?limit=100&allData=true&filter=published::true&filter=type!:ROUTINE",
    );
  });

  it.each([
    [2, true],
    [19, true],
    [3, false],
    [18, false],
  ])("app-open count %d shows the push sheet: %s", async (count, shows) => {
    const { log, start } = setup({ appOpenCount: count });
    await start();
    expect(log.includes("push sheet")).toBe(shows);
  });

  it("shows a popup only at its app-open count and once, adds 1000 ms and skips the survey", async () => {
    const popups = [popupJson("p5", 5), popupJson("seen"), popupJson("any")];
    const at5 = setup({ appOpenCount: 5, popups, shownPopups: ["seen"] });
    await at5.start();
    expect(at5.log.filter((line) => line.startsWith("show"))).toEqual(["show p5", "show any"]);
    expect([...at5.shown]).toEqual(["seen", "p5", "any"]);
    expect(at5.controller.timed.totalMs).toBeGreaterThanOrEqual(1000);
    expect(at5.log).not.toContain("survey");

    const at4 = setup({ appOpenCount: 4, popups: [popupJson("p5", 5)] });
    await at4.start();
    expect(at4.log.some((line) => line.startsWith("show"))).toBe(false);
    expect(at4.log).toContain("survey");
  });

  it("a popup given up because another prompt held the screen is not marked as seen", async () => {
    const { shown, start } = setup({ popups: [popupJson("held"), popupJson("next")], skippedPopup: "held" });
    await start();
    expect([...shown]).toEqual(["next"]);
  });

  it("with maintenance on runs nothing past the links, and a workout link never opens", async () => {
    const { controller, log, link, start } = setup({ maintenance: true, appOpenCount: 2 });
    await start();
    link("/workouts", "", { deep_link_sub1: "w1" });
    await vi.advanceTimersByTimeAsync(5000);
    expect(log.filter((line) => !line.startsWith("event") && !line.startsWith("debug"))).toEqual([
      "pending link",
    ]);
    expect(controller.startupFinished).toBe(false);
    // Closing ends the wait for start-up.
    controller.onClose();
    await vi.advanceTimersByTimeAsync(5000);
    expect(log).not.toContain("open /workout");
  });

  it("goes back to the splash when the user cannot be fetched", async () => {
    const { services, log, controller } = setup({});
    (services.users.user as { value: UserModel | null }).value = null;
    (services.users as { getUser: () => Promise<{ statusCode: number }> }).getUser = async () => ({
      statusCode: 500,
    });
    const ready = controller.onReady();
    await vi.advanceTimersByTimeAsync(1000);
    await ready;
    expect(log).toEqual(["event home_view", "offAll /splash"]);
  });

  it.each([
    ["in-app messages", "iterable", "showAllInAppMessages"],
    ["customer tags", "tags", "getCustomerTags"],
    ["pending link", "deepLinks", "runPendingLink"],
  ] as const)(
    "a throwing %s step is reported and the chain still opens the web program and finishes",
    async (step, service, method) => {
      const t = setup({ args: new HomeArgs({ openRecommendedProgram: true, programId: "p9" }) });
      (t.services[service] as unknown as Record<string, () => Promise<never>>)[method] = async () => {
        throw new Error("unreadable message link");
      };
      await t.start();
      expect(t.log.at(-1)).toBe("open /program-prepare");
      expect(t.controller.startupFinished).toBe(true);
      expect((t.services.crashlytics as RecordingCrashReporter).messages).toEqual([
        `Home ${step} failed: Error: unreadable message link`,
      ]);
    },
  );

  it("opens the questionnaire for a member who has not done it, unless a web program is to open", async () => {
    const fresh = setup({ userExtra: { questionnaireComplete: false } });
    await fresh.start();
    expect(fresh.log).toContain("open /onboarding");

    const web = setup({
      userExtra: { questionnaireComplete: false },
      args: new HomeArgs({ openRecommendedProgram: true, programId: "p9" }),
    });
    await web.start();
    expect(web.log).not.toContain("open /onboarding");
    expect(web.log.at(-1)).toBe("open /program-prepare");
  });
});

describe("home links", () => {
  it("opens a linked workout after start-up; without an id only the debug line is written", async () => {
    const withId = setup({});
    await withId.start();
    withId.link("/workouts", "deep_link_sub1=w1", { deep_link_sub1: "w1" });
    await vi.advanceTimersByTimeAsync(200);
    expect(withId.controller.currentIndex.value).toBe(2);
    const call = withId.navigator.toNamed.mock.calls.find(([name]) => name === "/workout");
    const args = call?.[1]?.arguments as WorkoutPageArgs;
    expect([args.deepLinkWorkoutId, args.source]).toEqual(["w1", "Deeplink"]);

    const without = setup({});
    await without.start();
    without.link("/workouts");
    await vi.advanceTimersByTimeAsync(1000);
    expect(without.controller.currentIndex.value).toBe(2);
    expect(without.log.filter((line) => line.startsWith("debug"))).toEqual([
      "debug Open workouts failed to open, id was null\n\nLast link: /workouts\nLast link query map: {}",
    ]);
    expect(without.log).not.toContain("open /workout");
  });

  it("selects the programs tab for a /home link", async () => {
    const { controller, link, start } = setup({});
    await start();
    link("/home");
    expect(controller.currentIndex.value).toBe(1);
  });

  it("opens the linked prescribed program on the portal, also on tab 3 and when the link repeats", async () => {
    const patient = setup({ roles: ["PATIENT", "CUSTOMER"] });
    await patient.start();
    patient.link("/patient", "", { patientProgramId: "p1" });
    expect(patient.controller.currentIndex.value).toBe(3);
    patient.link("/patient", "", { patientProgramId: "p1" });
    expect(patient.log.filter((line) => line.startsWith("patient program"))).toEqual([
      "patient program p1",
      "patient program p1",
    ]);

    const member = setup({ roles: ["CUSTOMER"] });
    await member.start();
    member.link("/patient", "", { patientProgramId: "p1" });
    expect(member.controller.currentIndex.value).toBe(0);
    expect(member.log.some((line) => line.startsWith("patient program"))).toBe(false);
  });

  it("stops following links and disposes the messaging handler when closed", async () => {
    const { controller, link, log, start } = setup({});
    await start();
    controller.onClose();
    link("/home");
    expect(controller.currentIndex.value).toBe(0);
    expect(log).toContain("iterable disposed");
  });
});
