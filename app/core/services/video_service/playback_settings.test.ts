import { RecordingCrashReporter } from "@movara/core";
import { VideoQuality } from "@movara/domain";
import { FakeVideoPlayer } from "@movara/platform";
import { describe, expect, it, vi } from "vitest";
import { VideoAudioService } from "./video_audio_service";
import { VideoControllerHolder } from "./video_controller_holder";
import { DATA_SOURCE_NOT_INITIALIZED, VideoQualityService } from "./video_quality_service";
import { VideoSpeedService } from "./video_speed_service";
import { playModel, videoLogPerTest } from "./video_test_fixtures";

const log = videoLogPerTest();

describe.each([
  [
    "speed",
    () => new VideoSpeedService(),
    (s: any, v: number) => s.setSpeed(v),
    (s: any) => s.currentVideoSpeed,
  ],
  [
    "video volume",
    () => new VideoAudioService(),
    (s: any, v: number) => s.setVolume(v),
    (s: any) => s.currentVolume,
  ],
])("the %s setting", (_name, make, set, read) => {
  it("starts at 1.0; the first set reaches the listeners even when equal, later equal sets do not", () => {
    const service = make();
    const heard: string[] = [];
    service.listeners.push((v: number) => heard.push(`first ${v}`));
    service.listeners.push((v: number) => heard.push(`second ${v}`));
    expect(read(service)).toBe(1);
    set(service, 1);
    set(service, 1);
    set(service, 0.5);
    set(service, 0.5);
    service.refresh();
    expect(read(service)).toBe(0.5);
    expect(heard).toEqual(["first 1", "second 1", "first 0.5", "second 0.5", "first 0.5", "second 0.5"]);
  });
});

describe("the quality setting", () => {
  it("logs and tells its listeners of each change; re-choosing the held quality does nothing after the first time", () => {
    const service = new VideoQualityService();
    const heard: VideoQuality[] = [];
    service.addListener((q) => heard.push(q));
    service.setQuality(VideoQuality.auto);
    service.setQuality(VideoQuality.auto);
    service.setQuality(VideoQuality.quality480);
    expect(service.currentQuality).toBe(VideoQuality.quality480);
    expect(heard).toEqual([VideoQuality.auto, VideoQuality.quality480]);
    expect(log).toEqual([
      "VIDEO QUALITY MANAGER INFO ~ Quality changed to VideoQuality.auto",
      "VIDEO QUALITY MANAGER INFO ~ Quality changed to VideoQuality.quality480",
    ]);
  });
});

describe("swapping an entry's quality", () => {
  async function entry(setup: (p: FakeVideoPlayer) => void = () => undefined) {
    const player = new FakeVideoPlayer();
    await player.setupDataSource({ kind: "network", url: "https://cdn/A/index.m3u8" });
    await player.seekTo(2500);
    await player.play();
    setup(player);
    return { player, holder: new VideoControllerHolder("A", playModel("A"), player) };
  }

  it("an entry without a source is left alone", async () => {
    const player = new FakeVideoPlayer();
    const holder = new VideoControllerHolder("A", playModel("A"), player);
    await new VideoQualityService().updateHolderQuality(holder, () => true, VideoQuality.quality360);
    expect(player.calls).toEqual([]);
  });

  it("waits for a duration in 100 ms steps, then installs the new link at the kept position", async () => {
    const { player, holder } = await entry((p) => {
      p.durationMs = null;
    });
    const swap = new VideoQualityService().updateHolderQuality(holder, () => false, VideoQuality.quality360);
    await vi.advanceTimersByTimeAsync(300);
    expect(holder.isSwitchingQuality.value).toBe(true);
    player.durationMs = 30_000;
    await vi.advanceTimersByTimeAsync(100);
    await swap;
    expect(player.calls.slice(-3)).toEqual(["pause", "setup https://cdn/A/360.mp4 @2500", "seek 2500"]);
    expect([holder.isSwitchingQuality.value, player.isPlaying]).toEqual([false, false]);
  });

  it("after 10 s without a duration keeps the old source, clears the flag and reports", async () => {
    const crash = new RecordingCrashReporter();
    const { player, holder } = await entry((p) => {
      p.durationMs = null;
    });
    const swap = new VideoQualityService(() => crash).updateHolderQuality(
      holder,
      () => true,
      VideoQuality.quality720,
    );
    await vi.advanceTimersByTimeAsync(9_900);
    expect(holder.isSwitchingQuality.value).toBe(true);
    await vi.advanceTimersByTimeAsync(100);
    await swap;
    expect(player.dataSource?.url).toBe("https://cdn/A/index.m3u8");
    expect(holder.isSwitchingQuality.value).toBe(false);
    expect(crash.messages).toEqual([
      "Quality switch kept the old source: the duration of video A was not known after 10 s",
    ]);
    expect(player.isPlaying).toBe(true);
  });

  it.each([
    [
      "the player loses its video while waiting",
      (p: FakeVideoPlayer) => (p.durationMs = null),
      DATA_SOURCE_NOT_INITIALIZED,
    ],
    ["the new source fails", (p: FakeVideoPlayer) => p.failSetups("404"), "404"],
  ])("fails when %s, with the switching flag cleared", async (_case, arrange, message) => {
    const { player, holder } = await entry(arrange);
    const swap = new VideoQualityService().updateHolderQuality(holder, () => true, VideoQuality.quality720);
    swap.catch(() => undefined);
    if (message === DATA_SOURCE_NOT_INITIALIZED) player.loseVideo();
    await vi.advanceTimersByTimeAsync(200);
    await expect(swap).rejects.toThrow(message);
    expect(holder.isSwitchingQuality.value).toBe(false);
  });
});
