import { RecordingCrashReporter } from "@movara/core";
import { type AttributionDeepLinkResult, RecordingAppsflyer } from "@movara/platform";
import { BehaviorSubject } from "rxjs";
import { afterEach, describe, expect, it } from "vitest";
import { type AppsflyerSdkServices, AppsflyerService } from "./appsflyer_service";

async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

function sdkSetUp(appsflyerKey = "af-key") {
  const sdk = new RecordingAppsflyer();
  const crash = new RecordingCrashReporter();
  const ran: string[] = [];
  const console: string[] = [];
  const frames: (() => void)[] = [];
  const deps: AppsflyerSdkServices = {
    registered: () => null,
    debugLog: () => (line) => console.push(line),
    crash: () => crash,
    links: () => ({
      async runLink(link) {
        ran.push(link.pathname + link.search);
      },
    }),
    afterFrame: (callback) => frames.push(callback),
  };
  const ready = AppsflyerService.getAppsflyerSdk({ appsflyerKey }, sdk, deps);
  const nextFrame = async () => {
    for (const frame of frames.splice(0)) frame();
    await settle();
  };
  return { sdk, crash, ran, console, ready, nextFrame };
}

const found = (value: string, clickEvent: Record<string, unknown>): AttributionDeepLinkResult => ({
  status: "FOUND",
  error: null,
  deepLink: { value, clickEvent },
});

afterEach(() => AppsflyerService.resetForTests());

describe("AppsflyerService.getAppsflyerSdk", () => {
  it("starts the SDK with the dev key, the listener added first", async () => {
    const { sdk, ready } = sdkSetUp();
    expect(await ready).toBe(sdk);
    expect(sdk.calls).toEqual(["onDeepLink", "start"]);
    expect(sdk.started).toEqual({
      devKey: "af-key",
      appId: "",
      isDebug: false,
      disableAdvertisingIdentifier: false,
    });
  });

  it("a deep link runs as an app link after the next frame, its click values as text", async () => {
    const { sdk, ran, console, nextFrame } = sdkSetUp();
    sdk.emitDeepLink(found("/workouts", { n: 5 }));
    await settle();
    expect(ran).toEqual([]);
    await nextFrame();
    expect(ran).toEqual(["/workouts?n=5"]);
    expect(console).toEqual([`Appsflyer deep link: \n\n${JSON.stringify(found("/workouts", { n: 5 }))}`]);
  });

  it("an error result makes one crash report and no navigation; no link or no value does nothing", async () => {
    const { sdk, crash, ran, nextFrame } = sdkSetUp();
    sdk.emitDeepLink({ status: "ERROR", error: "TIMEOUT", deepLink: null });
    sdk.emitDeepLink({ status: "NOT_FOUND", error: null, deepLink: null });
    sdk.emitDeepLink({ status: "FOUND", error: null, deepLink: { value: null, clickEvent: { a: 1 } } });
    await nextFrame();
    expect(ran).toEqual([]);
    expect(crash.messages).toEqual(["Appsflyer deep link error: TIMEOUT"]);
  });

  it("the console never shows an e-mail link's one-time code or key", async () => {
    const { sdk, console } = sdkSetUp();
    sdk.emitDeepLink(
      found("/sign-in", { deep_link_sub1: "signIn", deep_link_sub2: "CODE", deep_link_sub3: "KEY" }),
    );
    await settle();
    expect(console[0]).not.toMatch(/CODE|KEY/);
    expect(console[0]).toContain('"deep_link_sub2":"<hidden>"');
  });
});

describe("AppsflyerService.create", () => {
  function create(user: { id: string } | null) {
    const sdk = new RecordingAppsflyer();
    const crash = new RecordingCrashReporter();
    const users = new BehaviorSubject(user);
    const service = AppsflyerService.create(
      sdk,
      { user: users },
      { getDistinctId: async () => "d-1" },
      () => crash,
    );
    return { sdk, crash, users, service };
  }

  it("sends logged_in once per signed-in period and follows the member as customer id", async () => {
    const { sdk, users } = create({ id: "u1" });
    users.next({ id: "u1" });
    users.next(null);
    users.next({ id: "u2" });
    await settle();
    expect(sdk.calls.filter((c) => c !== "setAdditionalData")).toEqual([
      "setCustomerUserId u1",
      "logEvent logged_in",
      "setCustomerUserId u1",
      "setCustomerUserId ",
      "setCustomerUserId u2",
      "logEvent logged_in",
    ]);
    expect(sdk.events).toEqual([
      { name: "logged_in", values: {} },
      { name: "logged_in", values: {} },
    ]);
    expect(sdk.additionalData).toEqual({ MDistinctID: "d-1" });
  });

  it("failures are reported, never raised, and the install id reads none", async () => {
    const { sdk, crash, service } = create({ id: "u1" });
    sdk.failure = new Error("sdk down");
    const failing = await service;
    await expect(failing.getAppsFlyerUID()).resolves.toBeNull();
    await settle();
    expect(crash.messages).toEqual(
      expect.arrayContaining([
        "Failed to initialize Appsflyer: Error: sdk down",
        "Failed to get AppsFlyer UID: Error: sdk down",
      ]),
    );
  });
});
