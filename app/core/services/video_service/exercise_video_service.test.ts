import { FakeVideoPlayers } from "@movara/platform";
import { describe, expect, it, vi } from "vitest";
import { MAX_PRELOADED_LIMIT_MESSAGE } from "./exercise_video_service";
import { exercisePool, pooledIds, video, videoLogPerTest } from "./video_test_fixtures";

const [A, B, C, D, E] = ["A", "B", "C", "D", "E"].map(video) as [
  ReturnType<typeof video>,
  ReturnType<typeof video>,
  ReturnType<typeof video>,
  ReturnType<typeof video>,
  ReturnType<typeof video>,
];

const log = videoLogPerTest();

describe("preloading", () => {
  it("evicts the oldest unwanted entries and reuses their players: A, B, C then D with [E, A] ends A, D, E", async () => {
    const { pool, players } = exercisePool();
    await pool.preloadVideos(A, [B, C]);
    const [playerA, playerB, playerC] = players.created;
    expect(pooledIds(pool)).toEqual(["A", "B", "C"]);

    await pool.preloadVideos(D, [E, A]);

    expect(pooledIds(pool)).toEqual(["A", "D", "E"]);
    expect(players.created).toHaveLength(3);
    expect(pool.getVideoController("A")).toBe(playerA);
    expect(pool.getVideoController("D")).toBe(playerB);
    expect(pool.getVideoController("E")).toBe(playerC);
    expect(playerB!.setupUrls).toEqual(["https://cdn/B/index.m3u8", "https://cdn/D/index.m3u8"]);
    expect(log).toContain("VIDEO INFO ~ Already preloaded A");
    // Prepared players wait paused, without their own controls or mixed audio.
    expect([playerB!.isPlaying, playerB!.controlsEnabled, playerB!.mixWithOthers]).toEqual([
      false,
      false,
      false,
    ]);
  });

  it("adds nothing when every pooled video is still wanted, and says so in red", async () => {
    const { pool, players } = exercisePool();
    await pool.preloadVideos(A, [B, C]);
    await pool.preloadVideos(D, [A, B, C]);
    expect(pooledIds(pool)).toEqual(["A", "B", "C"]);
    expect(players.created).toHaveLength(3);
    expect(log).toContain(`\x1b[38;2;255;82;82m${MAX_PRELOADED_LIMIT_MESSAGE}\x1b[0m`);
  });

  it("of two requests made during a run, only the later runs, after the run", async () => {
    const players = new FakeVideoPlayers((p) => {
      p.setupDelayMs = 1000;
    });
    const { pool, repository } = exercisePool({ players });
    const first = pool.preloadVideos(A);
    await pool.preloadVideos(B); // queued, then replaced
    await pool.preloadVideos(C);
    expect(pool.isPreloading).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    await first;
    expect(repository.asked).toEqual(["A", "C"]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(pooledIds(pool)).toEqual(["A", "C"]);
    expect(pool.isPreloading).toBe(false);
  });

  it("a request made during the walk of further videos stops the walk", async () => {
    const players = new FakeVideoPlayers((p) => {
      p.setupDelayMs = 1000;
    });
    const { pool, repository } = exercisePool({ players });
    const run = pool.preloadVideos(A, [B, C]);
    await vi.advanceTimersByTimeAsync(1500); // A done, B under way
    void pool.preloadVideos(D);
    await vi.advanceTimersByTimeAsync(5000);
    await run;
    expect(repository.asked).toEqual(["A", "B", "D"]);
    expect(pooledIds(pool)).toEqual(["A", "B", "D"]);
  });

  it("without a play model reports at fatal with the video's record and adds no entry", async () => {
    const { pool, crash } = exercisePool({ missing: ["B"] });
    await pool.preloadVideos(A, [B]);
    expect(pooledIds(pool)).toEqual(["A"]);
    expect(crash.reports).toEqual([
      {
        error: `Failed to get progressiveVideo model. Video: ${JSON.stringify(B.toJson())}`,
        options: { level: "fatal", file: "video_service", functionName: "_initializeOrReuseVideoController" },
      },
    ]);
  });
});

describe("failed setups", () => {
  it("retries on the same player, at most three times, then releases it and leaves the video out", async () => {
    const players = new FakeVideoPlayers((p) => p.failSetups("boom", "boom", "boom", "boom"));
    const { pool, crash } = exercisePool({ players });
    await pool.preloadVideos(A);
    expect(pooledIds(pool)).toEqual([]);
    expect(players.created).toHaveLength(1);
    expect(players.created[0]!.setupUrls).toHaveLength(4);
    expect(players.created[0]!.isDisposed).toBe(true);
    expect(crash.messages).toEqual(
      Array(4).fill("Failed to setup data source for video id: A. Error: Error: boom"),
    );
    expect(crash.reports[0]!.options).toMatchObject({ level: "warning", functionName: "_setupController" });
  });

  it("a recovered retry keeps the player", async () => {
    const players = new FakeVideoPlayers((p) => p.failSetups("boom", "boom"));
    const { pool } = exercisePool({ players });
    await pool.preloadVideos(A);
    expect(pool.getVideoController("A")).toBe(players.created[0]);
  });

  it("a timed-out source releases the player and prepares the video afresh in the background", async () => {
    let made = 0;
    const players = new FakeVideoPlayers((p) => {
      if (made++ === 0) p.failSetups("The request timed out");
    });
    const { pool, repository } = exercisePool({ players });
    await pool.preloadVideos(A);
    expect(players.created[0]!.isDisposed).toBe(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(repository.asked).toEqual(["A", "A"]);
    expect(pool.getVideoController("A")).toBe(players.created[1]);
  });

  it("time-outs count toward the same bound", async () => {
    const players = new FakeVideoPlayers((p) => p.failSetups("The request timed out"));
    const { pool, repository } = exercisePool({ players });
    await pool.preloadVideos(A);
    await vi.advanceTimersByTimeAsync(0);
    expect(repository.asked).toHaveLength(4);
    expect(players.created.every((p) => p.isDisposed)).toBe(true);
    expect(pooledIds(pool)).toEqual([]);
  });
});

describe("the pool's players follow the playback settings", () => {
  it("speed and volume reach every pooled player at once; refresh applies them again", async () => {
    const { pool, players, speed, audio } = exercisePool();
    await pool.preloadVideos(A, [B, C]);
    speed.setSpeed(1.5);
    audio.setVolume(0.4);
    expect(players.created.map((p) => [p.speed, p.volume])).toEqual(Array(3).fill([1.5, 0.4]));
    await pool.preloadVideos(D, [A, B]);
    const fresh = pool.getVideoController("D")!;
    // The reused player kept what it was given; a refresh brings every one in line.
    for (const p of players.created) p.calls.splice(0);
    speed.refresh();
    audio.refresh();
    expect(players.created.map((p) => p.calls)).toEqual(Array(3).fill(["speed 1.5", "volume 0.4"]));
    expect(fresh.speed).toBe(1.5);
  });

  it("a player made after the member chose a speed and a volume starts with them", async () => {
    const { pool, speed, audio } = exercisePool();
    speed.setSpeed(0.75);
    audio.setVolume(0.3);
    await pool.preloadVideos(A, [B]);
    for (const id of ["A", "B"]) {
      const player = pool.getVideoController(id)!;
      expect([player.speed, player.volume]).toEqual([0.75, 0.3]);
    }
  });

  it("a quality change swaps every entry oldest first at its position, resuming only the one the member watches", async () => {
    const { pool, players, quality, speed } = exercisePool({ resume: (h) => h.id === "B" });
    await pool.preloadVideos(A, [B]);
    const [a, b] = players.created as [(typeof players.created)[0], (typeof players.created)[0]];
    speed.setSpeed(1.25);
    await a.seekTo(4000);
    await b.seekTo(7000);
    await a.play();
    await b.play();
    quality.setQuality((await import("@movara/domain")).VideoQuality.quality720);
    expect(pool.videoControllers.value.get("A")!.isSwitchingQuality.value).toBe(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(a.setupUrls.at(-1)).toBe("https://cdn/A/720.mp4");
    expect([a.positionMs, a.isPlaying]).toEqual([4000, false]);
    expect([b.positionMs, b.isPlaying]).toEqual([7000, true]);
    expect(b.calls.slice(-4)).toEqual(["seek 7000", "play", "volume 1", "speed 1.25"]);
    expect(pool.videoControllers.value.get("A")!.isSwitchingQuality.value).toBe(false);
  });
});

describe("pause, reset and lookups", () => {
  it("pauses and rewinds every pooled player; a getter keeps its entry after eviction", async () => {
    const { pool, players } = exercisePool();
    await pool.preloadVideos(A, [B, C]);
    const getA = pool.getVideoControllerGetter("A")!;
    const entryA = getA();
    await Promise.all(players.created.map((p) => p.play()));
    await pool.pausePlayingVideos();
    await pool.resetVideoPositionAllVideos();
    expect(players.created.map((p) => [p.isPlaying, p.positionMs])).toEqual(Array(3).fill([false, 0]));
    await pool.preloadVideos(D, [B, C]);
    expect(pool.getVideoControllerGetter("A")).toBeNull();
    expect(getA()).toBe(entryA);
  });

  it("a failing pause is reported at warning and not passed on", async () => {
    const { pool, players, crash } = exercisePool();
    await pool.preloadVideos(A);
    players.created[0]!.pause = async () => {
      throw new Error("gone");
    };
    await expect(pool.pausePlayingVideos()).resolves.toBeUndefined();
    expect(crash.reports[0]).toMatchObject({
      error: "Failed to pause playing exercise videos. Error: Error: gone",
      options: { level: "warning", file: "video_service", functionName: "pausePlayingExerciseVideos" },
    });
  });
});
