import { RecordingCrashReporter } from "@movara/core";
import { FAKE_PLAYER_CONFIGURATION, FakeVideoPlayers, type VideoPlayerConfiguration } from "@movara/platform";
import { describe, expect, it, vi } from "vitest";
import { ClassVideoService, NO_PLAY_MODEL } from "./class_video_service";
import { fakeVideoRepository, playModel, video, videoLogPerTest } from "./video_test_fixtures";

const CLASS: VideoPlayerConfiguration = { ...FAKE_PLAYER_CONFIGURATION, aspectRatio: 16 / 9 };
const TESTIMONIAL: VideoPlayerConfiguration = { ...FAKE_PLAYER_CONFIGURATION, aspectRatio: 1 };

function classPool(missing: string[] = []) {
  const players = new FakeVideoPlayers();
  const crash = new RecordingCrashReporter();
  const service = new ClassVideoService(fakeVideoRepository(missing), crash, {
    players,
    classVideoPlayerConfiguration: () => CLASS,
    testimonialsVideoPlayerConfiguration: () => TESTIMONIAL,
  });
  return { service, players, crash };
}

const log = videoLogPerTest();

describe("lending class-video players", () => {
  it("a second card reuses the first card's player once it is released; two cards at once get two", async () => {
    const { service, players } = classPool();
    const first = await service.getVideoItemController({ video: video("V1") });
    expect(first.inUse).toBe(true);
    expect(players.created[0]!.setupUrls).toEqual(["https://cdn/V1/index.m3u8"]);
    const both = await service.getVideoItemController({ video: video("V2") });
    expect(service.items.value).toHaveLength(2);
    await service.setVideoItemControllerAvailableForReuse(first);
    const third = await service.getVideoItemController({ video: video("V3") });
    expect(third.id).toBe(first.id);
    expect(third.controller).toBe(first.controller);
    expect(both.controller).not.toBe(first.controller);
    expect(players.created[0]!.calls).toContain("clearCache");
    expect(log).toEqual([
      "VIDEO INFO ~ Creating new video item controller",
      "VIDEO INFO ~ Setting up video item controller for https://cdn/V1/index.m3u8 finished",
      "VIDEO INFO ~ Creating new video item controller",
      "VIDEO INFO ~ Setting up video item controller for https://cdn/V2/index.m3u8 finished",
      "VIDEO INFO ~ Video item controller available for reuse",
      "VIDEO INFO ~ Reusing video item controller",
      "VIDEO INFO ~ Reusing video item controller for https://cdn/V3/index.m3u8 finished",
    ]);
  });

  it("chooses the configuration: given, else testimonial with a ready play model, else class", async () => {
    const { service, players } = classPool();
    const custom = { ...CLASS, fit: "fill" as const };
    await service.getVideoItemController({ video: video("A") });
    await service.getVideoItemController({ video: video("B"), playModel: playModel("B") });
    await service.getVideoItemController({
      video: video("C"),
      playModel: playModel("C"),
      configuration: custom,
    });
    expect(players.created.map((p) => p.configuration)).toEqual([CLASS, TESTIMONIAL, custom]);
  });

  it("the seventh card at once warns and still gets its own entry", async () => {
    const { service, crash } = classPool();
    for (let i = 0; i < 7; i++) await service.getVideoItemController({ video: video(`V${i}`) });
    expect(service.items.value).toHaveLength(7);
    expect(crash.messages).toEqual([
      "VIDEO SERVICE WARNING: Too many video controllers in use (6).Please check do controllers reuse works correctly.",
    ]);
  });

  it("only the starting card plays", async () => {
    const { service, players } = classPool();
    const a = await service.getVideoItemController({ video: video("A") });
    await service.getVideoItemController({ video: video("B") });
    await Promise.all(players.created.map((p) => p.play()));
    await service.pauseAnyPlayingVideoItem(a.id);
    expect(players.created.map((p) => p.isPlaying)).toEqual([true, false]);
  });
});

describe("a lending that fails frees its entry and fails, so no two cards share a player", () => {
  it("after the fourth failed preparation: three warnings, a fatal report, the entry free, the card gets the error", async () => {
    const { service, players, crash } = classPool();
    const lending = service.getVideoItemController({ video: video("A") });
    players.created[0]!.failSetups("403", "403", "403", "403");
    await expect(lending).rejects.toThrow("403");
    expect(service.items.value.map((i) => i.inUse)).toEqual([false]);
    expect(crash.reports.map((r) => r.options.level)).toEqual(["warning", "warning", "warning", "fatal"]);
    expect(crash.messages[0]).toBe(
      "Failed to setup data source for https://cdn/A/index.m3u8. Error: Error: 403. Retrying...",
    );
    expect(crash.reports[3]).toMatchObject({
      error: "Failed to setup data source for https://cdn/A/index.m3u8 after 3 retries. Error: Error: 403",
      options: { file: "video_service", functionName: "_setupClassVideoDataSource" },
    });
    expect(log).toContain("VIDEO INFO ~ Failed to setup data source for A");
    // The next card gets that player alone.
    const next = await service.getVideoItemController({ video: video("B") });
    expect(next.controller).toBe(players.created[0]);
    expect(service.items.value).toHaveLength(1);
  });

  it("without a play model", async () => {
    const { service } = classPool(["A"]);
    await expect(service.getVideoItemController({ video: video("A") })).rejects.toThrow(NO_PLAY_MODEL);
    expect(service.items.value.map((i) => i.inUse)).toEqual([false]);
  });

  it("when a reused player's duration is still unknown after 10 s", async () => {
    const { service, players } = classPool();
    const first = await service.getVideoItemController({ video: video("A") });
    await service.setVideoItemControllerAvailableForReuse(first);
    players.created[0]!.durationMs = null;
    const lending = service.getVideoItemController({ video: video("B") });
    lending.catch(() => undefined);
    await vi.advanceTimersByTimeAsync(9_900);
    expect(service.items.value[0]!.inUse).toBe(true);
    await vi.advanceTimersByTimeAsync(100);
    await expect(lending).rejects.toThrow("had no known duration after 10 s");
    expect(service.items.value[0]!.inUse).toBe(false);
  });
});
