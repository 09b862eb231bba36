/*
 * Checks the pop-up controller's page order, button text and closing without mounting a view. The
 * tests play the view's part by calling `onPageChanged` and `onReady` themselves.
 */
import type { PopupModel, ProgramModel } from "@movara/domain";
import { describe, expect, it, vi } from "vitest";
import { ProgramPopupArgs } from "../../data/models/program_arguments";
import { ProgramPopupController } from "./program_popup_controller";

/**
 * The given fields are spread last, so a test can override the generated id and title. The casts
 * let partial records pass as full models.
 */
function make(screens: Record<string, unknown>[]) {
  const popup = { id: "p1", screens: screens.map((s, i) => ({ id: `s${i}`, title: `T${i}`, ...s })) };
  const args = new ProgramPopupArgs({
    popup: popup as unknown as PopupModel,
    program: { name: "Knee Reset" } as unknown as ProgramModel,
    week: 0,
    day: 1,
  });
  const needs = { close: vi.fn(), mixpanelEvents: { videoPlayerStarted: vi.fn() } };
  return { controller: new ProgramPopupController(needs, args), needs };
}

describe("ProgramPopupController", () => {
  it("orders the screens and walks them with Next, closing on Dismiss", () => {
    const { controller, needs } = make([{ order: 3 }, { order: 1 }, { order: 2 }]);
    expect(controller.screens.map((s) => s.order)).toEqual([1, 2, 3]);
    expect(controller.buttonText).toBe("Next");
    expect(controller.onButton()).toBe(1);
    // `onButton` returned 1 but did not move the page; the view reports that. Index 2 is the last
    // of three screens, since 2 >= 3 - 1.
    controller.onPageChanged(2);
    expect(controller.buttonText).toBe("Dismiss");
    expect(controller.onButton()).toBeNull();
    expect(needs.close).toHaveBeenCalledOnce();
  });

  it("shows a screen's own button text, also on the last page where it still closes", () => {
    const { controller, needs } = make([{ order: 1, buttonText: "Got it" }]);
    expect(controller.buttonText).toBe("Got it");
    expect(controller.onButton()).toBeNull();
    expect(needs.close).toHaveBeenCalled();
  });

  it("closes at once when a screen has no order", () => {
    // The missing order makes the sort throw in the constructor, which remembers it; the close
    // itself waits for `onReady`.
    const { controller, needs } = make([{ order: 1 }, {}]);
    controller.onReady();
    expect(needs.close).toHaveBeenCalled();
  });
});
