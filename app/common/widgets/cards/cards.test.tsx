// @vitest-environment jsdom
import { BasicProgramModel, BasicWorkoutModel, type CustomWorkoutModel } from "@movara/domain";
import { inMemoryNavigator, setAppNavigator } from "@movara/platform";
import { of } from "rxjs";
import { afterEach, describe, expect, it, vi } from "vitest";
import { WorkoutPageArgs } from "../../../data/models/page_arguments";
import { ProgramArguments } from "../../../data/models/program_arguments";
import { click, renderView } from "../../helpers/testing";
import { screenContextForTests } from "../../screen_context";
import { ScreenContextProvider } from "../../screen_context_provider";
import { ProgramCard, RecommendedDailyCard } from "./program_cards";
import { WorkoutCard } from "./workout_cards";

let unmount: () => void = () => {};
afterEach(() => {
  unmount();
  setAppNavigator(null);
});

describe("a card's tap", () => {
  it("opens the workout, or the program's preparation, on the screen's navigator", async () => {
    const navigator = inMemoryNavigator({
      pages: ["/home", "/workout", "/program-prepare"].map((name) => ({ name, page: () => null })),
    });
    navigator.start("/home");
    const workout = BasicWorkoutModel.fromJson({
      difficulty: "EASY",
      equipmentCount: 0,
      id: "w-1",
      name: "Hips",
    });
    const program = BasicProgramModel.fromJson({
      id: "p-1",
      name: "Knees",
      image: { basePath: "p", fileName: "k.png", id: "i", size: "LG" },
      minimumFrequency: 2,
    });
    const r = renderView(
      <ScreenContextProvider context={screenContextForTests({ navigator })}>
        <WorkoutCard workout={workout} source="Home" />
        <ProgramCard program={program} heroTag="hero-p-1" openedFromContext={null} />
      </ScreenContextProvider>,
    );
    unmount = r.unmount;
    click(r.container.querySelector("[data-workout-card]") as Element);
    await Promise.resolve();
    expect(navigator.pageNames).toEqual(["/home", "/workout"]);
    expect(navigator.top?.arguments).toEqual(new WorkoutPageArgs({ workout, source: "Home" }));
    navigator.back();
    click(r.container.querySelector('[data-program-card="p-1"]') as Element);
    await Promise.resolve();
    expect(navigator.pageNames).toEqual(["/home", "/program-prepare"]);
    expect(navigator.top?.arguments).toEqual(
      new ProgramArguments({ programId: "p-1", heroTag: "hero-p-1", openedFromContext: null }),
    );
  });
});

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
