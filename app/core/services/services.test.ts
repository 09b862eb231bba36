import { RecordingCrashReporter } from "@movara/core";
import { ReactiveValue } from "@movara/data";
import { ApiDataSource, type DeviceRequestModel, UserModel } from "@movara/domain";
import {
  FakeAdIdentifiers,
  FakeAppLifecycle,
  FakeDisplay,
  FakeExternalLinks,
  FakeHttpTransport,
  FakeNotificationPermission,
  FakeSystemUi,
  HttpClient,
} from "@movara/platform";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppWebviewResult } from "../../data/models/app_records";
import { AdIdentifiers, AdIdentifiersResult, ATTAuthorizationStatus } from "./ad_identifiers";
import { AppStateService } from "./app_state_service";
import { type DevicePreferences, type DeviceRepositoryPort, DeviceService } from "./device_service";
import { DisplayParametersService } from "./display_parameters_service";
import { PermissionService } from "./permission_service";
import { TimingService } from "./timing_service";
import { LINK_LEAVE_WITHIN_MS, UrlLauncherService } from "./url_launcher_service";

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2025, 2, 3, 10, 0, 0));
});
afterEach(() => vi.useRealTimers());

function user(id = "u-1", extra: Record<string, unknown> = {}) {
  return UserModel.fromJson({
    id,
    email: "ann@example.test",
    firstName: "Ann",
    lastName: "Lee",
    settings: {
      autoPlayVideo: true,
      handsFreeMode: false,
      timerDelay: false,
      timerDelayDuration: 3,
      timerSound: true,
    },
    ...extra,
  });
}

describe("TimingService", () => {
  it("measures TTID and TTFD from the same push and purges marks 11 minutes old", () => {
    const timing = new TimingService();
    timing.didPush({ name: "/home" });
    vi.advanceTimersByTime(1200);
    expect(timing.recordTTID("/home")).toBe(1200);
    vi.advanceTimersByTime(1800);
    expect(timing.recordTTFD("/home")).toBe(3000);
    expect(timing.getTTID("/home")).toBe(1200);
    expect(timing.recordTTID("/settings")).toBeNull();
    vi.advanceTimersByTime(10 * 60_000 + 56_999);
    timing.didPush({ name: "/settings" });
    expect(timing.getTTID("/home")).toBe(1200);
    vi.advanceTimersByTime(1);
    timing.didPush({ name: "/settings" });
    expect([timing.getTTID("/home"), timing.getTTFD("/home"), timing.recordTTFD("/home")]).toEqual([
      null,
      null,
      null,
    ]);
  });
});

class Prefs implements DevicePreferences {
  opens = new Map<string, number>();
  sent = new Set<string>();
  cleared = 0;
  appOpenCount(userId: string) {
    return this.opens.get(userId) ?? 0;
  }
  isAdvertisingIdSent(userId: string) {
    return this.sent.has(userId);
  }
  async setAdvertisingIdSent(userId: string) {
    this.sent.add(userId);
  }
  async clearAdvertisingIdSent() {
    this.cleared++;
    this.sent.clear();
  }
}

/** The device endpoints as the repository reaches them, over the fake wire. */
function deviceRepository(transport: FakeHttpTransport): DeviceRepositoryPort {
  const api = new ApiDataSource(new HttpClient(transport, { baseUrl: "https://api.test" }));
  return {
    async checkIsDeviceIdsAlreadySent() {
      const reply = await api.getV1CustomerDevice();
      return reply.statusCode === 200 ? true : reply.statusCode === 404 ? false : null;
    },
    sendDeviceAdId: (request: DeviceRequestModel) => api.postV1CustomerDevice(request),
  };
}

function userSource(initial: UserModel | null) {
  return new ReactiveValue<UserModel | null>(initial, (a, b) => a === b);
}

