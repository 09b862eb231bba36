// @vitest-environment jsdom
import type { CustomWorkoutModel } from "@movara/domain";
import { of } from "rxjs";
import { afterEach, describe, expect, it, vi } from "vitest";
import { click, renderView } from "../../helpers/testing";
import { RecommendedDailyCard } from "./program_cards";
import { WorkoutCard } from "./workout_cards";

let unmount: () => void = () => {};
afterEach(() => unmount());

describe("buttons inside a tappable card", () => {
  it("a favourite tap reaches only the favourite action; a tap elsewhere only the card's", () => {
    const onTap = vi.fn();
    const onFavoriteTap = vi.fn();
    const r = renderView(
      <WorkoutCard
        customWorkout={{ name: "Mine" } as CustomWorkoutModel}
        onTap={onTap}
        onFavoriteTap={onFavoriteTap}
        favoriteStream={of(true)}
        source=""
      />,
    );
    unmount = r.unmount;
    const favourite = r.container.querySelector("[data-bookmark]")?.closest("button");
    if (!favourite) throw new Error("no favourite button");
    expect(favourite.querySelector("[data-bookmark]")?.getAttribute("data-bookmark")).toBe("filled");
    click(favourite);
    expect([onFavoriteTap.mock.calls.length, onTap.mock.calls.length]).toEqual([1, 0]);
    click(r.container.querySelector("[data-workout-card]") as Element);
    expect([onFavoriteTap.mock.calls.length, onTap.mock.calls.length]).toEqual([1, 1]);
  });

  it("the plus of a daily card runs the card's action once", () => {
    const onTap = vi.fn();
    const r = renderView(<RecommendedDailyCard title="Core" imageUrl="" onTap={onTap} programId="p1" />);
    unmount = r.unmount;
    const [card, plus] = [...r.container.querySelectorAll("button")];
    click(plus as Element);
    expect(onTap).toHaveBeenCalledTimes(1);
    // The card's own control, for screen readers and keys, is named by its title and acts once.
    expect(card?.getAttribute("aria-label")).toBe("Core");
    click(card as Element);
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});
