// @vitest-environment jsdom
import { expect, it, vi } from "vitest";
import { renderTopOverlay, sharedViewFakes } from "../helpers/testing";
import { ExerciseInstructionsBtmSheet } from "./exercise_instructions_btm_sheet";
import { instructionsHtml, loadSanitizer } from "./exercise_instructions_html";

// Its own file: the sanitiser is not loaded yet when this module starts.
it("shows nothing of a rich text before the sanitiser has arrived, then the sanitised text", async () => {
  expect(instructionsHtml('<b>Lift</b><img src=x onerror="window.__hacked=1">')).toBeNull();
  const fakes = sharedViewFakes();
  void ExerciseInstructionsBtmSheet.showHotTo(
    fakes,
    '<p>Lift<img src=x onerror="window.__hacked=1"></p>',
    false,
  );
  const view = renderTopOverlay(fakes.overlays);
  const text = () => view.querySelector("[data-testid=instructions-text]")!.innerHTML;
  expect(text()).toBe("");
  await loadSanitizer();
  await vi.waitFor(() => expect(text()).toBe("<div><p>Lift</p></div>"));
  expect((window as { __hacked?: number }).__hacked).toBeUndefined();
});
