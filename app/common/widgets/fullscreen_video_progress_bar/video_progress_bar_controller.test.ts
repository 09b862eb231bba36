import { FakeVideoPlayer } from "@movara/platform";
import { describe, expect, it } from "vitest";
import { VideoProgressBarController } from "./video_progress_bar_controller";

async function barOver(duration: number | null, playing = false) {
  const player = new FakeVideoPlayer();
  player.durationOnSetup = duration;
  await player.setupDataSource({ url: "https://cdn/v/index.m3u8" });
  if (playing) await player.play();
  const bar = new VideoProgressBarController(player);
  bar.onInit();
  return { player, bar };
}

describe("the full-screen seek bar", () => {
  it.each([
    ["the middle", 195, 15_000],
    ["the right edge", 390, 30_000],
    ["past the right edge", 500, 30_000],
    ["the left edge", -5, 0],
  ])("a tap at %s of a 390-px screen seeks a 30-s video to %s ms", async (_where, dx, expected) => {
    const { player, bar } = await barOver(30_000);
    await bar.onTapDown(dx, 390);
    expect(player.positionMs).toBe(expected);
    expect(bar.dragPosition.value).toBeNull();
    expect(bar.position.value).toBe(expected);
  });

  it("stays at 0 and taps seek to 0 while the duration is unknown", async () => {
    const { player, bar } = await barOver(null);
    await bar.onTapDown(300, 390);
    expect(bar.sliderPosition).toBe(0);
    expect(player.calls.filter((c) => c.startsWith("seek"))).toEqual(["seek 0"]);
  });

  it("a player with no video yet stays at 0 and is not moved", () => {
    const player = new FakeVideoPlayer();
    const bar = new VideoProgressBarController(player);
    bar.onInit();
    expect(bar.videoDurationMs).toBe(0);
    expect(bar.sliderPosition).toBe(0);
    return bar.onTapDown(200, 390).then(() => expect(player.calls).toEqual([]));
  });

  it("a drag pauses a playing video, the thumb follows the finger, and play resumes after the seek", async () => {
    const { player, bar } = await barOver(30_000, true);
    bar.onHorizontalDragStart(39, 390);
    bar.onHorizontalDragUpdate(97.5, 390);
    expect(player.isPlaying).toBe(false);
    expect(bar.sliderPosition).toBe(7500);
    expect(player.positionMs).toBe(0);
    await bar.onHorizontalDragEnd();
    expect(player.calls.slice(-2)).toEqual(["seek 7500", "play"]);
    expect(bar.dragPosition.value).toBeNull();
  });

  it("a drag over a paused video leaves it paused; an end with nothing pending seeks nothing", async () => {
    const { player, bar } = await barOver(30_000);
    bar.onHorizontalDragStart(0, 390);
    bar.onHorizontalDragUpdate(130, 390);
    await bar.onHorizontalDragEnd();
    expect(player.isPlaying).toBe(false);
    const calls = player.calls.length;
    await bar.onHorizontalDragEnd();
    expect(player.calls.length).toBe(calls);
  });

  it("follows the player's position until closed", async () => {
    const { player, bar } = await barOver(30_000);
    await player.seekTo(1234.7);
    expect(bar.position.value).toBe(1234);
    bar.onClose();
    await player.seekTo(5000);
    expect(bar.position.value).toBe(1234);
  });
});
