import { describe, expect, it } from "vitest";
import { deferredSdk } from "./deferred";

function gate() {
  let open!: () => void;
  const opened = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { opened, open };
}

describe("deferredSdk", () => {
  it("loads nothing before the gate, then runs every earlier call once, in order", async () => {
    const { opened, open } = gate();
    const calls: string[] = [];
    let loads = 0;
    const sdk = deferredSdk(opened, async () => {
      loads++;
      return { call: (name: string) => calls.push(name) };
    });
    const done = ["a", "b", "c"].map((name) => sdk.run((s) => s.call(name)));
    await Promise.resolve();
    expect([loads, calls]).toEqual([0, []]);
    open();
    await Promise.all(done);
    await sdk.run((s) => s.call("d"));
    expect([loads, calls]).toEqual([1, ["a", "b", "c", "d"]]);
  });

  it("a failed load fails every call with its error and is not retried in the run", async () => {
    let loads = 0;
    const sdk = deferredSdk(Promise.resolve(), async () => {
      loads++;
      throw new Error("offline");
    });
    await expect(sdk.run(() => 1)).rejects.toThrow("offline");
    await expect(sdk.run(() => 2)).rejects.toThrow("offline");
    expect(loads).toBe(1);
  });
});
