import { FlavorDev, FlavorProd, RecordingCrashReporter } from "@movara/core";
import { FakeFirebaseRemoteConfig } from "@movara/platform";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FirebaseRemoteConfigService } from "./firebase_remote_config_service";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("FirebaseRemoteConfigService", () => {
  it.each([
    ["production", new FlavorProd(), "dev@movara.com", 43_200_000],
    ["development, outside tester", new FlavorDev(), "member@mail.com", 43_200_000],
    ["development, internal tester", new FlavorDev(), "dev@movara.com", 300_000],
  ])("%s: sets its minimum fetch interval and refetches on it", async (_, flavor, email, interval) => {
    const client = new FakeFirebaseRemoteConfig();
    await FirebaseRemoteConfigService.initialize(client, new RecordingCrashReporter(), flavor, () => email);
    expect(client.settings).toEqual({ minimumFetchIntervalMs: interval, fetchTimeoutMs: 60_000 });
    await vi.advanceTimersByTimeAsync(interval);
    expect(client.fetches).toBe(2);
  });

  it("reads force_onboarding after each fetch, also on an announced update, and reports failures", async () => {
    const client = new FakeFirebaseRemoteConfig();
    const crash = new RecordingCrashReporter();
    const service = await FirebaseRemoteConfigService.initialize(client, crash, new FlavorProd(), () => null);
    await vi.advanceTimersByTimeAsync(0);
    expect(service.forceOnboarding.value).toBe(false);
    client.values.set("force_onboarding", true);
    client.announceUpdate();
    await vi.advanceTimersByTimeAsync(0);
    expect(service.forceOnboarding.value).toBe(true);
    client.fetchError = new Error("offline");
    await service.fetchAndSetRemoteConfigData();
    expect(crash.messages).toEqual(["Firebase Remote Config exception: Error: offline"]);
    expect(service.forceOnboarding.value).toBe(true);
  });
});
