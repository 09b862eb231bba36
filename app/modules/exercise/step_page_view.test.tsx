/*
 * Renders the step card to static HTML, which needs no DOM, and checks the side label's scale at
 * its start, its end and beyond.
 */
import { renderToStaticMarkup } from "react-dom/server";
import { describe, expect, it } from "vitest";
import { StepPageViewStepCard, sideLabelScale } from "./step_page_view";
import { PageStep, StepAction } from "./step_page_view_controller";

describe("step card", () => {
  it.each([
    [true, /flex:2.*Previous set.*<svg.*flex:1/],
    [false, /flex:1.*<svg.*Next set.*flex:2/],
  ])("top %s keeps the label nearer its own edge", (isTop, order) => {
    const step = new PageStep(isTop ? StepAction.previousSet : StepAction.nextSet);
    const html = renderToStaticMarkup(<StepPageViewStepCard step={step} isTop={isTop} height={90} />);
    // Spaces are dropped from both the HTML and the pattern, so only the order of spacers, label
    // and arrow matters.
    expect(html.replace(/\s/g, "")).toMatch(new RegExp(order.source.replace(/ /g, "")));
  });

  it("the side label grows from 1 to 2 times its size", () => {
    // An input of 2 is clamped to 1, giving 1 + 1 = 2.
    expect([sideLabelScale(0), sideLabelScale(1), sideLabelScale(2)]).toEqual([1, 2, 2]);
  });
});
