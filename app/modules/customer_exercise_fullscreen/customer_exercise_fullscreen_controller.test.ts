import { Side } from "@movara/domain";
import { setAppNavigator } from "@movara/platform";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { RoutineFinishFrom } from "../../data/enums/app_enums";
import { PINNED_CONTROLS_SECONDS } from "./customer_exercise_fullscreen_controller";
import { FakeTutorial, fullscreenKit, instance } from "./fullscreen_test_kit";

type Kit = Awaited<ReturnType<typeof fullscreenKit>>;

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  setAppNavigator(null);
  vi.useRealTimers();
});

const playing = (kit: Kit) => kit.instances.map((i) => kit.playerOf(i).isPlaying);
const playAll = async (kit: Kit) => {
  for (const i of kit.instances) await kit.pool.getVideoController(i.exercise.video.id)!.play();
};
const bothTutorialSteps = () => new FakeTutorial();

describe("autoplay over three pooled players", () => {
  it("plays only the current exercise's video", async () => {
    const kit = await fullscreenKit();
    await playAll(kit);
    await kit.open();
    await vi.advanceTimersByTimeAsync(1200);
    expect(playing(kit)).toEqual([true, false, false]);
    // The hidden pages are silenced by the mute flag; every volume stays the member's.
    const players = kit.instances.map((i) => kit.playerOf(i));
    expect(players.map((p) => [p.muted, p.volume])).toEqual([
      [false, 1],
      [true, 1],
      [true, 1],
    ]);
    kit.controller.onClose();
  });

  it("with auto-play off, each of six passes 200 ms apart pauses all three, the current one included", async () => {
    const kit = await fullscreenKit();
    kit.user.set({ autoPlayVideo: false });
    await playAll(kit);
    await kit.open();
    await vi.advanceTimersByTimeAsync(0);
    expect(playing(kit)).toEqual([false, false, false]);
    for (let pass = 2; pass <= 6; pass++) {
      await playAll(kit);
      await vi.advanceTimersByTimeAsync(200);
      expect(playing(kit), `pass ${pass}`).toEqual([false, false, false]);
    }
    // The runs are over: what the member starts now keeps playing.
    await vi.advanceTimersByTimeAsync(200);
    await playAll(kit);
    await vi.advanceTimersByTimeAsync(1000);
    expect(playing(kit)).toEqual([true, true, true]);
    kit.controller.onClose();
  });

  it("pauses the pool and stops when the route is left during a run", async () => {
    const kit = await fullscreenKit();
    await kit.open();
    await vi.advanceTimersByTimeAsync(200);
    kit.navigator.back();
    await playAll(kit);
    await vi.advanceTimersByTimeAsync(200);
    expect(playing(kit)).toEqual([false, false, false]);
    kit.controller.onClose();
  });

  it("sends the cast device the current video's link instead of playing it", async () => {
    const kit = await fullscreenKit();
    kit.cast.isCasting.set(true);
    await kit.open();
    await vi.advanceTimersByTimeAsync(1200);
    expect(playing(kit)).toEqual([false, false, false]);
    expect(new Set(kit.cast.loaded)).toEqual(new Set(["https://cdn/video-ex-i1/index.m3u8"]));
    kit.controller.onClose();
  });
});

