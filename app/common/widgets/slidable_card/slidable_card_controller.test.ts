import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SlidableCardController, settleSlidableCard } from "./slidable_card_controller";

describe("slidable card", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function card(width = 350) {
    const onAction = vi.fn();
    const c = new SlidableCardController(onAction, 65, 200, width);
    return { c, onAction };
  }

  it.each([
    [-30, 0, false],
    [-65, 0, false],
    [-100, -65, false],
    [-175, -65, false],
    [-176, -350, true],
    [-200, -350, true],
  ])("let go at %d on a 350-wide card: offset %d, dismissed %s", (offset, settled, dismissed) => {
    expect(settleSlidableCard(offset, 350, 65)).toEqual({ offset: settled, dismissed });
  });

  it("dragged −200 px calls its action once, 200 ms later", () => {
    const { c, onAction } = card();
    c.onDragUpdate(-120);
    c.onDragUpdate(-80);
    expect(c.animationMs).toBe(0);
    c.onDragEnd();
    expect(c.offset).toBe(-350);
    expect(c.animationMs).toBe(200);
    c.onDragEnd();
    vi.advanceTimersByTime(199);
    expect(onAction).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(onAction).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1000);
    expect(onAction).toHaveBeenCalledTimes(1);
  });

  it("never slides right of closed", () => {
    const { c } = card();
    c.onDragUpdate(40);
    expect(c.offset).toBe(0);
    c.onDragUpdate(-30);
    c.onDragUpdate(50);
    expect(c.offset).toBe(0);
  });

  it("snaps with the measured width once laid out", () => {
    const { c, onAction } = card(1000);
    c.setWidth(300);
    c.onDragUpdate(-160);
    c.onDragEnd();
    expect(c.offset).toBe(-300);
    vi.advanceTimersByTime(200);
    expect(onAction).toHaveBeenCalledTimes(1);
  });

  it("a tap on the background slides it out and runs the action; disposal cancels a pending one", () => {
    const { c, onAction } = card();
    c.onBackgroundTap();
    expect(c.offset).toBe(-350);
    c.dispose();
    vi.advanceTimersByTime(500);
    expect(onAction).not.toHaveBeenCalled();
  });
});
