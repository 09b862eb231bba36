/*
 * Covers the start-up failure screen's two parts: turning an unknown error into a short line of
 * text, and treating a page restart as the fail-safe load. The first load rethrows the start-up's
 * own error, and later loads call `restart` and wait. Since the fake restart leaves the page in
 * place, fake timers carry each wait to its failure.
 */
import { RecordingCrashReporter } from "@movara/core";
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  RESTART_WAIT_MS,
  StartupFailureController,
  startupFailureMessage,
} from "./startup_failure_controller";

describe("startupFailureMessage", () => {
  // Errors and plain strings keep their text, with whitespace runs collapsed and the first letter
  // raised. Other values, and blank messages, become "Unknown error", so the object's `body` never
  // reaches the screen.
  it.each([
    {
      error: new Error("the environment file could not be loaded"),
      shown: "The environment file could not be loaded",
    },
    { error: "IndexedDB is blocked", shown: "IndexedDB is blocked" },
    { error: new Error("  first line\n    second line  "), shown: "First line second line" },
    { error: { status: 500, body: "secret" }, shown: "Unknown error" },
    { error: new Error(""), shown: "Unknown error" },
    { error: undefined, shown: "Unknown error" },
  ])("$shown", ({ error, shown }) => {
    expect(startupFailureMessage(error)).toBe(shown);
  });

  // The mark counts towards the limit: 299 characters are kept and the ellipsis makes 300.
  it("cuts a long message to 300 characters", () => {
    const shown = startupFailureMessage(new Error("x".repeat(5000)));
    expect(shown).toHaveLength(300);
    expect(shown.endsWith("…")).toBe(true);
  });
});

describe("StartupFailureController", () => {
  afterEach(() => vi.useRealTimers());

  function failedStart() {
    const crash = new RecordingCrashReporter();
    const restart = vi.fn();
    const controller = new StartupFailureController(
      new Error("both fetches of the wasm failed"),
      { restart },
      () => crash,
    );
    return { controller, restart, crash };
  }

  it("opens in the error state with the start-up's own error, reported once, without restarting", async () => {
    const { controller, restart, crash } = failedStart();
    // This load uses up the stored error, which is why `restart` stays untouched here and runs on
    // the next load.
    await controller.onReady();
    expect([controller.loadFailed, controller.reloading]).toEqual([true, false]);
    expect(controller.message).toBe("Both fetches of the wasm failed");
    expect(crash.messages).toEqual([
      "Failsafe load failed with message: Error: both fetches of the wasm failed",
    ]);
    expect(restart).not.toHaveBeenCalled();
    controller.onClose();
  });

  it("a retry restarts once however often it is tapped, and gives the retry back if the page stays", async () => {
    vi.useFakeTimers();
    const { controller, restart, crash } = failedStart();
    await controller.onReady();

    const first = controller.reload();
    void controller.reload();
    // `restart` runs synchronously within the first call, and the second returns early because
    // `reloading` is already true.
    expect(restart).toHaveBeenCalledTimes(1);
    expect(controller.reloading).toBe(true);

    // One millisecond short of the wait, 9,999 of 10,000, the retry is still pending; the next one
    // ends it.
    await vi.advanceTimersByTimeAsync(RESTART_WAIT_MS - 1);
    expect(controller.reloading).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    // Lets the reload finish its error handling and clear `reloading` before the state is read.
    await first;
    expect([controller.loadFailed, controller.reloading]).toEqual([true, false]);
    expect(crash.messages.at(-1)).toBe(
      "Failsafe load failed with message: Error: The app did not start again",
    );

    // With `reloading` cleared and `loadFailed` still true, a new tap is accepted and restarts
    // again.
    void controller.reload();
    expect(restart).toHaveBeenCalledTimes(2);
    controller.onClose();
  });
});
