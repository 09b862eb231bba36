import { RecordingCrashReporter } from "@movara/core";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SafeWidgetLoaderController } from "./safe_widget_loader_controller";

type Shown = "loading" | "value" | "error";
// What the view shows for the controller's present state.
const shown = <T>(c: SafeWidgetLoaderController<T>): Shown =>
  c.isLoading ? "loading" : !c.hasError && c.data !== null ? "value" : "error";

/** A loader whose answers the test releases one by one. */
function gatedLoader<T>() {
  const pending: ((value: T | null) => void)[] = [];
  const loader = vi.fn(() => new Promise<T | null>((resolve) => pending.push(resolve)));
  return { loader, answer: (value: T | null) => pending.shift()!(value) };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("SafeWidgetLoaderController", () => {
  it("shows the error view for a load that brings nothing and runs again after exactly 300 s", async () => {
    const loader = vi.fn(async () => null);
    const c = new SafeWidgetLoaderController<string>(loader);
    expect(shown(c)).toBe("loading");
    await vi.advanceTimersByTimeAsync(0);
    expect(shown(c)).toBe("error");
    expect(c.hasError).toBe(true);
    expect(loader).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(299_999);
    expect(loader).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(loader).toHaveBeenCalledTimes(2);
  });

  it("forceReload during a load does not call the loader again", async () => {
    const { loader, answer } = gatedLoader<string>();
    const c = new SafeWidgetLoaderController<string>(loader);
    await c.forceReload();
    expect(loader).toHaveBeenCalledTimes(1);
    answer("day");
    await vi.advanceTimersByTimeAsync(0);
    expect(c.data).toBe("day");
    expect(shown(c)).toBe("value");
  });

  it("holds a value: loadData does nothing; forceReload empties it and shows loading until the new one", async () => {
    const { loader, answer } = gatedLoader<string>();
    const changes: (string | null)[] = [];
    const c = new SafeWidgetLoaderController<string>(loader, { onDataChanged: (v) => changes.push(v) });
    answer("first");
    await vi.advanceTimersByTimeAsync(0);
    await c.loadData();
    expect(loader).toHaveBeenCalledTimes(1);

    const reload = c.forceReload();
    expect(c.data).toBeNull();
    expect(shown(c)).toBe("loading");
    answer("second");
    await reload;
    expect(shown(c)).toBe("value");
    expect(changes).toEqual(["first", null, "second"]);
  });

  it("a load that starts cancels the pending retry", async () => {
    const loader = vi.fn(async (): Promise<string | null> => null);
    const c = new SafeWidgetLoaderController<string>(loader);
    await vi.advanceTimersByTimeAsync(100_000);
    loader.mockResolvedValueOnce("late");
    await c.loadData();
    expect(c.data).toBe("late");
    await vi.advanceTimersByTimeAsync(600_000);
    expect(loader).toHaveBeenCalledTimes(2);
  });

  it("overrideData(nothing) empties the value without a load and the error view shows", async () => {
    const loader = vi.fn(async () => "v");
    const c = new SafeWidgetLoaderController<string>(loader);
    await vi.advanceTimersByTimeAsync(0);
    c.overrideData(null);
    expect(shown(c)).toBe("error");
    expect(c.isLoading).toBe(false);
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it("a throwing loader passes the error to whoever awaited, sets no retry; an unawaited one is reported", async () => {
    const crash = new RecordingCrashReporter();
    const loader = vi.fn(async (): Promise<string> => {
      throw new Error("offline");
    });
    const c = new SafeWidgetLoaderController<string>(loader, { crashReporter: crash });
    await vi.advanceTimersByTimeAsync(0);
    expect(crash.messages).toEqual(["Error: offline"]);
    expect(shown(c)).toBe("error");
    expect(c.hasError).toBe(false);

    await expect(c.loadData()).rejects.toThrow("offline");
    expect(c.isLoading).toBe(false);
    await vi.advanceTimersByTimeAsync(600_000);
    expect(loader).toHaveBeenCalledTimes(2);
  });
});
