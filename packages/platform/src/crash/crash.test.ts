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
    await vi.waitFor(() => expect(sdk.init).toHaveBeenCalled());
    expect(sdk.init.mock.calls[0]![0]).toMatchObject({ release: "p@1+2", environment: "production" });
    client.setUser({ id: "u", email: null, username: "Ann" });
    expect(sdk.setUser).toHaveBeenCalledWith({ id: "u", username: "Ann" });
    await client.captureException("boom", { level: "warning" });
    expect(scope.setLevel).toHaveBeenCalledWith("warning");
    expect((sdk.captureException.mock.calls[0]![0] as Error).message).toBe("boom");
  });

  it("user changes and reports made before the SDK is here reach it once it is set up, in order", async () => {
    const { sdk, scope } = fakeSdk();
    const calls: string[] = [];
    sdk.init.mockImplementation(() => calls.push("init"));
    sdk.setUser.mockImplementation((user: { id: string } | null) => calls.push(`user ${user?.id ?? "none"}`));
    sdk.captureMessage.mockImplementation((text: string) => calls.push(`message ${text}`));
    sdk.captureException.mockImplementation((error: Error) => calls.push(`exception ${error.message}`));
    let firstScreen!: () => void;
    let finishLoad!: () => void;
    const loads: string[] = [];
    const client = createWebSentryClient(
      async () => {
        loads.push("load");
        await new Promise<void>((r) => (finishLoad = r));
        return sdk as unknown as typeof SentrySdk;
      },
      () => new Promise<void>((r) => (firstScreen = r)),
    );
    // Start-up does not wait for the SDK.
    await client.init({ ...options, dsn: "https://k@sentry.example.test/1" });
    client.setUser({ id: "u1", email: null, username: null });
    await client.captureException("early", { level: "warning", stackTrace: "at start (main.ts:1:1)" });
    await client.captureMessage("one", "info");
    expect(loads).toEqual([]);

    firstScreen();
    await vi.waitFor(() => expect(loads).toEqual(["load"]));
    client.setUser(null);
    await client.captureMessage("two", "info");
    expect(calls).toEqual([]);

    finishLoad();
    await vi.waitFor(() => expect(calls).toHaveLength(6));
    expect(calls).toEqual(["init", "user u1", "exception early", "message one", "user none", "message two"]);
    expect(scope.setLevel).toHaveBeenCalledWith("warning");
    expect((sdk.captureException.mock.calls[0]![0] as Error).stack).toBe("early\nat start (main.ts:1:1)");

    await client.captureMessage("later", "info");
    expect(calls.at(-1)).toBe("message later");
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
    await vi.waitFor(() => expect(warn).toHaveBeenCalledTimes(1));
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
