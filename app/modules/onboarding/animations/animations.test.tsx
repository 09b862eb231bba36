// @vitest-environment jsdom

import { act } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { renderView } from "../../../common/helpers/testing";
import { AnimatedCheckboxList } from "./animated_checkbox_list";
import { CircularProgress, ringStateAt } from "./circular_progress";
import { splitEaseOutCurve } from "./curves";
import { HandWeightMotion } from "./hand_with_weight";
import { ReviewCarouselController } from "./review_carousel_controller";
import { StaggeredList, staggerProgress } from "./staggered_list";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Wrapped in act so that the state updates set off by the timers are rendered before the next
 * expectation reads the DOM.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe("StaggeredList", () => {
  it("item i starts (i + 1) × 100 ms after it is shown and is in place 400 ms later", () => {
    // Item 4 starts at (4 + 1) × 100 = 500 ms and takes 400 ms, so 700 ms is its halfway point and
    // 900 ms its end.
    expect([499, 500, 700, 900].map((ms) => staggerProgress(4, ms))).toEqual([0, 0, 0.5, 1]);
    const view = renderView(
      <StaggeredList items={["a", "b", "c", "d", "e"]} itemBuilder={(item) => <span>{item}</span>} />,
    );
    const fifth = () =>
      Number(view.container.querySelectorAll<HTMLElement>("[data-stagger]")[4]!.dataset.stagger);
    advance(500);
    expect(fifth()).toBeLessThan(0.1);
    advance(200);
    expect(fifth()).toBeGreaterThan(0.4);
    // Brings the total to 920 ms, a little past the nominal end at 900, which leaves room for a
    // final frame.
    advance(220);
    expect(fifth()).toBe(1);
    view.unmount();
  });

  it("starts again only for a list that differs", () => {
    const build = (item: string) => <span>{item}</span>;
    const view = renderView(<StaggeredList items={["a", "b"]} itemBuilder={build} />);
    advance(1000);
    const first = () => Number(view.container.querySelector<HTMLElement>("[data-stagger]")!.dataset.stagger);
    // A new array with equal contents: progress stays at 1, so the comparison has to go by the
    // items and not by the array's identity.
    view.rerender(<StaggeredList items={["a", "b"]} itemBuilder={build} />);
    expect(first()).toBe(1);
    view.rerender(<StaggeredList items={["c", "d"]} itemBuilder={build} />);
    expect(first()).toBe(0);
    view.unmount();
  });
});

describe("the progress ring", () => {
  it("moves in four eased spurts and reaches the full ring at the end", () => {
    expect([0, 0.25, 0.5, 0.75, 1].map(splitEaseOutCurve)).toEqual([0, 0.25, 0.5, 0.75, 1]);
    // Each quarter starts fast: most of a spurt is done by its middle.
    expect(splitEaseOutCurve(0.125)).toBeGreaterThan(0.16);
    // 0.625 is the middle of the third quarter, which begins at 0.5, so this asks for the same
    // gain of more than 0.16 as in the first quarter.
    expect(splitEaseOutCurve(0.625)).toBeGreaterThan(0.66);
  });

  it("shows 100 % after 11.2 s, the check 200 ms later, fully after another 200 ms, in green", () => {
    expect(ringStateAt(5600, 11_200).percent).toBe(50);
    const end = ringStateAt(11_200, 11_200);
    expect(end).toMatchObject({ percent: 100, share: 1, colour: 0xff4af890, check: 0 });
    // The check waits 200 ms after the ring is full, so its fade runs from 11,400 to 11,600 ms:
    // nothing at 11,300, half at 11,500, complete at 11,600.
    expect(ringStateAt(11_300, 11_200).check).toBe(0);
    expect(ringStateAt(11_500, 11_200).check).toBeCloseTo(0.5);
    expect(ringStateAt(11_600, 11_200).check).toBe(1);

    // The component takes the page's whole time and fills the ring in 11.2/12 of it, so 12,000 ms
    // here gives the same 11,200 ms fill as above.
    const view = renderView(<CircularProgress durationMs={12_000} />);
    const ring = view.container.querySelector<HTMLElement>('[data-testid="circular-progress"]')!;
    advance(11_200);
    expect(ring.dataset.percent).toBe("100");
    // At zero opacity the check is left out of the DOM altogether, hence null and not a
    // transparent element.
    expect(view.container.querySelector('[data-testid="circular-progress-check"]')).toBeNull();
    advance(400);
    expect(view.container.querySelector('[data-testid="circular-progress-check"]')).not.toBeNull();
    view.unmount();
  });
});