describe("first-time tutorials", () => {
  it("in a program: after 1 s the swipe tutorial with the countdowns held, then the settings hint; the video waits for its tap", async () => {
    const tutorial = bothTutorialSteps();
    // The holder is what turns the tutorials on; a workout's engine times its instances here.
    const kit = await fullscreenKit({
      tutorial,
      instances: [instance("t1", { sets: 1, time: 30 }), instance("t2", { sets: 1, time: 30 })],
    });
    kit.user.set({ handsFreeMode: true });
    await kit.open();
    expect(kit.engine.timerController.isTimersPaused).toBe(false);
    await vi.advanceTimersByTimeAsync(999);
    expect(kit.swipeTutorial.shown).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(kit.swipeTutorial.shown).toEqual(["swipe"]);
    expect(kit.engine.timerController.isTimersPaused).toBe(true);
    expect(playing(kit)).toEqual([false, false]);

    kit.swipeTutorial.finish();
    await vi.advanceTimersByTimeAsync(0);
    expect(tutorial.completed.has("exerciseSwiping")).toBe(true);
    expect(kit.controller.showSettingsTutorialOverlay.value).toBe(true);
    expect(kit.controller.showControlsDuration.value).toBe(PINNED_CONTROLS_SECONDS);
    expect(kit.engine.timerController.isTimersPaused).toBe(true);
    await vi.advanceTimersByTimeAsync(2000);
    expect(playing(kit)).toEqual([false, false]);

    kit.controller.onPressSettingsTutorialOverlay();
    await vi.advanceTimersByTimeAsync(0);
    expect(kit.controller.showSettingsTutorialOverlay.value).toBe(false);
    expect(tutorial.completed.has("appSettingsViewed")).toBe(true);
    // It ran before the hint, so it runs on.
    expect(kit.engine.timerController.isTimersPaused).toBe(false);
    expect(kit.controller.showControlsDuration.value).toBe(3);
    expect(playing(kit)).toEqual([true, false]);
    kit.controller.onClose();
  });

  it("keeps paused countdowns paused after the hint", async () => {
    const tutorial = bothTutorialSteps();
    tutorial.completed.add("exerciseSwiping");
    const kit = await fullscreenKit({ kind: "program", tutorial });
    await kit.open();
    expect(kit.controller.showSettingsTutorialOverlay.value).toBe(true);
    kit.controller.onPressSettingsTutorialOverlay();
    expect(kit.engine.timerController.isTimersPaused).toBe(true);
    kit.controller.onClose();
  });

  it("starts the held video when the settings sheet closes", async () => {
    const tutorial = bothTutorialSteps();
    tutorial.completed.add("exerciseSwiping");
    const kit = await fullscreenKit({ kind: "program", tutorial });
    await kit.open();
    const sheet = kit.controller.goToAppSettings(0);
    await vi.advanceTimersByTimeAsync(1200);
    expect(playing(kit)).toEqual([false, false, false]);
    kit.settingsSheet.finish();
    await sheet;
    await vi.advanceTimersByTimeAsync(0);
    expect(kit.controller.isTutorialActive).toBe(false);
    expect(playing(kit)).toEqual([true, false, false]);
    kit.controller.onClose();
  });

  it("shows no swipe tutorial when the player closed during its 1-s wait", async () => {
    const kit = await fullscreenKit({ kind: "program", tutorial: bothTutorialSteps() });
    await kit.open();
    await vi.advanceTimersByTimeAsync(500);
    kit.navigator.back();
    kit.controller.onClose();
    await vi.advanceTimersByTimeAsync(1000);
    expect(kit.swipeTutorial.shown).toEqual([]);
  });

  it("shows nothing from a workout and plays at once", async () => {
    const kit = await fullscreenKit({ kind: "workout", tutorial: null });
    await kit.open();
    await vi.advanceTimersByTimeAsync(1000);
    expect(kit.swipeTutorial.shown).toEqual([]);
    expect(kit.controller.showSettingsTutorialOverlay.value).toBe(false);
    expect(kit.controller.isSettingsHighlightOn).toBe(false);
    expect(playing(kit)).toEqual([true, false, false]);
    kit.controller.onClose();
  });
});

describe("next and previous", () => {
  it.each([
    ["workout", new Date(2025, 3, 3, 23, 59), true],
    ["workout", new Date(2025, 3, 4, 0, 0), false],
    ["program", new Date(2025, 3, 4, 0, 0), false],
    ["dailyMovara", new Date(2025, 3, 4, 0, 0), true],
    ["dailyMovara", new Date(2025, 3, 3), true],
  ] as const)("%s session, member registered %s: arrows %s", async (kind, registered, shown) => {
    const kit = await fullscreenKit({ kind, registered });
    expect(kit.controller.shouldShowNextPreviousButtons).toBe(shown);
  });

  it("ignores a second tap on next while a step runs, and unblocks after a failed step", async () => {
    const kit = await fullscreenKit();
    await kit.open();
    const first = kit.controller.onPreviousOrNextTap(true);
    expect(kit.controller.isChangingExercise.value).toBe(true);
    await kit.controller.onPreviousOrNextTap(true);
    await vi.advanceTimersByTimeAsync(400);
    await first;
    expect(kit.recorder.argsOf("exerciseAdvanced").map((a) => a[11])).toEqual(["Button"]);
    expect(kit.engine.currentExerciseInstance?.id).toBe("i2");
    expect(kit.controller.isChangingExercise.value).toBe(false);

    vi.spyOn(kit.engine, "onPrevious").mockRejectedValueOnce(new Error("broken"));
    await expect(kit.controller.onPreviousOrNextTap(false)).rejects.toThrow("broken");
    expect(kit.controller.isChangingExercise.value).toBe(false);
    kit.controller.onClose();
  });

  it("a 42.25-px pull of the 65-px card runs nothing, 43 px steps on by swipe; at the first step a downward pull moves nothing", async () => {
    const kit = await fullscreenKit();
    await kit.open();
    const step = kit.engine.stepController;
    const heights = { top: 65, bottom: 65 };
    const actions = {
      onNextSwipe: () => kit.controller.onSwipe(true),
      onPreviousSwipe: () => kit.controller.onSwipe(false),
    };
    const pull = (dy: number) => {
      step.onVerticalDragStart(400);
      step.onVerticalDragUpdate(400 + dy, dy, heights);
      const offsets = { top: step.topDragOffset.value, bottom: step.bottomDragOffset.value };
      step.onVerticalDragEnd(heights, actions);
      return offsets;
    };
    expect(pull(30)).toEqual({ top: 0, bottom: 0 });
    pull(-42.25);
    await vi.advanceTimersByTimeAsync(400);
    expect(kit.recorder.argsOf("exerciseAdvanced")).toEqual([]);
    pull(-43);
    await vi.advanceTimersByTimeAsync(400);
    expect(kit.recorder.argsOf("exerciseAdvanced").map((a) => a[11])).toEqual(["Swipe"]);
    expect(kit.engine.currentExerciseInstance?.id).toBe("i2");
    kit.controller.onClose();
  });

  it("pulses the side label when a swipe only changes the side of a two-sided exercise", async () => {
    const kit = await fullscreenKit({
      instances: [
        instance("l1", { sets: 1, repetitions: 10, side: Side.both }),
        instance("l2", { sets: 1, repetitions: 10, side: Side.both }),
      ],
    });
    await kit.open();
    await kit.controller.onSwipe(true);
    expect(kit.controller.sideLabelController.pulses.value).toBe(1);
    // Skips the sides rest, then moves to the next exercise: no pulse for either.
    await kit.controller.onSwipe(true);
    const next = kit.controller.onSwipe(true);
    await vi.advanceTimersByTimeAsync(400);
    await next;
    expect(kit.engine.currentExerciseInstance?.id).toBe("l2");
    expect(kit.controller.sideLabelController.pulses.value).toBe(1);
    kit.controller.onClose();
  });

  it("the last swipe finishes the workout from the player", async () => {
    const kit = await fullscreenKit({ instances: [instance("only", { sets: 1, repetitions: 10 })] });
    await kit.open();
    await kit.controller.onSwipe(true);
    expect(kit.finishes).toEqual([RoutineFinishFrom.individual_videos]);
    kit.controller.onClose();
  });
});

