import { FakeVideoPlayers, type VideoPlayerController } from "@movara/platform";
import { bench, describe } from "vitest";
import { VideoLogHelper } from "./video_log_helper";
import { exercisePool, video } from "./video_test_fixtures";

VideoLogHelper.write = () => undefined;

const CLIPS = ["a", "b", "c", "d", "e"].map(video);
const clip = (i: number) => CLIPS[((i % CLIPS.length) + CLIPS.length) % CLIPS.length]!;

/** Plays the player and completes at its first new frame. */
function firstFrame(player: VideoPlayerController): Promise<void> {
  return new Promise((resolve) => {
    const stop = player.addListener((event) => {
      if (event.kind !== "firstFrame") return;
      stop();
      resolve();
    });
    void player.play();
  });
}

// With the fake player this measures the pool's own share of a switch: lookup, pause, play, events.
describe("switch to the next exercise video until its first frame (fake player)", async () => {
  const warm = exercisePool({ players: new FakeVideoPlayers() });
  let at = 0;
  await warm.pool.preloadVideos(clip(0), [clip(1), clip(-1)]);
  bench("preloaded: from the switch", async () => {
    const next = warm.pool.getVideoController(clip(at + 1).id)!;
    await warm.pool.pausePlayingVideos();
    await firstFrame(next);
    at++;
    await warm.pool.preloadVideos(clip(at), [clip(at + 1), clip(at - 1)]);
  });

  const cold = exercisePool({ players: new FakeVideoPlayers() });
  let n = 0;
  bench("not preloaded: preparing on the switch", async () => {
    await cold.pool.pausePlayingVideos();
    await cold.pool.preloadVideos(clip(n));
    await firstFrame(cold.pool.getVideoController(clip(n).id)!);
    n++;
  });
});