describe("the calculating steps", () => {
  it("move on every 3 s of 12, only the current one highlighted, and rest on the last", () => {
    const view = renderView(<AnimatedCheckboxList durationMs={12_000} />);
    const current = () =>
      [...view.container.querySelectorAll<HTMLElement>("[data-step]")]
        .filter((row) => row.dataset.current === "true")
        .map((row) => row.dataset.step);
    expect(current()).toEqual(["Creating your personalized program"]);
    advance(3000);
    expect(current()).toEqual(["Analyzing your goals"]);
    // The total is now 9 s, when the third move makes the fourth and last step current. The 10 s
    // that follow show that the list neither wraps round nor runs past its end.
    advance(6000);
    expect(current()).toEqual(["Personalizing your experience"]);
    advance(10_000);
    expect(current()).toEqual(["Personalizing your experience"]);
    view.unmount();
  });
});

describe("the review carousel", () => {
  // Starts a controller without any view, so the tests themselves report the page changes that the
  // pager would.
  function carousel(pages = 5) {
    const onSwiped = vi.fn();
    const controller = new ReviewCarouselController({ onSwiped, pageCount: () => pages });
    controller.start();
    return { controller, onSwiped };
  }

  it("moves on at 4 and 8 s and rests on the third card; its own moves are no swipe", () => {
    const { controller, onSwiped } = carousel();
    vi.advanceTimersByTime(3999);
    expect(controller.currentIndex.value).toBe(0);
    vi.advanceTimersByTime(1);
    // Reports the page the controller has just moved to by itself. Such a report must not count as
    // a swipe, or the cards would stop after their first move.
    controller.onPageReported(1);
    vi.advanceTimersByTime(4000);
    controller.onPageReported(2);
    vi.advanceTimersByTime(20_000);
    expect(controller.currentIndex.value).toBe(2);
    expect(onSwiped).not.toHaveBeenCalled();
  });

  it("a swipe stops its moves and tells once; a second swipe changes nothing further", () => {
    const { controller, onSwiped } = carousel();
    vi.advanceTimersByTime(1000);
    // At 1 s the controller is still on card 0, so a report of page 1 can only come from the
    // member. The next report still moves the index to 2, but the callback is not called again.
    controller.onPageReported(1);
    controller.onPageReported(2);
    vi.advanceTimersByTime(20_000);
    expect(onSwiped).toHaveBeenCalledOnce();
    expect(controller.currentIndex.value).toBe(2);
  });

  it("stays put with fewer cards, and while stopped; a start again picks up where it was", () => {
    const { controller } = carousel(1);
    vi.advanceTimersByTime(8000);
    expect(controller.currentIndex.value).toBe(0);
    const other = carousel();
    other.controller.stop();
    vi.advanceTimersByTime(8000);
    // A report that arrives while stopped is ignored: the index stays at 0 and no swipe is told,
    // so the later start still moves the cards on after 4 s.
    other.controller.onPageReported(3);
    expect(other.controller.currentIndex.value).toBe(0);
    expect(other.onSwiped).not.toHaveBeenCalled();
    // Put back on screen (as a view mounted twice in a row is).
    other.controller.start();
    vi.advanceTimersByTime(4000);
    expect(other.controller.currentIndex.value).toBe(1);
  });
});

describe("the lifted weight", () => {
  it("goes up and down on alternate seconds, 300 ms after each tick; nothing moves once removed", () => {
    const motion = new HandWeightMotion();
    motion.start();
    // The first tick comes at 1000 ms and acts 300 ms later, so 1299 ms is the last moment before
    // the lift. The next tick lowers the weight at 2300 ms.
    vi.advanceTimersByTime(1299);
    expect(motion.lifted.value).toBe(false);
    vi.advanceTimersByTime(1);
    expect(motion.lifted.value).toBe(true);
    vi.advanceTimersByTime(1000);
    expect(motion.lifted.value).toBe(false);
    // Removed while a tick waits its 300 ms.
    vi.advanceTimersByTime(800);
    // The clock stands at 3100 ms: the tick of 3000 ms has passed and its lift is due at 3300.
    // Stopping must cancel that wait as well as the ticks, which the timer count of zero confirms.
    motion.stop();
    vi.advanceTimersByTime(5000);
    expect(motion.lifted.value).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });
});
