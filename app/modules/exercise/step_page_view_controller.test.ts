/*
 * Drives the step cards' controller with plain numbers in place of pointer events. Both cards are
 * 100 high, so an offset reads directly as a percentage of the card. A helper replays a list of
 * finger positions as one whole drag, while the cancel test makes the calls itself because it must
 * stop before the release. Tests that need a controller build their own, since steps, offsets and
 * direction are kept in it.
 */
import { describe, expect, it, vi } from "vitest";
import { PageStep, StepAction, StepPageViewController, StepType } from "./step_page_view_controller";

const heights = { top: 100, bottom: 100 };

/**
 * The first position starts the drag and each later one is sent with its distance from the one
 * before: [0, 80, 10] gives moves of 80 and -70. The default mocks are new on every call.
 */
function drag(
  c: StepPageViewController,
  ys: number[],
  actions = { onPreviousSwipe: vi.fn(), onNextSwipe: vi.fn() },
) {
  c.onVerticalDragStart(ys[0]!);
  for (let i = 1; i < ys.length; i++) c.onVerticalDragUpdate(ys[i]!, ys[i]! - ys[i - 1]!, heights);
  // Read before the release, which sets the pulled card's offset back to 0.
  const offsets = [c.topDragOffset.value, c.bottomDragOffset.value];
  c.onVerticalDragEnd(heights, actions);
  return { actions, offsets };
}

describe("step cards", () => {
  it("labels and looks: both skips read the rest label and look like rests", () => {
    expect(new PageStep(StepAction.skipPrepareTimer).label).toBe("Skip rest timer");
    expect(new PageStep(StepAction.skipPrepareTimer).type).toBe(StepType.rest);
    expect(new PageStep(StepAction.nextCircuit).label).toBe("Next circuit");
    expect(new PageStep(StepAction.nextCircuit).type).toBe(StepType.step);
  });

  it("setting an equal step tells no one", () => {
    const c = new StepPageViewController();
    const told = vi.fn();
    c.nextStep.listen(told);
    c.setNextStep(StepAction.nextSet);
    c.setNextStep(StepAction.nextSet);
    c.setPreviousStep(null);
    // The second equal step is not announced, and `setPreviousStep` writes to a different value.
    expect(told).toHaveBeenCalledTimes(1);
    expect(new PageStep(StepAction.nextSet).equals(new PageStep(StepAction.nextSet))).toBe(true);
  });

  // The threshold is 0.65 * 100 = 65 and must be exceeded, so 66 runs the step and 65 does not. In
  // the last row the pull goes to 80 and back to 10, still on the top card although the finger has
  // turned upward.
  it.each([
    ["down past 65 % runs previous", [0, 66], "previous", [66, 0]],
    ["down exactly 65 % runs nothing", [0, 65], null, [65, 0]],
    ["up past 65 % runs next", [100, 30], "next", [0, 70]],
    ["beyond the height stops at the height", [0, 250], "previous", [100, 0]],
    ["the first move decides the direction", [0, 80, 10], null, [10, 0]],
  ] as const)("%s", (_name, ys, runs, offsets) => {
    const c = new StepPageViewController();
    c.setNextStep(StepAction.nextExercise);
    c.setPreviousStep(StepAction.previousExercise);
    const result = drag(c, [...ys]);
    expect(result.offsets).toEqual(offsets);
    expect(result.actions.onPreviousSwipe).toHaveBeenCalledTimes(runs === "previous" ? 1 : 0);
    expect(result.actions.onNextSwipe).toHaveBeenCalledTimes(runs === "next" ? 1 : 0);
    expect([c.topDragOffset.value, c.bottomDragOffset.value, c.movingDirection.value]).toEqual([0, 0, null]);
  });

  it("without a previous step, pulling the top card moves nothing and runs nothing", () => {
    const c = new StepPageViewController();
    c.setNextStep(StepAction.nextExercise);
    // A pull of 90 would pass the threshold, but the update returns before moving the offset when
    // there is no step to offer.
    const result = drag(c, [0, 90]);
    expect(result.offsets).toEqual([0, 0]);
    expect(result.actions.onPreviousSwipe).not.toHaveBeenCalled();
  });

  it("cancel forgets the direction but leaves the offsets", () => {
    const c = new StepPageViewController();
    c.setPreviousStep(StepAction.previousSet);
    c.onVerticalDragStart(0);
    c.onVerticalDragUpdate(30, 30, heights);
    c.onVerticalDragCancel();
    // Cancelling resets just the direction and the start position, so the 30 already pulled stays.
    expect([c.movingDirection.value, c.topDragOffset.value, c.dragStartY]).toEqual([null, 30, 0]);
  });
});
