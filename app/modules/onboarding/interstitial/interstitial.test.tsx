// @vitest-environment jsdom

import { RealReview } from "@movara/data";
import { act, StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { renderView } from "../../../common/helpers/testing";
import { AppReviewCard, reviewDate } from "./app_review_card";
import { CalculatingRecommendationPage } from "./calculating_recommendation_page";
import { type InterstitialKind, InterstitialPages } from "./interstitial_pages";

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const review = (id: number, rating?: number) =>
  RealReview.fromJson({
    id,
    title: `Review ${id}`,
    review: "Ten minutes in the morning and my back no longer wakes up stiff.",
    username: "Dana R.",
    date: "2024-03-07T10:00:00.000Z",
    ...(rating === undefined ? {} : { rating }),
    isGeneral: true,
  });

describe("the review card", () => {
  it.each([
    [4, 4],
    [0, 0],
    [5, 5],
    [undefined, 5],
  ])("a rating of %s fills %s stars", (rating, filled) => {
    const view = renderView(<AppReviewCard review={review(1, rating)} />);
    const stars = [...view.container.querySelectorAll<SVGElement>("[data-star]")].map((s) => s.dataset.star);
    expect(stars).toHaveLength(5);
    expect(stars.filter((s) => s === "on")).toHaveLength(filled);
    // Filled stars come first.
    expect(stars.indexOf("off") === -1 || stars.lastIndexOf("on") < stars.indexOf("off")).toBe(true);
    view.unmount();
  });

  it("dates the review as month and two-digit day", () => {
    expect(reviewDate(review(1))).toBe("Mar 07");
  });
});

describe("the interstitial pages", () => {
  it.each<[InterstitialKind, string[]]>([
    [
      "resultsValue",
      [
        "by the numbers!",
        "Resumed\nActivity",
        "*based on a survey of Movara members in April 2024",
        " personalized programming ",
      ],
    ],
    ["trustedBy", [" Million", " have trusted\nMovara!"]],
    ["authority", ["71.5% ", "traditional physical therapy.", "Movara empowers you "]],
    [
      "viewingOptions",
      ["You have options!", "The Movara app provides  you with ", "three different ways to workout "],
    ],
    ["sessions", ["completed\n30,000 sessions!", "Join the Movara community"]],
  ])("%s shows its texts", (page, texts) => {
    const view = renderView(<InterstitialPages page={page} />);
    for (const text of texts) expect(view.container.textContent).toContain(text);
    view.unmount();
  });

  it("the trusted-by count reaches 2.1 in 1.3 s and the logo rows come in at 1, 1.5, 2 and 2.5 s", () => {
    const view = renderView(<InterstitialPages page="trustedBy" />);
    const count = () => view.container.querySelector('[data-testid="count-up"]')!.textContent;
    const shownRows = () =>
      [...view.container.querySelectorAll<HTMLElement>('[data-testid="logo-row"]')].filter(
        (r) => r.dataset.shown === "true",
      ).length;
    expect(count()).toBe("0.0");
    act(() => vi.advanceTimersByTime(990));
    expect(shownRows()).toBe(0);
    act(() => vi.advanceTimersByTime(30));
    expect(shownRows()).toBe(1);
    act(() => vi.advanceTimersByTime(300));
    expect(count()).toBe("2.1");
    act(() => vi.advanceTimersByTime(1200));
    expect(shownRows()).toBe(4);
    view.unmount();
  });
});

describe("the calculating page", () => {
  it("tells the flow once when the member drags the review cards, not when they move by themselves", () => {
    const onReviewsMoved = vi.fn();
    // The app runs in strict mode, which mounts each view twice: the cards must keep moving.
    const view = renderView(
      <StrictMode>
        <CalculatingRecommendationPage
          reviews={[1, 2, 3, 4, 5].map((id) => review(id))}
          onReviewsMoved={onReviewsMoved}
        />
      </StrictMode>,
    );
    const cards = view.container.querySelector<HTMLElement>('[data-testid="review-cards"]')!;
    vi.spyOn(cards, "getBoundingClientRect").mockReturnValue({
      left: 0,
      top: 0,
      width: 390,
      height: 300,
    } as DOMRect);
    act(() => vi.advanceTimersByTime(4000));
    expect(cards.dataset.index).toBe("1");
    expect(onReviewsMoved).not.toHaveBeenCalled();
    const drag = (from: number, to: number) =>
      act(() => {
        cards.dispatchEvent(new MouseEvent("pointerdown", { bubbles: true, clientX: from }));
        cards.dispatchEvent(new MouseEvent("pointermove", { bubbles: true, clientX: to }));
        cards.dispatchEvent(new MouseEvent("pointerup", { bubbles: true, clientX: to }));
      });
    drag(300, 100);
    expect(cards.dataset.index).toBe("2");
    drag(100, 300);
    expect(cards.dataset.index).toBe("1");
    act(() => vi.advanceTimersByTime(20_000));
    expect(cards.dataset.index).toBe("1");
    expect(onReviewsMoved).toHaveBeenCalledOnce();
    view.unmount();
  });
});
