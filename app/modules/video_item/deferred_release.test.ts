/*
 * Checks on fake time that a release is called off by `keep` and that repeated releases collapse
 * into one.
 */
import { clock } from "@movara/platform";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DeferredRelease } from "./deferred_release";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("releasing a view's player", () => {
  it("effects taken down and set up again at once keep the player; a view really gone releases it once", () => {
    const release = new DeferredRelease(clock);
    const released = vi.fn();
    release.release(released);
    release.keep();
    vi.runAllTimers();
    expect(released).not.toHaveBeenCalled();
    // The second call clears the first one's timeout before setting its own, so the callback runs
    // once.
    release.release(released);
    release.release(released);
    vi.runAllTimers();
    expect(released).toHaveBeenCalledTimes(1);
  });
});