describe("settings, volume keys and the video-only view", () => {
  it("opens the sheet with the page's full-screen and cast arguments", async () => {
    const kit = await fullscreenKit();
    await kit.open();
    void kit.controller.goToAppSettings(0);
    const call = kit.settingsCalls[0]!;
    expect(call.initialOption).toBeNull();
    expect(call.openFullscreenArgs?.isFullscreen).toBe(false);
    expect(call.castVideoArgs).toMatchObject({
      link: "https://cdn/video-ex-i1/index.m3u8",
      thumbnailUrl: "https://img/exercises/SMALL/thumb-ex-i1.png",
      title: "Exercise ex-i1",
    });
    kit.settingsSheet.finish();
    kit.controller.onClose();
  });

  it("a volume key opens the sheet on the volume page, once while it is open", async () => {
    const kit = await fullscreenKit();
    await kit.open();
    kit.volume.set(0.6);
    kit.volume.set(0.7);
    expect(kit.settingsCalls.map((c) => c.initialOption)).toEqual(["volume"]);
    kit.settingsSheet.finish();
    await vi.advanceTimersByTimeAsync(0);
    kit.volume.set(0.8);
    expect(kit.settingsCalls).toHaveLength(2);
    kit.controller.onClose();
  });

  it("clears the full-screen flag however the video-only view went, so the next tap opens it again", async () => {
    const kit = await fullscreenKit();
    await kit.open();
    const first = kit.controller.toggleFullscreen(0);
    expect(kit.controller.isFullscreen.value).toBe(true);
    expect(kit.engine.timerController.isTimersPaused).toBe(true);
    kit.videoOnly.finish(); // the system back closed it
    await first;
    expect(kit.controller.isFullscreen.value).toBe(false);
    const second = kit.controller.toggleFullscreen(0);
    expect(kit.videoOnly.shown).toEqual(["page 0", "page 0"]);
    kit.controller.closeFullscreen();
    await second;
    expect(kit.controller.isFullscreen.value).toBe(false);
    kit.controller.onClose();
  });

  it("shows the instructions with the video and the countdowns held, then gives both back", async () => {
    const kit = await fullscreenKit();
    kit.user.set({ handsFreeMode: true });
    await kit.open();
    await vi.advanceTimersByTimeAsync(0);
    const open = kit.controller.showHowTo("Keep a long spine");
    await vi.advanceTimersByTimeAsync(0);
    expect(kit.instructions.shown).toEqual(["Keep a long spine"]);
    expect(kit.controller.isInstructionsOpen.value).toBe(true);
    expect(playing(kit)[0]).toBe(false);
    expect(kit.engine.timerController.isTimersPaused).toBe(true);
    kit.instructions.finish();
    await open;
    expect(kit.controller.isInstructionsOpen.value).toBe(false);
    expect(playing(kit)[0]).toBe(true);
    expect(kit.engine.timerController.isTimersPaused).toBe(false);
    expect(kit.playerEvents.operations).toContain("instruction");
    expect(kit.playerEvents.argsOf("exerciseInstructionsViewed")[0]).toEqual([
      "Exercise ex-i1",
      0,
      "Quick",
      "",
      ["Strength"],
      null,
      null,
      false,
      "Video Player",
      false,
    ]);
    kit.controller.onClose();
  });

  it("closing gives the system volume panel back, ends the cast session and pauses the pool", async () => {
    const kit = await fullscreenKit();
    await kit.open();
    await vi.advanceTimersByTimeAsync(200);
    kit.controller.onClose();
    await vi.advanceTimersByTimeAsync(0);
    expect(kit.systemUi).toEqual([false, true]);
    expect(kit.cast.ended).toBe(1);
    expect(playing(kit)).toEqual([false, false, false]);
  });
});
