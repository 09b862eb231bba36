// @vitest-environment jsdom
import { ExerciseInstanceModel } from "@movara/domain";
import { setAppNavigator } from "@movara/platform";
import { act } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { buttonByText, click, renderTopOverlay, renderView } from "../../common/helpers/testing";
import { FakeOverlayHost } from "../../common/helpers/ui_ports_fake";
import {
  CustomerExerciseFullscreenVideoView,
  ExerciseTimer,
  ExerciseVideoPage,
} from "./customer_exercise_fullscreen_view";
import { exercise, FakeTutorial, fullscreenKit, instance } from "./fullscreen_test_kit";
import { ExerciseSwipingTutorialDialog, SettingsTutorialOverlay } from "./player_tutorials";

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  setAppNavigator(null);
  vi.useRealTimers();
});

describe("swipe tutorial", () => {
  it("titles the dialog in its parts, closes on Got it, then shows the example that closes itself", async () => {
    const overlays = new FakeOverlayHost();
    let done = false;
    void ExerciseSwipingTutorialDialog.show({ overlays }, () => Promise.resolve()).then(() => {
      done = true;
    });
    const dialog = renderTopOverlay(overlays);
    const parts = [...dialog.querySelectorAll("[data-testid=swipe-title] > span")].map((s) => s.textContent);
    expect(parts).toEqual(["[", "Swipe", "] ", "to\n", "Navigate ", "Exercises"]);
    expect(dialog.querySelector("img")?.getAttribute("src")).toBe(
      "assets/images/swiping_exercises_tutorial.webp",
    );
    click(buttonByText(dialog, "Got it"));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(overlays.top?.options).toMatchObject({ barrierDismissible: false, backgroundBlur: 0 });
    const example = renderTopOverlay(overlays);
    expect(example.textContent).toContain("Next exercise");
    await act(() => vi.advanceTimersByTimeAsync(1199));
    expect(done).toBe(false);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(done).toBe(true);
    expect(overlays.stack).toEqual([]);
  });
});

describe("the member's page views", () => {
  const arrows = (container: HTMLElement) =>
    [
      ...container.querySelectorAll("button[aria-label=Previous], button[aria-label=Next]"),
    ] as HTMLButtonElement[];

  it("a member registered on 3 April 2025 gets both arrows; on the first page the back arrow is there, transparent and inert", async () => {
    const kit = await fullscreenKit({ registered: new Date(2025, 3, 3, 9) });
    await kit.open();
    const first = renderView(
      <ExerciseTimer index={0} exerciseInstance={kit.instances[0]!} controller={kit.controller} />,
    );
    const [back, next] = arrows(first.container);
    expect(back?.querySelector("img")?.getAttribute("src")).toBe("assets/svgs/arrow_back.svg");
    expect(next?.querySelector("img")?.getAttribute("src")).toBe("assets/svgs/arrow_forward.svg");
    expect(back?.style.opacity).toBe("0");
    const onPrevious = vi.spyOn(kit.engine, "onPrevious");
    click(back!);
    expect(onPrevious).not.toHaveBeenCalled();
    const second = renderView(
      <ExerciseTimer index={1} exerciseInstance={kit.instances[1]!} controller={kit.controller} />,
    );
    expect(arrows(second.container)[0]?.style.opacity).toBe("1");
    first.unmount();
    second.unmount();
    kit.controller.onClose();
  });

  it.each([
    ["workout", false],
    ["dailyMovara", true],
  ] as const)("a member registered on 4 April 2025 in a %s session: arrows %s", async (kind, shown) => {
    const kit = await fullscreenKit({ kind, registered: new Date(2025, 3, 4, 9) });
    await kit.open();
    const view = renderView(
      <ExerciseTimer index={0} exerciseInstance={kit.instances[0]!} controller={kit.controller} />,
    );
    expect(arrows(view.container).length).toBe(shown ? 2 : 0);
    view.unmount();
    kit.controller.onClose();
  });

  it("the settings hint reads its title and text, and a tap anywhere dismisses it", async () => {
    const tutorial = new FakeTutorial();
    tutorial.completed.add("exerciseSwiping");
    const kit = await fullscreenKit({ tutorial });
    await kit.open();
    const view = renderView(<SettingsTutorialOverlay controller={kit.controller} />);
    expect(view.container.textContent).toContain("Video Playback Settings");
    expect(view.container.textContent).toContain("Here you can customize your workout experience.");
    click(view.container.querySelector("[data-testid=settings-tutorial]")!);
    expect(view.container.textContent).toBe("");
    expect(tutorial.completed.has("appSettingsViewed")).toBe(true);
    view.unmount();
    kit.controller.onClose();
  });

  it("the video-only view shows the loading mark while the pool has no player for the exercise", async () => {
    const kit = await fullscreenKit({ instances: [instance("gone", { sets: 1, repetitions: 10 })] });
    await kit.open();
    kit.pool.videoControllers.set(new Map());
    const view = renderView(<CustomerExerciseFullscreenVideoView index={0} controller={kit.controller} />);
    expect(view.container.querySelector("[data-testid=exercise-loading]")).not.toBeNull();
    view.unmount();
    kit.controller.onClose();
  });

  it("an exercise done twice shows its one player on the page nearest the current one, the later on a tie", async () => {
    const twice = exercise("ex-twice");
    const dose = { sets: 1, repetitions: 10 };
    const kit = await fullscreenKit({
      instances: [
        new ExerciseInstanceModel({ exercise: twice, id: "a", ...dose }),
        instance("b", dose),
        new ExerciseInstanceModel({ exercise: twice, id: "c", ...dose }),
        instance("d", dose),
      ],
    });
    await kit.open();
    const view = renderView(
      kit.instances.map((item, index) => (
        <ExerciseVideoPage
          key={item.id}
          index={index}
          exercise={item.exercise}
          exerciseInstance={item}
          controller={kit.controller}
        />
      )),
    );
    const withPicture = () =>
      [...view.container.querySelectorAll("[data-testid^=exercise-page-]")].map(
        (page) => page.querySelector("[data-testid=video-picture]") !== null,
      );
    const step = async () => {
      const moved = kit.controller.onPreviousOrNextTap(true);
      await act(() => vi.advanceTimersByTimeAsync(400));
      await moved;
    };
    expect(withPicture()).toEqual([true, true, false, true]);
    await step();
    // Page 1 is current: pages 0 and 2 are as near, and the next one takes the shared player.
    expect(withPicture()).toEqual([false, true, true, true]);
    view.unmount();
    kit.controller.onClose();
  });
});
