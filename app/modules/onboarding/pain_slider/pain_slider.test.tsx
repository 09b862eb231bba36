// @vitest-environment jsdom

import { act } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { renderView } from "../../../common/helpers/testing";
import { PainSliderPage } from "./pain_slider_page";
import { painLevelAt, SliderController, SliderGeometry } from "./slider_controller";

// The reset and the indicator work with delays of 250 and 16 ms, so the tests move time by hand.
beforeEach(() => vi.useFakeTimers());
// Restoring the mocks also removes the spy that draw() puts on getBoundingClientRect.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * A fresh controller with a spy as its only listener, so each test counts its own reports.
 */
function slider() {
  const onPainLevelChanged = vi.fn();
  return { controller: new SliderController({ onPainLevelChanged }), onPainLevelChanged };
}

// Halves go up: 0.05 is 0.5 tenths and gives 1, while 0.04 gives 0. Positions outside 0 to 1 are
// clamped first, so -0.3 gives 0 and 1.4 gives 10.
describe("the pain level of a slider position", () => {
  it.each([
    [0.25, 3],
    [0.75, 8],
    [0.04, 0],
    [0.05, 1],
    [0.35, 4],
    [0.45, 5],
    [0, 0],
    [1, 10],
    [-0.3, 0],
    [1.4, 10],
  ])("%s gives %s", (position, level) => {
    expect(painLevelAt(position)).toBe(level);
  });
});

describe("SliderController", () => {
  // Two touches within the lag leave one pending timer, which reads the level when it fires and so
  // goes straight to mark 8.
  it("reports each level the member touches; the indicator follows 16 ms later", () => {
    const { controller, onPainLevelChanged } = slider();
    controller.onSliderChanged(0.25);
    controller.onSliderChanged(0.75);
    expect(onPainLevelChanged.mock.calls).toEqual([[3], [8]]);
    expect(controller.painLevel.value).toBe(8);
    expect(controller.indicatorX.value).toBe(SliderGeometry.markCentre(0));
    vi.advanceTimersByTime(16);
    expect(controller.indicatorX.value).toBe(SliderGeometry.markCentre(8));
  });

  // Level 6 becomes position 6 / 10 = 0.6. In the second half the touch cancels the pending reset
  // to 0, and 500 ms is long enough to show that it does not come back.
  it("a reset moves to its level after 250 ms and reports nothing; a touch meanwhile wins", () => {
    const { controller, onPainLevelChanged } = slider();
    controller.reset(6);
    vi.advanceTimersByTime(249);
    expect(controller.painLevel.value).toBe(0);
    vi.advanceTimersByTime(1);
    expect(controller.painLevel.value).toBe(6);
    expect(controller.position.value).toBeCloseTo(0.6);
    expect(onPainLevelChanged).not.toHaveBeenCalled();

    controller.reset(0);
    controller.onSliderChanged(0.9);
    vi.advanceTimersByTime(500);
    expect(controller.painLevel.value).toBe(9);
    expect(onPainLevelChanged.mock.calls).toEqual([[9]]);
  });

  // The level stays 0 because dispose clears the reset before its 250 ms are over.
  it("moves nothing after dispose", () => {
    const { controller } = slider();
    controller.reset(10);
    controller.dispose();
    vi.advanceTimersByTime(1000);
    expect(controller.painLevel.value).toBe(0);
  });
});

describe("PainSliderPage", () => {
  function draw() {
    const kit = slider();
    const view = renderView(
      <PainSliderPage controller={kit.controller} title={"Knee\nHow strong is this pain on most days?"} />,
    );
    const control = view.container.querySelector<HTMLElement>('[data-testid="pain-slider-control"]')!;
    // jsdom does no layout and reports a width of 0, for which the page ignores touches. The 390
    // here matches the factor used in touch.
    vi.spyOn(control, "getBoundingClientRect").mockReturnValue({
      left: 0,
      top: 0,
      width: 390,
      height: 422,
    } as DOMRect);
    // Takes a fraction of the box width, not a slider position: the scale starts and ends at its
    // outer marks, inside the box.
    const touch = (fraction: number) =>
      act(() => {
        // React picks its handler by the event's type name, so a MouseEvent called pointerdown
        // reaches onPointerDown.
        control.dispatchEvent(
          new MouseEvent("pointerdown", { bubbles: true, clientX: fraction * 390, clientY: 200 }),
        );
      });
    const text = (id: string) => view.container.querySelector(`[data-testid="${id}"]`)!.textContent;
    return { ...kit, view, touch, text };
  }

  it("a touch at the far ends gives 0 and 10; level 10 shows 😰 and the number", () => {
    const { touch, text, onPainLevelChanged, view } = draw();
    expect(view.container.textContent).toContain("How strong is this pain on most days?");
    // Beyond the centre of mark 10, at about 0.883, so the position is clamped to 1.
    touch(0.99);
    expect(onPainLevelChanged).toHaveBeenLastCalledWith(10);
    expect(text("pain-slider-number")).toBe("10");
    expect(text("pain-slider-emoji")).toBe("😰");
    touch(0.01);
    expect(onPainLevelChanged).toHaveBeenLastCalledWith(0);
    expect(text("pain-slider-emoji")).toBe("🤩");
    view.unmount();
  });

  it("lights the marks below the level, and the emoji changes sides at 9", () => {
    const { touch, view } = draw();
    // The mark's centre, about 0.730 of the width, maps back to position 0.8 and so to level 8.
    touch(SliderGeometry.markCentre(8));
    const lit = () =>
      [...view.container.querySelectorAll<HTMLElement>("[data-mark]")].filter((m) => m.dataset.lit === "true")
        .length;
    // Marks 0 to 7 are lit; the mark of the level itself is not.
    expect(lit()).toBe(8);
    const emoji = view.container.querySelector<HTMLElement>('[data-testid="pain-slider-emoji"]')!;
    const leftAt8 = emoji.style.left;
    touch(SliderGeometry.markCentre(9));
    expect(lit()).toBe(9);
    expect(emoji.style.left).not.toBe(leftAt8);
    view.unmount();
  });
});
