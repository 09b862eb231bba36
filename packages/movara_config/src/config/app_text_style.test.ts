import { afterEach, describe, expect, it } from "vitest";
import { cssColor } from "../design/colors";
import { fontStack } from "../design/metrics";
import { AppFilterHelper } from "./app_filter_helper";
import { AppTextStyle } from "./app_text_style";

function onScreen(width: number, height: number) {
  AppTextStyle.resetSizeFactor();
  AppTextStyle.setScreenSizeProvider(() => ({ width, height }));
}

afterEach(() => {
  AppTextStyle.setScreenSizeProvider(null);
  AppTextStyle.resetSizeFactor();
});

describe("AppTextStyle.responsive", () => {
  it.each([
    [600, 1001, 14, 18.48],
    [1001, 600, 20, 24],
    [1001, 600, 18, 21.6],
    [600, 1000, 14, 12.6],
    [600, 1000, 20, 18],
  ])("on %i×%i a %i px style becomes %f px", (w, h, size, expected) => {
    onScreen(w, h);
    expect(AppTextStyle.responsive({ fontSize: size }).fontSize).toBeCloseTo(expected, 6);
  });

  it("fixes the size factor at its first use", () => {
    onScreen(600, 1001);
    expect(AppTextStyle.sizeFactor).toBe(1.2);
    AppTextStyle.setScreenSizeProvider(() => ({ width: 400, height: 800 }));
    expect(AppTextStyle.sizeFactor).toBe(1.2);
  });

  it("keeps the other fields and rejects a style without a size", () => {
    onScreen(400, 800);
    expect(AppTextStyle.responsive(AppTextStyle.base(20, 700))).toMatchObject({
      fontFamily: "Montserrat",
      fontWeight: 700,
      color: 0xffffffff,
    });
    expect(() => AppTextStyle.responsive({ fontWeight: 400 })).toThrow("needs a style with a font size");
  });
});

describe("colour filters", () => {
  it("paint the colour through the picture", () => {
    const css = AppFilterHelper.cssFor(AppFilterHelper.withColor(0xffe23223), "assets/svgs/flame.svg");
    expect(css.backgroundColor).toBe("rgba(226, 50, 35, 1)");
    expect(css.mask).toBe('url("assets/svgs/flame.svg") center / contain no-repeat');
    expect(cssColor(0x80000000)).toBe("rgba(0, 0, 0, 0.502)");
  });
});

describe("the font stack", () => {
  it("names system sans-serif faces after the app's font, never leaving text to a serif face", () => {
    expect(AppTextStyle.fontStack).toBe(
      '"Montserrat", system-ui, -apple-system, "Segoe UI", Roboto, sans-serif',
    );
    expect(fontStack()).toBe(AppTextStyle.fontStack);
    expect(fontStack("Courier")).toBe(`"Courier", ${AppTextStyle.fontStack}`);
  });
});
