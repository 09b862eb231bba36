import { describe, expect, it, vi } from "vitest";
import {
  CategoryTabBarController,
  type TabBarScroller,
  tabScrollTarget,
} from "./category_tab_bar_controller";

const items = ["all", "programs", "workouts", "exercises", "videos", "a", "b", "c", "d"];

function bar(pills: Record<number, { x: number; width: number }>, offset = 0, maxExtent = 400) {
  const onSelected = vi.fn();
  const c = new CategoryTabBarController("all", items, onSelected);
  const animateTo = vi.fn(async () => {});
  const scroller: TabBarScroller = { offset, maxExtent, screenWidth: 390, pill: (i) => pills[i], animateTo };
  c.scroller = scroller;
  return { c, onSelected, animateTo };
}

describe("category tab bar", () => {
  it.each([
    ["overflowing right: right edge ends 20 inside", { x: 350, width: 80 }, 100, 160],
    ["overflowing left: left edge starts 20 inside", { x: 10, width: 80 }, 100, 90],
    ["fully shown: stays", { x: 100, width: 80 }, 100, 100],
    ["first pill near the start: clamped to 0", { x: 5, width: 80 }, 10, 0],
    ["beyond the end: clamped to the extent", { x: 900, width: 80 }, 300, 400],
  ])("%s", (_, pill, offset, target) => {
    expect(tabScrollTarget(pill, 390, offset, 400)).toBe(target);
  });

  it("selecting reports, then scrolls the pill into view in 300 ms", async () => {
    const { c, onSelected, animateTo } = bar({ 8: { x: 380, width: 60 } }, 50);
    await c.setIndexAsSelected(8);
    expect(c.selectedItem).toBe("d");
    expect(onSelected).toHaveBeenCalledWith(8, "d");
    expect(animateTo).toHaveBeenCalledWith(120, 300, expect.any(Function));
  });

  it.each([9, -1])("index %d changes nothing and calls nothing", async (index) => {
    const { c, onSelected, animateTo } = bar({});
    await c.setIndexAsSelected(index);
    expect(c.selectedItem).toBe("all");
    expect(onSelected).not.toHaveBeenCalled();
    expect(animateTo).not.toHaveBeenCalled();
  });

  it("does not scroll for an item that is absent or a pill that is off screen", async () => {
    const { c, animateTo } = bar({});
    await c.ensureItemVisible("nope");
    await c.ensureItemAtIndexVisible(3);
    expect(animateTo).not.toHaveBeenCalled();
  });
});
