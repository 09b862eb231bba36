/*
 * Drives the port against a small plug-in object that logs each call as one string, so order and
 * arguments can be compared as a single array. The loader passed in counts its uses, which shows
 * when, or whether, the plug-in is fetched. One case uses a key that leaves the port off. The
 * other keeps a gate promise closed while calls queue up, opens it, and then sends events back
 * through the captured callback.
 */
import { describe, expect, it } from "vitest";
import { nativeAppsflyer } from "./native";
import type { AttributionDeepLinkResult } from "./types";

function fakePlugin() {
  const calls: string[] = [];
  let listener: ((event: unknown) => void) | null = null;
  let loads = 0;
  const plugin = {
    addListener: (name: string, callback: (event: unknown) => void) => {
      calls.push(`addListener ${name}`);
      listener = callback;
    },
    initSDK: async (options: { devKey: string; registerOnDeepLink?: boolean }) => {
      calls.push(`initSDK ${options.devKey} ${options.registerOnDeepLink}`);
      return { res: "ok" };
    },
    disableAdvertisingIdentifier: async () => calls.push("disableAdvertisingIdentifier"),
    setAdditionalData: async (data: object) => calls.push(`setAdditionalData ${JSON.stringify(data)}`),
    setCustomerUserId: async ({ cuid }: { cuid: string }) => calls.push(`setCustomerUserId ${cuid}`),
    logEvent: async ({ eventName }: { eventName: string }) => calls.push(`logEvent ${eventName}`),
    getAppsFlyerUID: async () => ({ uid: "af-1" }),
  };
  const load = async () => {
    loads++;
    return plugin as never;
  };
  // `loads` is a function because a plain property would copy the count at this moment, which is
  // 0.
  return { calls, load, loads: () => loads, emit: (event: unknown) => listener?.(event) };
}

const options = (devKey: string) => ({
  devKey,
  appId: "",
  isDebug: false,
  disableAdvertisingIdentifier: false,
});

describe("nativeAppsflyer", () => {
  it("without a dev key loads nothing, sends nothing and has no install id", async () => {
    const sdk = fakePlugin();
    const port = nativeAppsflyer(Promise.resolve(), sdk.load);
    await port.start(options("not-available"));
    await port.logEvent("logged_in", {});
    // The plug-in object would answer "af-1", so null shows that it was not asked.
    expect([sdk.loads(), sdk.calls, await port.getAppsFlyerUID()]).toEqual([0, [], null]);
  });

  it("after the gate: listener, start, then the earlier calls in order; links arrive with their value", async () => {
    let open!: () => void;
    const gate = new Promise<void>((resolve) => {
      open = resolve;
    });
    const sdk = fakePlugin();
    const port = nativeAppsflyer(gate, sdk.load);
    const links: AttributionDeepLinkResult[] = [];
    port.onDeepLink((result) => links.push(result));
    // `start` comes first because it switches the port on synchronously; calls made before it
    // would be dropped, not queued. Awaiting any of these here would hang, since the gate is still
    // closed.
    const pending = [
      port.start(options("key")),
      port.setCustomerUserId("u1"),
      port.logEvent("logged_in", {}),
      port.setAdditionalData({ MDistinctID: "d-1" }),
    ];
    // Gives already queued microtasks a turn, so a load that did not wait for the gate could show
    // up in the count.
    await Promise.resolve();
    expect(sdk.loads()).toBe(0);
    open();
    await Promise.all(pending);
    expect(sdk.calls).toEqual([
      "addListener udl_callback",
      "initSDK key true",
      "setCustomerUserId u1",
      "logEvent logged_in",
      'setAdditionalData {"additionalData":{"MDistinctID":"d-1"}}',
    ]);
    sdk.emit({ status: "FOUND", deepLink: { deep_link_value: "/workouts", n: 5 } });
    sdk.emit({ status: "ERROR", error: "TIMEOUT" });
    expect(links).toEqual([
      {
        status: "FOUND",
        error: null,
        deepLink: { value: "/workouts", clickEvent: { deep_link_value: "/workouts", n: 5 } },
      },
      { status: "ERROR", error: "TIMEOUT", deepLink: null },
    ]);
    expect(await port.getAppsFlyerUID()).toBe("af-1");
  });
});
