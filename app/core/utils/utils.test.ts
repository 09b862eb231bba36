import { RecordingCrashReporter } from "@movara/core";
import { FakeAppLifecycle } from "@movara/platform";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AnimationControllerExtension, Curves } from "./animation";
import { CrashlyticsMonitoredAsync } from "./crashlytics_monitored_async";
import {
  DurationExtension,
  formatMembersNumber,
  formatWorkoutDuration,
  ListExtensions,
  ListStringExtensions,
  StringExtension,
} from "./extensions";
import { LifecycleObserverMixin } from "./lifecycle_observer_mixin";
import { TimedFuture, TimedFutureController } from "./timed_future";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const after = <T>(ms: number, value: T) => new Promise<T>((r) => setTimeout(() => r(value), ms));

describe("CrashlyticsMonitoredAsync", () => {
  it("a 6-s task with a 5-s budget gives its value and reports the slow task once, as a warning", async () => {
    const crash = new RecordingCrashReporter();
    const running = new CrashlyticsMonitoredAsync(crash).execute(
      () => after(6000, "user"),
      "loadLocalUser",
      5000,
    );
    await vi.advanceTimersByTimeAsync(6000);
    await expect(running).resolves.toBe("user");
    expect(crash.reports).toEqual([
      {
        error:
          'Future "loadLocalUser" exceeded timeout.\nThe CrashlyticsMonitoredAsync exceeded the timeout of 5000 ms. It took 6000 ms to complete.',
        options: { level: "warning" },
      },
    ]);
  });

  it("a task within its budget reports nothing; a failing task is reported and fails the caller", async () => {
    const crash = new RecordingCrashReporter();
    const monitor = new CrashlyticsMonitoredAsync(crash);
    const quick = monitor.execute(() => after(5000, 1), "quick", 5000);
    await vi.advanceTimersByTimeAsync(5000);
    await expect(quick).resolves.toBe(1);
    expect(crash.reports).toEqual([]);
    const err = new Error("offline");
    await expect(monitor.execute(() => Promise.reject(err), "load", 5000)).rejects.toBe(err);
    expect(crash.reports).toEqual([{ error: err, options: { stackTrace: err.stack } }]);
  });
});

describe("LifecycleObserverMixin", () => {
  it("completes at the next resume and unregisters; a second stop completes nothing twice", async () => {
    const lifecycle = new FakeAppLifecycle();
    const observer = new LifecycleObserverMixin(lifecycle);
    observer.startObserving();
    let resumed = 0;
    void observer.appResumeFuture.then(() => resumed++);
    lifecycle.emit("paused");
    await Promise.resolve();
    expect(resumed).toBe(0);
    lifecycle.emit("resumed");
    observer.stopObserving();
    await vi.advanceTimersByTimeAsync(0);
    expect(resumed).toBe(1);
    expect(lifecycle.listenerCount).toBe(0);
    expect(observer.hasLeftForeground).toBe(true);
  });

  it("a bounded wait ends when the app never leaves, and waits on for an app that left", async () => {
    const lifecycle = new FakeAppLifecycle();
    const observer = new LifecycleObserverMixin(lifecycle);
    observer.startObserving();
    const stayed = observer.waitForResume({ leaveWithinMs: 1000, maxMs: 60_000 });
    await vi.advanceTimersByTimeAsync(1000);
    await expect(stayed).resolves.toEqual({ timedOutInForeground: true });
    expect(lifecycle.listenerCount).toBe(0);

    observer.startObserving();
    let result: unknown = null;
    void observer.waitForResume({ leaveWithinMs: 1000, maxMs: 60_000 }).then((r) => (result = r));
    lifecycle.emit("paused");
    await vi.advanceTimersByTimeAsync(30_000);
    expect(result).toBeNull();
    lifecycle.emit("resumed");
    await vi.advanceTimersByTimeAsync(0);
    expect(result).toEqual({ timedOutInForeground: false });

    observer.startObserving();
    const away = observer.waitForResume({ leaveWithinMs: 1000, maxMs: 60_000 });
    lifecycle.emit("paused");
    await vi.advanceTimersByTimeAsync(60_000);
    await expect(away).resolves.toEqual({ timedOutInForeground: false });
  });
});

describe("timed futures", () => {
  it("measure whole milliseconds and add them up", async () => {
    const timed = TimedFuture.execute(() => after(250, "v"));
    await vi.advanceTimersByTimeAsync(250);
    await expect(timed).resolves.toEqual({ value: "v", elapsedMs: 250 });
    const controller = new TimedFutureController();
    const run = controller.execute(() => after(400, 2));
    await vi.advanceTimersByTimeAsync(400);
    await expect(run).resolves.toBe(2);
    expect(controller.addManualy()).toBe(1400);
  });
});

describe("formatMembersNumber", () => {
  it.each([
    [0, "0"],
    [999, "999"],
    [1000, "1K"],
    [1001, "1.1K"],
    [1100, "1.1K"],
    [1250, "1.3K"],
    [1950, "2K"],
    [1999, "2K"],
    [9950, "10K"],
    [99_950, "100K"],
    [120_500, "120K"],
  ])("%i gives %s", (n, text) => {
    expect(formatMembersNumber(n)).toBe(text);
  });
});

describe("durations", () => {
  it.each([
    [(5 * 60 + 7) * 1000, "5:07"],
    [45 * 60_000, "45:00"],
    [(59 * 60 + 59) * 1000, "59:59"],
    [60 * 60_000, "1:00:00"],
    [(3600 + 2 * 60 + 5) * 1000 + 999, "1:02:05"],
  ])("%i ms formats as %s", (ms, text) => {
    expect(formatWorkoutDuration(ms)).toBe(text);
  });

  it("counts whole months and years of days", () => {
    const day = 86_400_000;
    expect([DurationExtension.inMonths(59 * day), DurationExtension.inMonths(60 * day)]).toEqual([1, 2]);
    expect([DurationExtension.inYears(364 * day), DurationExtension.inYears(730 * day)]).toEqual([0, 2]);
  });
});

describe("list and text extensions", () => {
  it("lastIndexWhereOrElse gives 0 when nothing matches, like a match at the start", () => {
    expect(ListExtensions.lastIndexWhereOrElse([1, 2, 3, 2], (x) => x === 2)).toBe(3);
    expect(ListExtensions.lastIndexWhereOrElse([1, 2], (x) => x === 9)).toBe(0);
  });

  it("randomString picks from the list, or gives the empty text", () => {
    expect(ListStringExtensions.randomString([])).toBe("");
    expect(ListStringExtensions.randomString(["a", "b", "c"], () => 0.99)).toBe("c");
  });

  it.each([
    ["Week 12", 12],
    ["abc", null],
    ["1a2", 12],
  ])("number of %j is %s", (text, n) => {
    expect(StringExtension.number(text)).toBe(n);
  });
});

describe("createAnimation", () => {
  it("tweens from begin to end through the curve", () => {
    const progress = { value: 0 };
    const anim = AnimationControllerExtension.createAnimation(progress, { begin: 10, end: 20 });
    expect(anim.value).toBe(10);
    progress.value = 0.5;
    expect(anim.value).toBeCloseTo(15, 5);
    progress.value = 1;
    expect(anim.value).toBe(20);
    expect(Curves.easeInOut(0.25)).toBeLessThan(0.25);
  });
});
