/*
 * Runs the snackbar queue on fake timers and checks the statuses it reports, then checks the free
 * entries on their own. Each request writes its status changes to a log shared by the test, so the
 * log's order shows whether two snackbars overlapped. Fake timers must be in place before a
 * snackbar is shown, because its delays start at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { OverlayHost } from "./overlay_host";
import type { SnackbarStatus } from "./types";

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

function request(log: string[], name: string, duration = 2000) {
  return {
    duration,
    animationDuration: 1000,
    render: () => name,
    onStatus: (status: SnackbarStatus) => log.push(`${name} ${status}`),
  };
}

describe("OverlayHost", () => {
  it("shows snackbars one at a time, in the order asked for", async () => {
    const host = new OverlayHost();
    const log: string[] = [];
    const first = host.showSnackbar(request(log, "a"));
    void host.showSnackbar(request(log, "b", 1000));
    expect(host.activeSnackbar?.request.render()).toBe("a");
    expect(host.pendingSnackbars).toBe(1);
    // With 1000 ms of animation and 2000 ms of duration, "a" opens at 1000, starts closing at 3000
    // and closes at 4000, so 3999 stops just short.
    await vi.advanceTimersByTimeAsync(3999);
    expect(log).toEqual(["a opening", "a open", "a closing"]);
    await vi.advanceTimersByTimeAsync(1);
    await first;
    expect(log.slice(3)).toEqual(["a closed", "b opening"]);
    await vi.advanceTimersByTimeAsync(3000);
    expect(log.slice(5)).toEqual(["b open", "b closing", "b closed"]);
    expect(host.activeSnackbar).toBeNull();
  });

  it("closes a swiped snackbar at once and moves on", async () => {
    const host = new OverlayHost();
    const log: string[] = [];
    void host.showSnackbar(request(log, "a", 5000));
    void host.showSnackbar(request(log, "b"));
    await vi.advanceTimersByTimeAsync(1500);
    host.dismissSnackbar();
    // The swipe at 1500 cuts the open time short, but the 1000 ms slide-out still runs in full.
    await vi.advanceTimersByTimeAsync(1000);
    expect(log).toEqual(["a opening", "a open", "a closing", "a closed", "b opening"]);
  });

  it("keeps free entries until removed", () => {
    const host = new OverlayHost();
    const a = host.insert(() => "a");
    const b = host.insert(() => "b");
    a.remove();
    // A second removal finds nothing and must leave "b" alone.
    a.remove();
    expect(host.entries.map((e) => e.render())).toEqual(["b"]);
    b.remove();
    expect(host.entries.length).toBe(0);
  });
});
