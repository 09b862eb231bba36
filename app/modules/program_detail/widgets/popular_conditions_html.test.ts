// @vitest-environment jsdom
import { beforeAll, describe, expect, it } from "vitest";
import { loadSanitizer } from "../../../common/bottom_sheets/exercise_instructions_html";
import { dotLeft, hasGapAfter, labelFontSize } from "./difficulty_slider_logic";
import {
  conditionsLimit,
  conditionsTexts,
  cutConditions,
  fullConditionsText,
} from "./popular_conditions_html";

beforeAll(() => loadSanitizer());

describe("popular conditions", () => {
  it("puts a bold bullet after each condition's opening tag", () => {
    expect(fullConditionsText(["<p>Tight hips</p>", "<p>Sciatica</p>"])).toBe(
      "<p><strong>&#8226;</strong> Tight hips</p><p><strong>&#8226;</strong> Sciatica</p>",
    );
  });

  it("folds only a text longer than a third of the screen width", () => {
    expect(conditionsLimit(390)).toBe(130);
    const short = conditionsTexts(["<p>Runner's knee</p>", "<p>Knee stiffness</p>"], 390)!;
    expect(short.foldable).toBe(false);
    expect(short.short).toBe(short.full);
    const long = conditionsTexts(
      [
        "<p>Tight hips</p>",
        "<p>Lower back stiffness after long days at a desk</p>",
        "<p>Hip flexor strain</p>",
      ],
      390,
    )!;
    expect(long.foldable).toBe(true);
    expect(long.short.length).toBeLessThan(long.full.length);
    expect(long.short).toMatch(/<\/p>$/);
  });

  it.each([
    ["a blank", "<p>ab ", "<p>ab"],
    ["a digit of the bullet", "<p><strong>&#82", "<p><strong>&#8"],
    ["a letter", "<p>abc", "<p>abc"],
  ])("drops the cut's last character when it is %s", (_, cut, expected) => {
    expect(cutConditions(`${cut}zzzzzzzzzz`, cut.length)).toBe(expected);
  });

  it("closes what the cut left open and keeps no scripts or event attributes", () => {
    const texts = conditionsTexts(
      [
        '<p>Hips<img src=x onerror="window.__hacked=1"><script>window.__hacked=2</script> and a very long tail of text that runs on past the limit</p>',
        "<ul><li>Knees</li></ul>",
      ],
      150,
    )!;
    for (const html of [texts.short, texts.full]) {
      expect(html).not.toMatch(/script|onerror|<img/);
      const probe = document.createElement("div");
      probe.innerHTML = html;
      expect(probe.innerHTML).toBe(html);
    }
    expect(texts.full).toContain("<strong>•</strong>");
    expect(texts.full).toContain("<li>Knees</li>");
    expect((window as { __hacked?: number }).__hacked).toBeUndefined();
  });
});

describe("difficulty slider layout", () => {
  it("spaces the dots from end to end, a single dot at the left end", () => {
    expect(dotLeft(0, 1, 300)).toBe(0);
    expect([0, 1, 2, 3].map((i) => dotLeft(i, 4, 310))).toEqual([0, 100, 200, 300]);
  });

  it("puts a gap between neighbouring stops only", () => {
    expect([0, 1, 2].map((i) => hasGapAfter(i, 3))).toEqual([true, true, false]);
    expect([0, 1, 2, 3].map((i) => hasGapAfter(i, 4))).toEqual([true, true, true, false]);
  });

  it.each([
    [300, 9],
    [390, 10.92],
    [500, 12],
  ])("labels a %i-wide screen at %f", (width, size) => {
    expect(labelFontSize(width)).toBeCloseTo(size);
  });
});
