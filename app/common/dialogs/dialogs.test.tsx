// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from "vitest";
import { buttonByText, click, renderTopOverlay, sharedViewFakes } from "../helpers/testing";
import { AppOutlinedDialog } from "./app_outlined_dialog";
import { AppReviewDialog } from "./app_review_dialog";
import { ConfirmationDialog } from "./confirmation_dialog";
import { NpsReviewDialog } from "./nps_review_dialog";
import { ShouldPopDialog } from "./should_pop_dialog";
import { ratingFromDragPosition } from "./star_rating";

let fakes: ReturnType<typeof sharedViewFakes>;

beforeEach(() => {
  fakes = sharedViewFakes();
});

const renderTop = (screen: { isLargerScreen?: boolean } = {}) => renderTopOverlay(fakes.overlays, screen);

describe("ConfirmationDialog", () => {
  it("gives false when dismissed by a tap outside", async () => {
    const answer = ConfirmationDialog.show(fakes, "Do you want to delete this note?");
    expect(fakes.overlays.top?.kind).toBe("dialog");
    fakes.overlays.dismiss();
    await expect(answer).resolves.toBe(false);
  });

  it.each([
    ["Yes", true],
    ["No", false],
  ])("%s gives %s", async (label, expected) => {
    const answer = ConfirmationDialog.show(fakes, "Do you want to delete this note?");
    const view = renderTop();
    expect(view.textContent).toContain("Do you want to delete this note?");
    click(buttonByText(view, label));
    await expect(answer).resolves.toBe(expected);
    expect(fakes.overlays.stack).toHaveLength(0);
  });

  it.each([
    [false, "0px 20px"],
    [true, "0px 30px"],
  ])("keeps its side inset on a large screen (%s)", (large, margin) => {
    void ConfirmationDialog.show(fakes, "Q?");
    const frame = renderTop({ isLargerScreen: large }).querySelector<HTMLElement>(
      "[data-testid=red-border-alert-dialog]",
    );
    expect(frame?.style.margin).toBe(margin);
  });
});

describe("ShouldPopDialog", () => {
  it.each([
    ["Sure", true],
    ["No", false],
    [null, false],
  ])("%s gives %s", async (label, expected) => {
    const answer = ShouldPopDialog.show(fakes);
    const view = renderTop();
    expect(view.textContent).toContain("Unsaved changes");
    if (label) click(buttonByText(view, label));
    else fakes.overlays.dismiss();
    await expect(answer).resolves.toBe(expected);
  });
});

describe("AppOutlinedDialog", () => {
  it("opens dismissible with the barrier blur and completes with the content's value", async () => {
    const answer = AppOutlinedDialog.show<string>(fakes, <p>pick</p>, { barrierBlur: 3 });
    expect(fakes.overlays.top?.options).toEqual({ barrierDismissible: true, backgroundBlur: 3 });
    fakes.overlays.back("two");
    await expect(answer).resolves.toBe("two");
  });
});

describe("AppReviewDialog", () => {
  it("logs app_review when opened, before any answer", () => {
    void AppReviewDialog.show(fakes);
    expect(fakes.recorder.operations).toEqual(["app_review"]);
    expect(fakes.overlays.top?.kind).toBe("defaultDialog");
  });

  it("star 5 sends the rating then app_review_5star and gives 5", async () => {
    const answer = AppReviewDialog.show(fakes);
    const view = renderTop();
    expect(view.textContent).toContain("Enjoying Movara?");
    click(view.querySelector('[aria-label="5 stars"]')!);
    await expect(answer).resolves.toBe(5);
    expect(fakes.recorder.calls).toEqual([
      { operation: "app_review", args: [] },
      { operation: "appRatingSelected", args: [5, "flame achieved"] },
      { operation: "app_review_5star", args: [] },
    ]);
  });

  it("star 4 sends app_review_not5star; a second report after the first is ignored", async () => {
    const answer = AppReviewDialog.show(fakes);
    const view = renderTop();
    click(view.querySelector('[aria-label="4 stars"]')!);
    click(view.querySelector('[aria-label="5 stars"]')!);
    await expect(answer).resolves.toBe(4);
    expect(fakes.recorder.operations).toEqual(["app_review", "appRatingSelected", "app_review_not5star"]);
  });

  it("completes with nothing when dismissed", async () => {
    const answer = AppReviewDialog.show(fakes);
    fakes.overlays.dismiss();
    await expect(answer).resolves.toBeUndefined();
  });

  it.each([
    [10, 0],
    [19, 0],
    [20, 1],
    [100, 3],
    [400, 5],
    [-30, 0],
  ])("a drag at %d px reports %d stars", (dx, stars) => {
    expect(ratingFromDragPosition(dx)).toBe(stars);
  });
});

describe("NpsReviewDialog", () => {
  it("shows eleven score buttons, six then five", () => {
    void NpsReviewDialog.show(fakes);
    const view = renderTop();
    const rows = [...view.querySelectorAll("[data-testid=nps-row]")];
    expect(rows.map((r) => [...r.querySelectorAll("button")].map((b) => b.textContent))).toEqual([
      ["0", "1", "2", "3", "4", "5"],
      ["6", "7", "8", "9", "10"],
    ]);
  });

  it("score 9 sends NPS Rating Selected and gives 9", async () => {
    const answer = NpsReviewDialog.show(fakes);
    click(buttonByText(renderTop(), "9"));
    await expect(answer).resolves.toBe(9);
    expect(fakes.recorder.calls).toEqual([{ operation: "npsRatingSelected", args: [9] }]);
  });
});
