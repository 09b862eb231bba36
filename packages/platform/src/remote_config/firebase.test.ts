import type { FirebaseApp } from "firebase/app";
import { describe, expect, it } from "vitest";
import { firebaseRemoteConfig } from "./firebase";

type Sdk = typeof import("firebase/remote-config");

/** A stand-in for the SDK module: one client whose settings and fetches the test reads. */
function fakeSdk(log: string[]) {
  const config = {
    settings: { minimumFetchIntervalMillis: 0, fetchTimeoutMillis: 0 },
    values: new Map<string, boolean>(),
  };
  const sdk = {
    getRemoteConfig: () => config,
    fetchAndActivate: async () => {
      log.push(
        `fetch after ${config.settings.minimumFetchIntervalMillis}/${config.settings.fetchTimeoutMillis}`,
      );
      config.values.set("force_onboarding", true);
      return true;
    },
    getBoolean: (_: unknown, key: string) => config.values.get(key) ?? false,
    onConfigUpdate: () => () => log.push("unsubscribed"),
  };
  return sdk as unknown as Sdk;
}

const app = {} as FirebaseApp;

describe("firebaseRemoteConfig", () => {
  it("takes its settings without the SDK, applies them before the first fetch, reads false until then", async () => {
    const log: string[] = [];
    let loads = 0;
    const port = firebaseRemoteConfig(app, async () => {
      loads++;
      return fakeSdk(log);
    });
    await port.setConfigSettings({ minimumFetchIntervalMs: 43_200_000, fetchTimeoutMs: 60_000 });
    expect([loads, port.getBoolean("force_onboarding")]).toEqual([0, false]);

    const unsubscribe = port.onConfigUpdated(() => undefined);
    expect(await port.fetchAndActivate()).toBe(true);
    expect([loads, log, port.getBoolean("force_onboarding")]).toEqual([
      1,
      ["fetch after 43200000/60000"],
      true,
    ]);
    unsubscribe();
    expect(log).toContain("unsubscribed");
  });

  it("fails a fetch whose SDK could not be fetched, and tries the SDK again on the next one", async () => {
    const log: string[] = [];
    let offline = true;
    const port = firebaseRemoteConfig(app, async () => {
      if (offline) throw new Error("Failed to fetch dynamically imported module");
      return fakeSdk(log);
    });
    await expect(port.fetchAndActivate()).rejects.toThrow("Failed to fetch");
    offline = false;
    expect(await port.fetchAndActivate()).toBe(true);
  });
});
