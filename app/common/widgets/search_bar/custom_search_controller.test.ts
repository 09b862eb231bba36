import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CustomSearchController } from "./custom_search_controller";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function focusedController() {
  const c = new CustomSearchController();
  const ends: string[] = [];
  const starts = vi.fn();
  c.onInputEnd = (t) => ends.push(t);
  c.onInputStart = starts;
  c.setFocus(true);
  return { c, ends, starts };
}

describe("CustomSearchController", () => {
  it("tapping into the field without typing starts no burst and reports nothing", () => {
    const { c, ends, starts } = focusedController();
    expect(c.isTyping).toBe(false);
    vi.advanceTimersByTime(1000);
    expect(ends).toEqual([]);
    expect(starts).not.toHaveBeenCalled();
  });

  it("reports once, 500 ms after the last key, and tells the start of the burst once", () => {
    const { c, ends, starts } = focusedController();
    c.setText("y");
    vi.advanceTimersByTime(400);
    c.setText("yo");
    expect(c.isTyping).toBe(true);
    vi.advanceTimersByTime(499);
    expect(ends).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(ends).toEqual(["yo"]);
    expect(c.isTyping).toBe(false);
    expect(starts).toHaveBeenCalledTimes(1);
    expect(c.hasText).toBe(true);
  });

  it("deleting and retyping the last letter within one pause gives no second report", () => {
    const { c, ends } = focusedController();
    c.setText("abc");
    vi.advanceTimersByTime(500);
    c.setText("ab");
    c.setText("abc");
    vi.advanceTimersByTime(500);
    expect(ends).toEqual(["abc"]);
  });

  it("a cursor move while focused restarts the pause but reports only a changed text", () => {
    const { c, ends } = focusedController();
    c.setText("ab");
    vi.advanceTimersByTime(300);
    c.notifySelectionChanged();
    vi.advanceTimersByTime(300);
    expect(ends).toEqual([]);
    vi.advanceTimersByTime(200);
    expect(ends).toEqual(["ab"]);
    c.notifySelectionChanged();
    expect(c.isTyping).toBe(true);
    vi.advanceTimersByTime(500);
    expect(ends).toEqual(["ab"]);
  });

  it("dispose cancels a pending burst without a report", () => {
    const { c, ends } = focusedController();
    c.setText("run");
    c.dispose();
    vi.advanceTimersByTime(1000);
    expect(ends).toEqual([]);
  });
});
