import { describe, expect, it } from "vitest";
import { richTextPartStyle } from "./app_rich_text";
import { sizedBoxInsets } from "./app_sized_box";
import { switchKnob } from "./app_switch";
import {
  BracketPageState,
  bracketDot,
  bracketPath,
  bracketPlacement,
  pageSlides,
} from "./bracket_page_view/bracket_geometry";
import { indicatorIndex, PageController } from "./bracket_page_view/page_controller";
import { stepBarClampCount, stepBarGeometry, stepBarTarget } from "./bracket_page_view/step_bar_geometry";
import { shimmerBlockWidths, shimmerItemPadding } from "./shimmers/app_shimmer";

describe("bracket page view", () => {
  it("draws the bar and two arms reaching 10 px beyond a 30-wide box", () => {
    expect(bracketPath(30, 250, 25)).toBe("M 12.5 0 L 12.5 250 M 25 12.5 L 40 12.5 M 25 237.5 L 40 237.5");
  });

  it("swipes forwards: brackets change sides and turn, the old page leaves upwards", () => {
    const s = new BracketPageState();
    expect(bracketPlacement(390, s.flipped)).toEqual({ a: { left: 0, turn: 0 }, b: { left: 360, turn: 0 } });
    expect(s.onPageSettled(1)).toBe(true);
    expect(bracketPlacement(390, s.flipped)).toEqual({
      a: { left: 360, turn: 3.14 },
      b: { left: 0, turn: 3.14 },
    });
    expect(pageSlides(s.previousIndex, s.currentIndex)).toEqual({ outgoingTo: -25, incomingFrom: 25 });
    s.onPageSettled(0);
    expect(s.flipped).toBe(false);
    expect(pageSlides(s.previousIndex, s.currentIndex)).toEqual({ outgoingTo: 25, incomingFrom: -25 });
  });

  it("settling on the same page changes nothing", () => {
    const s = new BracketPageState();
    expect(s.onPageSettled(0)).toBe(false);
    expect(s.flipped).toBe(false);
    expect(s.firstBuild).toBe(true);
  });

  it("draws the current dot large and solid", () => {
    expect(bracketDot(1, 1)).toEqual({ size: 10, alpha: 1 });
    expect(bracketDot(0, 1)).toEqual({ size: 6, alpha: 0.5 });
  });
});

describe("page dots", () => {
  it("follow the page rounded, and the initial page until the page is known", () => {
    const c = new PageController(2);
    expect(indicatorIndex(c)).toBe(2);
    c.setPage(0.4);
    expect(indicatorIndex(c)).toBe(0);
    c.setPage(0.6);
    expect(indicatorIndex(c)).toBe(1);
  });
});

describe("step bar", () => {
  it.each([
    [0, 0, [true, false, false, false, false]],
    [4, 390, [true, true, true, true, true]],
    [5, 390, [true, true, true, true, true]],
  ])("at step %d of five dots the red line is %d wide", (step, red, dots) => {
    const clamp = stepBarClampCount(5);
    const g = stepBarGeometry(390, 5, clamp, stepBarTarget(step, clamp), step);
    expect(g.redWidth).toBe(red);
    expect(g.dots.map((d) => d.red)).toEqual(dots);
    expect(g.dots[4]?.x).toBe(390);
  });

  it("a single dot has no gaps and no line", () => {
    expect(stepBarClampCount(1)).toBe(0);
    expect(stepBarGeometry(390, 1, 0, 0, 0).redWidth).toBe(0);
  });
});

describe("shimmers", () => {
  it("a single item with both paddings takes only the first", () => {
    expect(shimmerItemPadding(0, 1, "first", "last")).toBe("first");
    expect(shimmerItemPadding(2, 3, "first", "last")).toBe("last");
    expect(shimmerItemPadding(1, 3, "first", "last")).toBeUndefined();
    expect(shimmerItemPadding(0, 2, undefined, "last")).toBeUndefined();
  });

  it("draws block widths within [min, max), exactly min when they are equal", () => {
    expect(shimmerBlockWidths(3, 40, 60, () => 0.5)).toEqual([50, 50, 50]);
    expect(shimmerBlockWidths(2, 50, 50)).toEqual([50, 50]);
    for (const w of shimmerBlockWidths(50, 40, 60)) expect(w >= 40 && w < 60).toBe(true);
  });
});

describe("small kit rules", () => {
  it("a switch of 32 high has a knob of 26 and an icon of 15.6", () => {
    expect(switchKnob(32)).toEqual({ diameter: 26, icon: 26 * 0.6 });
  });

  it.each([
    [undefined, undefined, undefined],
    [undefined, true, { left: true, right: true, top: true, bottom: true }],
    [false, undefined, { left: true, right: true, top: false, bottom: true }],
  ])("safe-area flags top %s bottom %s", (top, bottom, insets) => {
    expect(sizedBoxInsets(top, bottom)).toEqual(insets);
  });

  it("a part's colour goes into its style, else the base style; alone it leaves the inherited style", () => {
    expect(richTextPartStyle({ text: "a", color: 0xff00ff00 }, undefined)).toBeUndefined();
    expect(richTextPartStyle({ text: "a", color: 1 }, { fontSize: 14 })).toEqual({ fontSize: 14, color: 1 });
    expect(richTextPartStyle({ text: "a", textStyle: { fontSize: 9 } }, { fontSize: 14 })).toEqual({
      fontSize: 9,
    });
  });
});
