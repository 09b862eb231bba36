import { Type3 } from "@movara/domain";
import { describe, expect, it, vi } from "vitest";
import { videoLogPerTest } from "../../core/services/video_service/video_test_fixtures";
import { classVideo, videoCardKit } from "./video_card_test_kit";
import { VideoItemController } from "./video_item_controller";
import { formatDuration, newPosition } from "./video_progress";

videoLogPerTest();

type Kit = ReturnType<typeof videoCardKit>;
const card = (
  kit: Kit,
  id = "V1",
  inputs: Partial<ConstructorParameters<typeof VideoItemController>[0]> = {},
) => new VideoItemController({ video: classVideo(id), ...inputs }, kit.services);

/** Plays a card and lets its preparation and delayed starts run. */
async function playing(kit: Kit, controller: VideoItemController) {
  controller.play();
  await vi.advanceTimersByTimeAsync(600);
  return kit.players.created.find((p) => p === controller.videoItemModel.value?.controller)!;
}

describe("a video card", () => {
  it("a tap borrows a player, plays it once prepared and runs the first-start callback once", async () => {
    const kit = videoCardKit();
    const firstStarts: number[] = [];
    const controller = card(kit, "V1", { onVideoFirstStart: () => firstStarts.push(1) });
    expect(kit.players.created).toHaveLength(0);
    const player = await playing(kit, controller);
    expect(player.setupUrls).toEqual(["https://cdn/V1/index.m3u8"]);
    expect(player.isPlaying).toBe(true);
    expect(controller.isStarted.value && controller.isInitialized.value && controller.isPlaying.value).toBe(
      true,
    );
    expect(kit.recorder.argsOf("class_video")).toEqual([["https://cdn/V1/index.m3u8"]]);
    controller.play();
    expect(firstStarts).toEqual([1]);
  });

  it("prepares on open, or for an education video unless told not to, after the first frame", async () => {
    const kit = videoCardKit();
    const cases = [
      { inputs: { preloadOnOpen: true }, type: Type3.$class, prepared: true },
      { inputs: {}, type: Type3.education, prepared: true },
      { inputs: { skipEducationPreload: true }, type: Type3.education, prepared: false },
      { inputs: {}, type: Type3.trainingSupport, prepared: false },
    ];
    const controllers = cases.map(
      ({ inputs, type }, i) =>
        new VideoItemController({ video: classVideo(`P${i}`, type), ...inputs }, kit.services),
    );
    expect(kit.players.created).toHaveLength(0);
    kit.frame();
    await vi.advanceTimersByTimeAsync(10);
    expect(controllers.map((c) => c.isInitialized.value)).toEqual(cases.map((c) => c.prepared));
    expect(controllers.map((c) => c.isStarted.value)).toEqual([false, false, false, false]);
  });

  it("a failed preparation shows the error for good and reports the link", async () => {
    const kit = videoCardKit({ missing: ["V1"] });
    const controller = card(kit);
    controller.play();
    await vi.advanceTimersByTimeAsync(600);
    expect(controller.hasError.value).toBe(true);
    expect(String(kit.crash.reports.at(-1)!.error)).toBe(
      "Error: Error: Failed to get progressiveVideo model, Link: unknown",
    );
    expect(kit.crash.reports.at(-1)!.options.level).toBe("fatal");
    controller.play();
    await vi.advanceTimersByTimeAsync(600);
    expect(kit.players.created[0]!.setupUrls).toEqual([]);
    expect(kit.lent()).toBe(0);
  });

  it.each([
    [95_000, true, 99_000],
    [50_000, true, 60_000],
    [89_000, true, 99_000],
    [4_000, false, 0],
    [30_500, false, 20_000],
  ])("skipping from %i ms (forward: %s) on a 100-s video seeks to %i ms", async (at, forward, target) => {
    const kit = videoCardKit({ prepare: (p) => (p.durationOnSetup = 100_700) });
    const controller = card(kit);
    const player = await playing(kit, controller);
    player.positionMs = at;
    await controller.skip10seconds(forward);
    expect(player.calls.at(-1)).toBe(`seek ${target}`);
  });

  it("counts a 10.7-s video as 10 s: at its end it stops counting as playing, and a toggle restarts it", async () => {
    const kit = videoCardKit({ prepare: (p) => (p.durationOnSetup = 10_700) });
    const controller = card(kit);
    const player = await playing(kit, controller);
    player.positionMs = 10_000;
    player.emit({ kind: "progress" });
    expect(controller.videoDuration).toBe(10);
    expect(controller.isPlaying.value).toBe(false);
    controller.togglePlayPause();
    await vi.advanceTimersByTimeAsync(0);
    expect(player.calls.slice(-2)).toEqual(["seek 0", "play"]);
    expect(controller.isPlaying.value).toBe(true);
  });

  it("reports each run to the end once", async () => {
    const kit = videoCardKit();
    const finished: Type3[] = [];
    const controller = card(kit, "V1", { onVideoFinished: (type) => finished.push(type) });
    const player = await playing(kit, controller);
    player.isPlaying = false;
    player.emit({ kind: "finished" });
    player.emit({ kind: "finished" });
    expect(finished).toEqual([Type3.$class]);
    await player.play();
    player.isPlaying = false;
    player.emit({ kind: "finished" });
    expect(finished).toEqual([Type3.$class, Type3.$class]);
  });

  it("with pauseOtherVideosOnPlay, starting the second card pauses the first", async () => {
    const kit = videoCardKit();
    const first = card(kit, "V1", { pauseOtherVideosOnPlay: true });
    const second = card(kit, "V2", { pauseOtherVideosOnPlay: true });
    const firstPlayer = await playing(kit, first);
    await playing(kit, second);
    await vi.advanceTimersByTimeAsync(0);
    expect(firstPlayer.isPlaying).toBe(false);
    expect(first.isPlaying.value).toBe(false);
    expect(second.isPlaying.value).toBe(true);
  });

  it("hides the controls after three ticks without an action; an action shows them again", async () => {
    const kit = videoCardKit();
    const controller = card(kit);
    await playing(kit, controller);
    controller.resetShowControlsDuration();
    await vi.advanceTimersByTimeAsync(2000);
    expect(controller.isControlsHiden).toBe(false);
    await vi.advanceTimersByTimeAsync(1000);
    expect(controller.isControlsHiden).toBe(true);
    controller.toggleVolume();
    expect(controller.showControlsDuration.value).toBe(3);
    expect(controller.currentVolume).toBe(0);
    expect(kit.recorder.argsOf("videoControlsAdjusted")).toEqual([["Mute", false]]);
  });

  it("going away gives the player back, and a player still on its way goes back when it arrives", async () => {
    const kit = videoCardKit({ prepare: (p) => (p.setupDelayMs = 300) });
    const held = card(kit, "V1");
    await playing(kit, held);
    held.dispose();
    await vi.advanceTimersByTimeAsync(0);
    expect(kit.lent()).toBe(0);

    const leaving = card(kit, "V2");
    leaving.play();
    leaving.dispose();
    await vi.advanceTimersByTimeAsync(1000);
    expect(kit.lent()).toBe(0);
    expect(leaving.videoItemModel.value).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
  });

  it("full screen opens a page; closing that page any way clears the flag", async () => {
    const kit = videoCardKit();
    const controller = card(kit);
    controller.fullScreenOpener = () => kit.services.pushPage(() => null);
    await playing(kit, controller);
    controller.toggleFullScreen();
    expect(controller.isFullScreen.value).toBe(true);
    expect(kit.pages).toHaveLength(1);
    controller.toggleFullScreen();
    await vi.advanceTimersByTimeAsync(0);
    expect(kit.pages[0]!.closed).toBe(true);
    expect(controller.isFullScreen.value).toBe(false);
    expect(kit.recorder.argsOf("videoControlsAdjusted")).toEqual([
      ["FullScreen", false],
      ["FullScreen", false],
    ]);
  });

  it("coming back to the card pauses it once its player is prepared", async () => {
    const kit = videoCardKit({ prepare: (p) => (p.setupDelayMs = 300) });
    const controller = card(kit);
    controller.play();
    void controller.pauseWhenInitialized();
    await vi.advanceTimersByTimeAsync(1000);
    expect(controller.videoItemModel.value!.controller.isPlaying).toBe(false);
  });

  it("a play asked after the return wins over the pause still waiting for the player", async () => {
    const kit = videoCardKit({ prepare: (p) => (p.setupDelayMs = 300) });
    const controller = card(kit);
    void controller.pauseWhenInitialized();
    controller.play();
    await vi.advanceTimersByTimeAsync(1000);
    expect(controller.videoItemModel.value!.controller.isPlaying).toBe(true);
  });
});

describe("the time label and the seek bar", () => {
  it.each([
    [3_900_000, "01:05:00"],
    [540_000, "09:00"],
    [59_999, "00:59"],
    [0, "00:00"],
  ])("%i ms reads %s", (ms, text) => {
    expect(formatDuration(ms)).toBe(text);
  });

  it.each([
    [300, 300, 100_000],
    [150, 300, 50_000],
    [-20, 300, 0],
    [400, 300, 100_000],
  ])("a touch at %i of %i on a 100-s video is %i ms", (x, width, ms) => {
    expect(newPosition(x, width, 100)).toBe(ms);
  });
});
