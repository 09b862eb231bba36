import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type ScriptHost, vendorScript } from "./vendor_script";

type FakeScript = {
  src: string;
  async: boolean;
  onload: (() => void) | null;
  onerror: (() => void) | null;
  removed: boolean;
  remove(): void;
};

function fakeHost() {
  const scripts: FakeScript[] = [];
  const global: Record<string, unknown> = {};
  const host: ScriptHost = {
    global,
    document: {
      createElement: (() => ({
        src: "",
        async: false,
        onload: null,
        onerror: null,
        removed: false,
        remove() {
          this.removed = true;
        },
      })) as never,
      head: { appendChild: (node: FakeScript) => scripts.push(node) } as never,
    },
  };
  return { host, scripts, global };
}

const sdk = { signIn: () => undefined };
const read = (global: Record<string, unknown>) => global.Vendor as typeof sdk | undefined;

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("a provider's script", () => {
  it("is added once and hands over its object when it has run", async () => {
    const { host, scripts, global } = fakeHost();
    const load = vendorScript("https://vendor.test/sdk.js", read, () => host);
    const first = load();
    const second = load();
    expect(scripts).toHaveLength(1);
    expect(scripts[0]).toMatchObject({ src: "https://vendor.test/sdk.js", async: true });
    global.Vendor = sdk;
    scripts[0]!.onload?.();
    await expect(first).resolves.toBe(sdk);
    await expect(second).resolves.toBe(sdk);
    await expect(load()).resolves.toBe(sdk);
    expect(scripts).toHaveLength(1);
  });

  it.each([
    ["fails to load", (s: FakeScript) => s.onerror?.(), /could not be loaded/],
    ["runs without its object", (s: FakeScript) => s.onload?.(), /without its sign-in object/],
    ["does not arrive in time", () => vi.advanceTimersByTime(15_000), /did not load in time/],
  ])("that %s fails that sign-in and is loaded anew on the next", async (_, happen, message) => {
    const { host, scripts, global } = fakeHost();
    const load = vendorScript("https://vendor.test/sdk.js", read, () => host);
    const failed = load();
    happen(scripts[0]!);
    await expect(failed).rejects.toThrow(message);
    expect(scripts[0]!.removed).toBe(true);
    const retried = load();
    expect(scripts).toHaveLength(2);
    global.Vendor = sdk;
    scripts[1]!.onload?.();
    await expect(retried).resolves.toBe(sdk);
  });
});
