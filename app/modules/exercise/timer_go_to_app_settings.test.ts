/*
 * Checks what opening the app settings does to a workout's countdowns and to the rest in progress.
 * The session kit supplies the user record and the services, and a fake sheet stays open until a
 * test closes it. Each test starts `goToAppSettings`, closes the sheet, and awaits the call before
 * reading the timers.
 */
import { RestScreenModel } from "@movara/domain";
import { setAppNavigator } from "@movara/platform";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { sessionKit } from "./session_test_kit";
import { TimerController } from "./timer_controller";

let kit: ReturnType<typeof sessionKit>;
beforeEach(() => {
  vi.useFakeTimers();
  kit = sessionKit();
});
afterEach(() => {
  setAppNavigator(null);
  vi.useRealTimers();
});

/**
 * `close` is reassigned when `show` runs, so the result wraps it in an arrow; returning the
 * variable itself would hand out the initial no-op and the awaited sheet would never finish.
 */
function timersWithSheet() {
  let close = () => {};
  const opened: number[] = [];
  const timers = new TimerController({ countdownEventContext: () => ({}) as never }, () => undefined, {
    ...kit.services,
    videoSettings: () => ({
      show: () => {
        opened.push(1);
        return new Promise<void>((resolve) => {
          close = resolve;
        });
      },
    }),
  });
  return { timers, opened, close: () => close() };
}

/**
 * The three lengths differ so that a value names its kind: 20 can only come from `sets`.
 */
const allRests = {
  enabled: true,
  circuits: 30,
  circuitsEnabled: true,
  sets: 20,
  setsEnabled: true,
  sides: 10,
  sidesEnabled: true,
};

describe("the workout bar's settings", () => {
  it("holds running countdowns while the sheet is open and ends a rest whose kind was switched off", async () => {
    kit.user.set({ restScreen: new RestScreenModel(allRests) });
    const { timers, opened, close } = timersWithSheet();
    timers.resumeTimer();
    timers.setRestTimer({ sides: true });
    const open = timers.goToAppSettings();
    expect(opened).toEqual([1]);
    expect(timers.isTimersPaused).toBe(true);
    // Changed while the sheet is open, since the rest is compared with the settings after it
    // closes.
    kit.user.set({ restScreen: new RestScreenModel({ ...allRests, sidesEnabled: false }) });
    close();
    await open;
    expect(timers.restTimer.value).toBeNull();
    expect(timers.isTimersPaused).toBe(false);
    timers.dispose();
  });

  it("keeps paused countdowns paused and a rest that is still on", async () => {
    kit.user.set({ restScreen: new RestScreenModel(allRests) });
    const { timers, close } = timersWithSheet();
    timers.setRestTimer({ setsExercises: true });
    const open = timers.goToAppSettings();
    close();
    await open;
    expect(timers.restTimer.value).toBe(20);
    expect(timers.isTimersPaused).toBe(true);
    timers.dispose();
  });
});
