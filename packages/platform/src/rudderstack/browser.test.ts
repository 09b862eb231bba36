import { describe, expect, it } from "vitest";
import { browserRudderstack } from "./browser";

function fakePipeline() {
  const calls: string[] = [];
  let loads = 0;
  const load = async () => {
    loads++;
    return {
      load: (writeKey: string, url: string, options: object) =>
        calls.push(`load ${writeKey} ${url} ${JSON.stringify(options)}`),
      track: (name: string, props: object) => calls.push(`track ${name} ${JSON.stringify(props)}`),
      identify: (id: string) => calls.push(`identify ${id}`),
      reset: () => calls.push("reset"),
    } as never;
  };
  return { calls, load, loads: () => loads };
}

describe("browserRudderstack", () => {
  it.each([
    ["not-available", "https://dp.test"],
    ["wk", "not-available"],
    ["", "https://dp.test"],
  ])("with write key %j and data plane %j sends nothing", async (writeKey, url) => {
    const sdk = fakePipeline();
    const port = browserRudderstack(Promise.resolve(), sdk.load);
    port.load(writeKey, url);
    await port.track("X", {});
    await port.identify("u1");
    expect([sdk.loads(), sdk.calls]).toEqual([0, []]);
  });

  it("refuses a data plane that is no web address", () => {
    const port = browserRudderstack(Promise.resolve(), fakePipeline().load);
    expect(() => port.load("wk", "not a url")).toThrow();
    expect(() => port.load("wk", "javascript:alert(1)")).toThrow("not a web address");
  });

  it("loads after the gate without remote scripts; calls made before run in order", async () => {
    let open!: () => void;
    const gate = new Promise<void>((resolve) => {
      open = resolve;
    });
    const sdk = fakePipeline();
    const port = browserRudderstack(gate, sdk.load);
    port.load("wk", "https://dp.test");
    const pending = [port.identify("u1"), port.track("X", { email: "m@x.io" }), port.reset()];
    await Promise.resolve();
    expect(sdk.loads()).toBe(0);
    open();
    await Promise.all(pending);
    expect(sdk.calls).toEqual([
      'load wk https://dp.test {"loadIntegration":false,"polyfillIfRequired":false}',
      "identify u1",
      'track X {"email":"m@x.io"}',
      "reset",
    ]);
  });
});
