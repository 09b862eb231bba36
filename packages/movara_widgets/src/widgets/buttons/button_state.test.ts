import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppButtonState, RedButtonState } from "./button_state";

describe("AppButton loading state", () => {
  it("accepts a tap only with an action and while not loading", async () => {
    const s = new AppButtonState();
    expect(s.canTap(undefined)).toBe(false);
    let finish!: () => void;
    const action = vi.fn(() => new Promise<void>((r) => (finish = r)));
    expect(s.canTap(action)).toBe(true);
    const pressed = s.press(action);
    expect(s.isLoading).toBe(true);
    expect(s.canTap(action)).toBe(false);
    await s.press(action);
    expect(action).toHaveBeenCalledTimes(1);
    finish();
    await pressed;
    expect(s.isLoading).toBe(false);
  });

  it("clears the flag after a failure and hands the error to the caller", async () => {
    const s = new AppButtonState();
    await expect(s.press(() => Promise.reject(new Error("offline")))).rejects.toThrow("offline");
    expect(s.isLoading).toBe(false);
    expect(s.canTap(() => {})).toBe(true);
  });

  it("without showLoading a second tap runs the action again", async () => {
    const s = new AppButtonState();
    const action = vi.fn(() => new Promise<void>(() => {}));
    void s.press(action, false);
    void s.press(action, false);
    expect(action).toHaveBeenCalledTimes(2);
    expect(s.isLoading).toBe(false);
  });
});

describe("Mark Complete", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("shows the spinner at once, runs the action on the next turn, refuses taps meanwhile", async () => {
    const s = new RedButtonState();
    const action = vi.fn(async () => {});
    const pressed = s.press(action);
    expect(s.isLoading).toBe(true);
    expect(action).not.toHaveBeenCalled();
    void s.press(action);
    await vi.advanceTimersByTimeAsync(0);
    await pressed;
    expect(action).toHaveBeenCalledTimes(1);
    expect(s.isLoading).toBe(false);
  });

  it("clears the spinner after an error, which reaches the caller", async () => {
    const s = new RedButtonState();
    const pressed = s.press(() => {
      throw new Error("no session");
    });
    const settled = expect(pressed).rejects.toThrow("no session");
    await vi.advanceTimersByTimeAsync(0);
    await settled;
    expect(s.isLoading).toBe(false);
  });
});
