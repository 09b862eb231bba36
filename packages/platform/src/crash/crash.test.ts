import type * as SentrySdk from "@sentry/react";
import { describe, expect, it, vi } from "vitest";
import { parseStackFrames } from "./crashlytics_native";
import { createWebSentryClient } from "./sentry_web";

function fakeSdk() {
  const scope = { setLevel: vi.fn() };
  return {
    sdk: {
      init: vi.fn(),
      setUser: vi.fn(),
      captureException: vi.fn(),
      captureMessage: vi.fn(),
      withScope: vi.fn((fn: (s: typeof scope) => void) => fn(scope)),
    },
    scope,
  };
}

const options = {
  release: "p@1+2",
  environment: "production",
  enableTimeToFullDisplayTracing: true,
  autoSessionTrackingIntervalMs: 60_000,
};

describe("web Sentry client", () => {
  it.each(["not-available", ""])("with the DSN %j loads nothing and sends nothing", async (dsn) => {
    const { sdk } = fakeSdk();
    const load = vi.fn(async () => sdk as unknown as typeof SentrySdk);
    const client = createWebSentryClient(load);
    await client.init({ ...options, dsn });
    expect(load).not.toHaveBeenCalled();
    client.setUser({ id: "u", email: null, username: null });
    await client.captureException("x", { level: "error" });
    await client.captureMessage("m", "info");
    expect(
      [sdk.init, sdk.setUser, sdk.captureException, sdk.captureMessage].map((f) => f.mock.calls.length),
    ).toEqual([0, 0, 0, 0]);
  });

  it("with a DSN sends exceptions at their level and drops absent user fields", async () => {
    const { sdk, scope } = fakeSdk();
    const client = createWebSentryClient(async () => sdk as unknown as typeof SentrySdk);
    await client.init({ ...options, dsn: "https://k@sentry.example.test/1" });
    expect(sdk.init.mock.calls[0]![0]).toMatchObject({ release: "p@1+2", environment: "production" });
    client.setUser({ id: "u", email: null, username: "Ann" });
    expect(sdk.setUser).toHaveBeenCalledWith({ id: "u", username: "Ann" });
    await client.captureException("boom", { level: "warning" });
    expect(scope.setLevel).toHaveBeenCalledWith("warning");
    expect((sdk.captureException.mock.calls[0]![0] as Error).message).toBe("boom");
  });

  it("reports made while the SDK loads are dropped; once loaded they are sent", async () => {
    const { sdk } = fakeSdk();
    let finishLoad!: () => void;
    const loaded = new Promise<void>((r) => (finishLoad = r));
    const client = createWebSentryClient(async () => {
      await loaded;
      return sdk as unknown as typeof SentrySdk;
    });
    const starting = client.init({ ...options, dsn: "https://k@sentry.example.test/1" });
    await client.captureMessage("early", "info");
    finishLoad();
    await starting;
    await client.captureMessage("later", "info");
    expect(sdk.captureMessage.mock.calls).toEqual([["later", "info"]]);
  });

  it("an SDK that fails to load leaves the client off instead of failing start-up", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const client = createWebSentryClient(async () => {
      throw new Error("chunk failed");
    });
    await expect(
      client.init({ ...options, dsn: "https://k@sentry.example.test/1" }),
    ).resolves.toBeUndefined();
    client.setUser(null);
    await expect(client.captureMessage("m", "info")).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });
});

describe("parseStackFrames", () => {
  it("reads V8 and Gecko lines and skips the rest", () => {
    const stack = [
      "Error: boom",
      "    at load (https://app.test/assets/index.js:10:5)",
      "    at https://app.test/assets/vendor.js:7:1",
      "run@https://app.test/main.js:3:9",
    ].join("\n");
    expect(parseStackFrames(stack)).toEqual([
      { functionName: "load", fileName: "https://app.test/assets/index.js", lineNumber: 10 },
      { fileName: "https://app.test/assets/vendor.js", lineNumber: 7 },
      { functionName: "run", fileName: "https://app.test/main.js", lineNumber: 3 },
    ]);
  });
});
