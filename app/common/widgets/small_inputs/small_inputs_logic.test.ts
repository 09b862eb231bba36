import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CustomDropdownController } from "./custom_dropdown_controller";
import {
  checkPercent,
  clampPercent,
  type ReactiveFlag,
  ringArcPath,
  runOptionsTilePress,
} from "./small_inputs_logic";

class Flag implements ReactiveFlag {
  readonly history: boolean[] = [];
  value = false;
  set(v: boolean) {
    this.value = v;
    this.history.push(v);
  }
}

describe("options row press", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("is loading while its action runs and refuses a second press", async () => {
    const flag = new Flag();
    let finish!: () => void;
    const onTap = vi.fn(() => new Promise<void>((r) => (finish = r)));
    const first = runOptionsTilePress(flag, onTap);
    expect(flag.value).toBe(true);
    await runOptionsTilePress(flag, onTap);
    expect(onTap).toHaveBeenCalledTimes(1);
    finish();
    await first;
    expect(flag.history).toEqual([true, false]);
  });

  it("clears its loading flag when the action fails, and the error reaches the caller", async () => {
    const flag = new Flag();
    await expect(runOptionsTilePress(flag, async () => Promise.reject(new Error("offline")))).rejects.toThrow(
      "offline",
    );
    expect(flag.value).toBe(false);
  });
});

describe("percent ring", () => {
  it.each([
    [1.5, "Percent value must be a double between 0.0 and 1.0, but it's 1.5"],
    [-0.1, "Percent value must be a double between 0.0 and 1.0, but it's -0.1"],
    [2, "Percent value must be a double between 0.0 and 1.0, but it's 2.0"],
    [Number.NaN, "Percent value must be a double between 0.0 and 1.0, but it's NaN"],
  ])("rejects %d", (p, message) => {
    expect(() => checkPercent(p)).toThrow(message);
  });

  it.each([0, 0.25, 1])("accepts %d", (p) => {
    expect(checkPercent(p)).toBe(p);
  });

  it.each([
    [1.5, 1],
    [-2, 0],
    [0.4, 0.4],
  ])("the countdown ring clamps %d to %d", (p, c) => {
    expect(clampPercent(p)).toBe(c);
  });

  it("draws a quarter from 12 o'clock to 9 o'clock, counter-clockwise", () => {
    expect(ringArcPath(52, 52, 48, 0.25)).toBe("M 52 4 A 48 48 0 0 0 4 52");
  });

  it("draws three quarters with the large arc, the whole ring as two halves, and nothing at 0", () => {
    expect(ringArcPath(52, 52, 48, 0.75)).toBe("M 52 4 A 48 48 0 1 0 100 52");
    expect(ringArcPath(52, 52, 48, 1)).toBe("M 52 4 A 48 48 0 1 0 52 100 A 48 48 0 1 0 52 4");
    expect(ringArcPath(52, 52, 48, 0)).toBe("");
  });
});

describe("dropdown", () => {
  it("opens and closes on two taps; choosing reports the entry and closes", () => {
    const onSelected = vi.fn();
    const d = new CustomDropdownController(["Week 1", "Week 2", "All Weeks"], onSelected, "All Weeks");
    d.toggleDropdown();
    expect(d.isOpen).toBe(true);
    d.toggleDropdown();
    expect(d.isOpen).toBe(false);
    d.closeDropdown();
    expect(d.isOpen).toBe(false);
    d.toggleDropdown();
    d.select("Week 2");
    expect(onSelected).toHaveBeenCalledWith("Week 2");
    expect(d.isOpen).toBe(false);
  });
});
