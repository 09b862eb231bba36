import { describe, expect, it } from "vitest";
import { browserMixpanel } from "./browser";

function fakeSdk() {
  const calls: string[] = [];
  const registered: Record<string, unknown> = {
    distinct_id: "d-1",
    $device_id: "dev",
    kept_from_last_run: 1,
  };
  const instance = {
    persistence: { properties: () => ({ ...registered }) },
    track: (name: string, props: object) => calls.push(`track ${name} ${JSON.stringify(props)}`),
    register: (props: object) => calls.push(`register ${Object.keys(props).join(",")}`),
    unregister: (key: string) => {
      calls.push(`unregister ${key}`);
      delete registered[key];
    },
    people: { set: (k: string) => calls.push(`set ${k}`), unset: (k: string) => calls.push(`unset ${k}`) },
    identify: (id: string) => calls.push(`identify ${id}`),
    alias: () => {},
    reset: () => calls.push("reset"),
    get_distinct_id: () => "d-1",
  };
  const inits: { token: string; config: Record<string, unknown> }[] = [];
  let loads = 0;
  const load = async () => {
    loads++;
    return {
      init: (token: string, config: Record<string, unknown>) => {
        inits.push({ token, config });
        return instance;
      },
    } as never;
  };
  return { calls, inits, load, loads: () => loads };
}

describe("browserMixpanel", () => {
  it.each(["not-available", "", " "])("with the token %j loads nothing and sends nothing", async (token) => {
    const sdk = fakeSdk();
    const client = await browserMixpanel(Promise.resolve(), sdk.load).init(token, {
      trackAutomaticEvents: true,
      optOutTrackingDefault: false,
    });
    await client.track("X", { b: 1 });
    await client.people.set("User Id", "u1");
    expect([sdk.loads(), sdk.calls, await client.getDistinctId()]).toEqual([0, [], ""]);
  });

  it("loads after the gate; earlier calls run in order, and clearing keeps the SDK's own identity", async () => {
    let open!: () => void;
    const gate = new Promise<void>((resolve) => {
      open = resolve;
    });
    const sdk = fakeSdk();
    const client = await browserMixpanel(gate, sdk.load).init("tok", {
      trackAutomaticEvents: true,
      optOutTrackingDefault: false,
    });
    const pending = [
      client.clearSuperProperties(),
      client.registerSuperProperties({ platform: "Mobile" }),
      client.track("X", { b: 1 }),
      client.people.unset("$name"),
      client.identify("u1"),
    ];
    await Promise.resolve();
    expect(sdk.loads()).toBe(0);
    open();
    await Promise.all(pending);
    expect(sdk.inits).toEqual([
      {
        token: "tok",
        config: {
          opt_out_tracking_by_default: false,
          autocapture: false,
          track_pageview: false,
          persistence: "localStorage",
        },
      },
    ]);
    expect(sdk.calls).toEqual([
      "unregister kept_from_last_run",
      "register platform",
      'track X {"b":1}',
      "unset $name",
      "identify u1",
    ]);
    expect(await client.getDistinctId()).toBe("d-1");
  });
});