describe("DeviceService", () => {
  it("at the third open reports the Google id once; a later change of the user sends nothing", async () => {
    const prefs = new Prefs();
    prefs.opens.set("u-1", 3);
    const transport = new FakeHttpTransport().enqueue(
      { status: 404, body: {} },
      { status: 200, body: { data: {} } },
    );
    const ids = new FakeAdIdentifiers();
    ids.reply = { aifa: "g-1" };
    const users = userSource(user());
    const service = new DeviceService(prefs, deviceRepository(transport), users, new AdIdentifiers(ids));
    await service.settled;
    expect(transport.sent.map((s) => [s.method, s.pathAndQuery])).toEqual([
      ["GET", "/v1/customer/device"],
      ["POST", "/v1/customer/device"],
    ]);
    expect(transport.sent[1]!.json).toEqual({ attStatus: 0, id: "g-1", type: "AIFA" });
    users.set(user("u-1", { fullName: "Ann Lee" }));
    await service.settled;
    expect(transport.sent).toHaveLength(2);
    expect(prefs.sent.has("u-1")).toBe(true);
  });

  it.each<[string, number, Record<string, string | null>, number, boolean]>([
    ["two opens: nothing", 2, { aifa: "g-1" }, 0, false],
    ["only the Android id", 3, { andi: "a-9" }, 2, true],
    ["no identifier at all", 3, {}, 1, false],
  ])("%s", async (_, opens, reply, requests, stored) => {
    const prefs = new Prefs();
    prefs.opens.set("u-1", opens);
    const transport = new FakeHttpTransport().enqueue({ status: 404, body: {} });
    const ids = new FakeAdIdentifiers();
    ids.reply = reply;
    const service = new DeviceService(
      prefs,
      deviceRepository(transport),
      userSource(user()),
      new AdIdentifiers(ids),
    );
    await service.settled;
    expect(transport.sent).toHaveLength(requests);
    if (requests === 2) expect(transport.sent[1]!.json).toMatchObject({ id: "a-9", type: "ANDI" });
    expect(prefs.sent.has("u-1")).toBe(stored);
    expect(service.isSendingAdId).toBe(stored);
  });

  it("a failed report is tried again on the next change; signing out forgets the flag", async () => {
    const prefs = new Prefs();
    prefs.opens.set("u-1", 5);
    prefs.opens.set("", 5);
    const transport = new FakeHttpTransport().enqueue(
      { status: 404 },
      { status: 500 },
      { status: 404 },
      { status: 200, body: { data: {} } },
    );
    const ids = new FakeAdIdentifiers();
    ids.reply = { aifa: "g-1" };
    const users = userSource(user());
    const service = new DeviceService(prefs, deviceRepository(transport), users, new AdIdentifiers(ids));
    await service.settled;
    expect(service.isSendingAdId).toBe(false);
    users.set(user("u-1", { fullName: "Ann" }));
    await service.settled;
    expect(transport.sent).toHaveLength(4);
    expect(prefs.sent.has("u-1")).toBe(true);
    users.set(null);
    await service.settled;
    expect([service.isSendingAdId, prefs.cleared, prefs.sent.size]).toEqual([false, 1, 0]);
  });
});

describe("AdIdentifiersResult", () => {
  it.each<[Record<string, string>, ATTAuthorizationStatus]>([
    [{}, ATTAuthorizationStatus.undetermined],
    [{ att_status: "3" }, ATTAuthorizationStatus.authorized],
    [{ att_status: "1" }, ATTAuthorizationStatus.restricted],
    [{ att_status: "x" }, ATTAuthorizationStatus.undetermined],
    [{ att_status: "7" }, ATTAuthorizationStatus.undetermined],
  ])("%j gives %s", (map, status) => {
    expect(AdIdentifiersResult.fromJson(map).attAuthorizationStatus).toBe(status);
  });

  it("reads only what is there and prints itself", () => {
    const result = AdIdentifiersResult.fromJson({ andi: "a-1", att_status: "2" });
    expect([result.aifa, result.andi]).toEqual([null, "a-1"]);
    expect(String(result)).toBe(
      "AdIdentifiersResult(aifa: null, andi: a-1, idfa: null, idfv: null, attAuthorizationStatus: ATTAuthorizationStatus.denied)",
    );
  });
});

describe("UrlLauncherService", () => {
  function launcher(openRoute = async () => null as unknown) {
    const links = new FakeExternalLinks();
    const lifecycle = new FakeAppLifecycle();
    const crash = new RecordingCrashReporter();
    const service = new UrlLauncherService({ links, lifecycle, openRoute, crash: () => crash });
    return { service, links, lifecycle, crash };
  }

  it("an address no app handles is reported and gives success false with time zero", async () => {
    const { service, links, crash } = launcher();
    links.openable = false;
    const result = await service.launchUrl("myapp://nowhere");
    expect([result.success, result.timeSpent]).toEqual([false, 0]);
    expect(crash.messages).toEqual(["Failed to launch url: myapp://nowhere"]);
  });

  it("an opened address returns after the app resumes, with the time spent away", async () => {
    const { service, lifecycle } = launcher();
    const launching = service.launchUrl("https://movara.example/survey");
    await vi.advanceTimersByTimeAsync(0);
    lifecycle.emit("paused");
    await vi.advanceTimersByTimeAsync(4500);
    lifecycle.emit("resumed");
    const result = await launching;
    expect([result.success, result.timeSpent]).toEqual([true, 4500]);
  });

  it("when the app never leaves the foreground the wait ends by its bound with time zero", async () => {
    const { service, lifecycle } = launcher();
    const launching = service.launchUrl("https://movara.example/survey");
    await vi.advanceTimersByTimeAsync(LINK_LEAVE_WITHIN_MS);
    const result = await launching;
    expect([result.success, result.timeSpent]).toEqual([true, 0]);
    expect(lifecycle.listenerCount).toBe(0);
  });

  it("the in-app web page that closes asking for a review starts the rating flow", async () => {
    const requestReview = vi.fn(async () => {});
    const links = new FakeExternalLinks();
    const service = new UrlLauncherService({
      links,
      lifecycle: new FakeAppLifecycle(),
      openRoute: async () => new AppWebviewResult({ showReview: true }),
      requestReview,
      crash: () => null,
    });
    await service.launchGeneralAppWebview({} as never);
    expect(requestReview).toHaveBeenCalledTimes(1);
  });
});

