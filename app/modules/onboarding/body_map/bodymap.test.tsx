// @vitest-environment jsdom

import { act, type ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { renderView } from "../../../common/helpers/testing";
import { BODY_REGION_BOXES, bodyPartAt } from "./body_regions";
import { BodymapController } from "./bodymap_controller";
import { BodymapPage } from "./bodymap_page";
import { SelectionLimit, selectionLimitMessage } from "./selection_limit";

function bodymap() {
  const onPartToggled = vi.fn();
  const showSelectionLimit = vi.fn(async () => undefined);
  return {
    controller: new BodymapController({ onPartToggled, showSelectionLimit }),
    onPartToggled,
    showSelectionLimit,
  };
}

/** A tap at a fraction of a 200 × 400 box. */
const tapAt = (controller: BodymapController, x: number, y: number) =>
  controller.onBodyTap({ x: x * 200, y: y * 400, width: 200, height: 400 });

describe("the body map's hit rules", () => {
  it.each([
    [0.5, 0.1, "head"],
    [0.5, 0, "head"],
    [0.5, 0.2, "head"],
    [0.3, 0.2, "shoulder"],
    [0.37, 0.18, "shoulder"],
    [0.34, 0.18, "shoulder"],
    [0.5, 0.3, "midBack"],
    [0.1, 0.5, "elbowWrist"],
    [0.5, 0.4, "lowBack"],
    [0.5, 0.5, "hip"],
    [0.5, 0.7, "knee"],
    [0.3, 0.9, "ankle"],
    [0.7, 0.95, "ankle"],
    // Earlier rules win where two overlap.
    [0.58, 0.18, "head"],
    [0.25, 0.255, "shoulder"],
    [0.32, 0.22, "shoulder"],
    [0.35, 0.78, "knee"],
    // Beside the body.
    [0.5, 0.9, null],
    [0.02, 0.5, null],
    [0.9, 0.1, null],
  ])("(%s, %s) is %s", (x, y, part) => {
    expect(bodyPartAt(x, y)).toBe(part);
  });
});

describe("BodymapController", () => {
  it("toggles regions in tap order, reports their answer texts, and ignores taps beside the body", () => {
    const { controller, onPartToggled } = bodymap();
    tapAt(controller, 0.5, 0.1);
    tapAt(controller, 0.5, 0.9);
    tapAt(controller, 0.35, 0.78);
    expect(controller.selectedParts.value).toEqual(["head", "knee"]);
    expect(onPartToggled.mock.calls).toEqual([["Head/Neck"], ["Knee"]]);
    tapAt(controller, 0.5, 0.7);
    expect(controller.selectedParts.value).toEqual(["head"]);
    expect(onPartToggled).toHaveBeenLastCalledWith("Knee");
  });

  it("with two regions selected a third opens the body-region limit and changes nothing", () => {
    const { controller, onPartToggled, showSelectionLimit } = bodymap();
    tapAt(controller, 0.5, 0.1);
    tapAt(controller, 0.5, 0.7);
    onPartToggled.mockClear();
    tapAt(controller, 0.5, 0.5);
    expect(showSelectionLimit).toHaveBeenCalledWith({ isBodyRegion: true });
    expect(controller.selectedParts.value).toEqual(["head", "knee"]);
    expect(onPartToggled).not.toHaveBeenCalled();
  });

  it("turning keeps the regions, drawn on the back; reset and restored values report nothing", () => {
    const { controller, onPartToggled } = bodymap();
    tapAt(controller, 0.3, 0.9);
    controller.flip();
    expect(controller.bodyPartImages).toEqual([
      "assets/images/back-body-full.png",
      "assets/images/back-body-ankle.png",
    ]);
    onPartToggled.mockClear();
    controller.setValues(["Knee", "Hip", "Elbows"]);
    expect(controller.selectedParts.value).toEqual(["knee", "hip", ""]);
    expect(controller.isFront.value).toBe(false);
    expect(controller.bodyPartImages).toEqual([
      "assets/images/back-body-full.png",
      "assets/images/back-body-knee.png",
      "assets/images/back-body-hip.png",
    ]);
    controller.reset();
    expect(controller.isFront.value).toBe(true);
    expect(controller.bodyPartImages).toEqual(["assets/images/front-body-full.png"]);
    expect(onPartToggled).not.toHaveBeenCalled();
  });
});

describe("BodymapPage", () => {
  afterEach(() => vi.restoreAllMocks());

  it("turns a tap inside its box into a region, turns the body, and offers Everywhere", () => {
    const { controller, onPartToggled } = bodymap();
    const onEverywhere = vi.fn();
    const view = renderView(
      <BodymapPage
        controller={controller}
        question="Where does it bother you?"
        onEverywhere={onEverywhere}
      />,
    );
    const area = view.container.querySelector<HTMLElement>('[data-testid="bodymap-area"]')!;
    vi.spyOn(area, "getBoundingClientRect").mockReturnValue({
      left: 50,
      top: 100,
      width: 200,
      height: 400,
    } as DOMRect);
    act(() => {
      area.dispatchEvent(
        new MouseEvent("pointerdown", { bubbles: true, clientX: 50 + 0.5 * 200, clientY: 100 + 0.7 * 400 }),
      );
    });
    expect(onPartToggled).toHaveBeenCalledWith("Knee");
    const sources = () => [...area.querySelectorAll("img")].map((img) => img.getAttribute("src"));
    expect(sources()).toEqual(["assets/images/front-body-full.png", "assets/images/front-body-knee.png"]);
    act(() => view.container.querySelector<HTMLButtonElement>('[data-testid="flip-button"]')!.click());
    expect(area.dataset.side).toBe("back");
    expect(sources()).toEqual(["assets/images/back-body-full.png", "assets/images/back-body-knee.png"]);
    const everywhere = [...view.container.querySelectorAll("button")].find(
      (b) => b.textContent === "Everywhere",
    )!;
    act(() => everywhere.click());
    expect(onEverywhere).toHaveBeenCalledOnce();
    expect(view.container.textContent).toContain("Where does it bother you?");
    view.unmount();
  });
});

describe("the regions' buttons", () => {
  it("are named by region in the hit table's order, each over the region a tap there picks", () => {
    expect(BODY_REGION_BOXES.map((box) => box.part)).toEqual([
      "head",
      "shoulder",
      "elbowWrist",
      "midBack",
      "lowBack",
      "hip",
      "knee",
      "ankle",
    ]);
    for (const box of BODY_REGION_BOXES) {
      expect(bodyPartAt(box.left + box.width / 2, box.top + box.height / 2)).toBe(box.part);
    }
    const { controller, onPartToggled } = bodymap();
    const view = renderView(
      <BodymapPage controller={controller} question="Where?" onEverywhere={() => {}} />,
    );
    const buttons = [
      ...view.container.querySelectorAll<HTMLButtonElement>('[data-testid="bodymap-area"] button'),
    ];
    expect(buttons.map((b) => b.getAttribute("aria-label"))).toEqual([
      "Head/Neck",
      "Shoulder",
      "Elbow/Wrist/Hand",
      "Mid Back",
      "Low Back",
      "Hip",
      "Knee",
      "Foot/Ankle",
    ]);
    const knee = buttons[6]!;
    act(() => knee.click());
    expect(onPartToggled).toHaveBeenCalledWith("Knee");
    expect(knee.getAttribute("aria-pressed")).toBe("true");
    view.unmount();
  });
});

describe("the limit dialog", () => {
  it.each([
    [true, "You've reached the maximum limit for selecting body regions."],
    [false, "please choose what your main goal is."],
  ])("with isBodyRegion %s says the matching text and closes on Got it", async (isBodyRegion, words) => {
    let shown: ReactNode = null;
    const overlays = {
      showDialog: vi.fn(async (dialog: ReactNode) => {
        shown = dialog;
        return undefined;
      }),
      back: vi.fn(),
    };
    await SelectionLimit.show(overlays, { isBodyRegion });
    const view = renderView(shown);
    expect(view.container.textContent).toContain("Attention!");
    expect(view.container.textContent).toContain("Maximum Selection Reached");
    expect(view.container.textContent).toContain(selectionLimitMessage(isBodyRegion));
    expect(selectionLimitMessage(isBodyRegion)).toContain(words);
    const gotIt = [...view.container.querySelectorAll("button")].find((b) => b.textContent === "Got it")!;
    await act(async () => gotIt.click());
    expect(overlays.back).toHaveBeenCalledOnce();
    view.unmount();
  });
});
