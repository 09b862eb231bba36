import { RecordingCrashReporter } from "@movara/core";
import { RemoteConfigData, SharedPreferencesSource } from "@movara/data";
import { ApiSingleDataResponse, BasicRemoteConfigModel, DateTime } from "@movara/domain";
import { FakePreferences } from "@movara/platform";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { RemoteConfigService, type RemoteConfigSource } from "./remote_config_service";

const T0 = new Date("2026-03-02T10:00:00Z").getTime();

class FakeRemoteConfigSource implements RemoteConfigSource {
  calls = 0;
  reply: () => Promise<ApiSingleDataResponse<BasicRemoteConfigModel>> = async () => {
    throw new TypeError("Failed to fetch");
  };
  getRemoteConfig() {
    this.calls++;
    return this.reply();
  }
  answer(properties: Record<string, unknown>) {
    this.reply = async () =>
      new ApiSingleDataResponse({ data: BasicRemoteConfigModel.fromJson({ properties }), statusCode: 200 });
  }
}

let source: FakeRemoteConfigSource;
let prefs: SharedPreferencesSource;
let crash: RecordingCrashReporter;
let service: RemoteConfigService | null;

beforeEach(async () => {
  vi.useFakeTimers();
  vi.setSystemTime(T0);
  source = new FakeRemoteConfigSource();
  prefs = await SharedPreferencesSource.init(new FakePreferences());
  crash = new RecordingCrashReporter();
  service = null;
});
afterEach(() => {
  service?.dispose();
  vi.useRealTimers();
});

const start = async () => {
  service = await RemoteConfigService.initialize(source, prefs, () => crash);
  return service;
};

async function seedCache(properties: Record<string, unknown>, minutesAgo: number) {
  await prefs.saveRemoteConfigData(RemoteConfigData.fromJson(properties));
  await prefs.saveLastRemoteConfigFetch(DateTime.fromMillisecondsSinceEpoch(T0 - minutesAgo * 60_000));
}

describe("RemoteConfigService", () => {
  it("publishes the defaults on a first launch without a connection and reports one fatal failure", async () => {
    const s = await start();
    expect(s.maintenanceActive.value).toBe(false);
    expect(s.maintenanceDuration.value).toBe("5 hours");
    expect(s.maintenanceDate.value).toBe(" ");
    expect(s.rareChangedDataFetchInterval.value).toBe(24);
    expect(s.googleSignIn.value).toBe(true);
    expect(prefs.getRemoteConfigData()).toBeNull();
    await vi.advanceTimersByTimeAsync(0);
    expect(crash.messages).toEqual(["Fetch remote config from BE failed, error: TypeError: Failed to fetch"]);
    expect(crash.reports[0]!.options.level).toBe("fatal");
  });

  it.each([
    ["TRUE", true],
    ["true", true],
    ["yes", false],
    ["false", false],
  ])('reads "maintenance_active" "%s" as %s', async (text, on) => {
    source.answer({ maintenance_active: text });
    expect((await start()).maintenanceActive.value).toBe(on);
  });

  it.each([
    [30, 0],
    [60, 0],
    [61, 1],
  ])("a start %i minutes after the last fetch (interval 60) sends %i requests", async (minutes, requests) => {
    await seedCache({ maintenance_duration: "2 hours", remote_config_fetch_interval: "60" }, minutes);
    source.answer({ maintenance_duration: "3 hours" });
    const s = await start();
    expect(source.calls).toBe(requests);
    expect(s.maintenanceDuration.value).toBe(requests === 0 ? "2 hours" : "3 hours");
  });

  it("fails the whole fetch on one property of the wrong form, publishing the cached copy and caching nothing", async () => {
    await seedCache({ maintenance_duration: "2 hours" }, 120);
    const before = prefs.prefs.getString("remoteConfigData");
    source.answer({ maintenance_duration: "9 hours", newest_version_android: "abc" });
    const s = await start();
    expect(s.maintenanceDuration.value).toBe("2 hours");
    expect(prefs.prefs.getString("remoteConfigData")).toBe(before);
    await vi.advanceTimersByTimeAsync(0);
    expect(crash.messages).toHaveLength(1);
    expect(crash.messages[0]).toMatch(/^Fetch remote config from BE failed, error: .*abc/);
  });

  it("caches a good reply with the time of the fetch", async () => {
    source.answer({
      maintenance_active: "true",
      maintenance_date: "May 1",
      rare_changed_data_fetch_interval: 12.7,
    });
    const s = await start();
    expect(s.rareChangedDataFetchInterval.value).toBe(12);
    expect(prefs.getRemoteConfigData()!.maintenanceDate).toBe("May 1");
    expect(prefs.getLastRemoteConfigFetch()!.millisecondsSinceEpoch).toBe(T0);
  });

  it("refetches on its timer and re-arms it when the interval changes", async () => {
    source.answer({ remote_config_fetch_interval: "60" });
    const s = await start();
    expect(source.calls).toBe(1);
    source.answer({ remote_config_fetch_interval: "15", maintenance_active: "true" });
    await vi.advanceTimersByTimeAsync(60 * 60_000);
    expect(source.calls).toBe(2);
    expect(s.maintenanceActive.value).toBe(true);
    expect(s.fetchIntervalMinutes).toBe(15);
    await vi.advanceTimersByTimeAsync(15 * 60_000);
    expect(source.calls).toBe(3);
  });

  it("keeps at least a minute between timer fetches when the backend sets zero", async () => {
    source.answer({ remote_config_fetch_interval: "0" });
    await start();
    await vi.advanceTimersByTimeAsync(59_000);
    expect(source.calls).toBe(1);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(source.calls).toBe(2);
  });

  it("treats a failed reply as a failure with its message", async () => {
    source.reply = async () => new ApiSingleDataResponse({ statusCode: 503, message: "Down for a while" });
    await start();
    await vi.advanceTimersByTimeAsync(0);
    expect(crash.messages).toEqual([
      "Fetch remote config from BE failed, error: ApiResponseFailedError: Down for a while",
    ]);
  });
});