describe("PermissionService", () => {
  it("asks the system and tracks a grant", async () => {
    const permissions = new FakeNotificationPermission();
    permissions.answer = "granted";
    const tracked: string[] = [];
    const service = new PermissionService(permissions, new FakeAppLifecycle(), () => ({
      popupCTATapped: (name) => tracked.push(name),
    }));
    await service.ready;
    expect(service.notificationGranted).toBe(false);
    await expect(service.requestNotificationPermission()).resolves.toBe(true);
    expect([service.notificationGranted, tracked]).toEqual([true, ["Allow Push Notifications"]]);
  });

  it("after a denial, a grant in the settings counts once the app resumes", async () => {
    const permissions = new FakeNotificationPermission();
    const lifecycle = new FakeAppLifecycle();
    const tracked: string[] = [];
    const service = new PermissionService(permissions, lifecycle, () => ({
      popupCTATapped: (name) => tracked.push(name),
    }));
    const asking = service.requestNotificationPermission();
    await vi.advanceTimersByTimeAsync(500);
    lifecycle.emit("paused");
    permissions.current = "granted";
    await vi.advanceTimersByTimeAsync(20_000);
    lifecycle.emit("resumed");
    await expect(asking).resolves.toBe(true);
    expect([service.notificationGranted, tracked]).toEqual([true, ["Allow Push Notifications"]]);
  });

  it("gives false when the settings cannot be opened, and stops waiting when they never show", async () => {
    const permissions = new FakeNotificationPermission();
    permissions.settingsOpen = false;
    const service = new PermissionService(permissions, new FakeAppLifecycle(), () => null);
    const closed = service.requestNotificationPermission();
    await vi.advanceTimersByTimeAsync(500);
    await expect(closed).resolves.toBe(false);
    permissions.settingsOpen = true;
    const stuck = service.requestNotificationPermission();
    await vi.advanceTimersByTimeAsync(500 + 10_000);
    await expect(stuck).resolves.toBe(false);
  });
});

describe("DisplayParametersService", () => {
  it.each<[number, number, string[]]>([
    [768, 1024, ["landscapeLeft", "landscapeRight", "portraitUp", "portraitDown"]],
    [412, 915, ["portraitUp", "portraitDown"]],
  ])("after the first frame a %i×%i screen allows %j and a black status bar", (w, h, orientations) => {
    const display = new FakeDisplay({ width: w, height: h });
    const ui = new FakeSystemUi();
    new DisplayParametersService(display, ui, () => null);
    expect(ui.orientations).toEqual([]);
    display.drawFrame();
    expect(ui.orientations).toEqual(orientations);
    expect(ui.statusBar?.color).toBe(0xff000000);
  });

  it("sizes cards by screen and reports an element it cannot measure", () => {
    const crash = new RecordingCrashReporter();
    const phone = new DisplayParametersService(
      new FakeDisplay({ width: 400, height: 800 }),
      new FakeSystemUi(),
      () => crash,
    );
    expect([phone.workoutCardWidth(), phone.programCardWidth(), phone.deviceAspectRatio]).toEqual([
      360, 340, 0.5,
    ]);
    expect(
      phone.getWidgetPosition({ getBoundingClientRect: () => ({ left: 1, top: 2, width: 3, height: 4 }) }),
    ).toEqual({
      left: 1,
      top: 2,
      width: 3,
      height: 4,
    });
    expect(phone.getWidgetPosition(null)).toBeNull();
    expect(crash.messages[0]).toMatch(/^DisplayParametersService failed at getWidgetPosition: /);
  });
});

describe("AppStateService", () => {
  it("follows foreground and background events", () => {
    const lifecycle = new FakeAppLifecycle();
    const service = new AppStateService(lifecycle);
    expect(service.appState.value).toBe("foreground");
    lifecycle.emit("paused");
    expect(service.appState.value).toBe("background");
    lifecycle.emit("resumed");
    expect(service.appState.value).toBe("foreground");
  });
});
