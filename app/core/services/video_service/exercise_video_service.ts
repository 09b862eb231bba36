import type { CrashReporter } from "@movara/core";
import { ReactiveValue } from "@movara/data";
import { getVideoLinkByQuality, type PlayModel, type VideoModel } from "@movara/domain";
import {
  ServiceToken,
  type VideoBuffering,
  type VideoPlayerConfiguration,
  type VideoPlayerController,
  type VideoPlayerPort,
} from "@movara/platform";
import { PlayerControllerExtension, PlayerMiddlewareMixin } from "./player_controller_extension";
import { getByLastUpdated, VideoControllerHolder } from "./video_controller_holder";
import { VideoLogHelper } from "./video_log_helper";

/** A small buffer keeps three prepared players cheap. */
export const EXERCISE_VIDEO_BUFFERING: VideoBuffering = Object.freeze({
  minBufferMs: 1000,
  maxBufferMs: 5000,
  bufferForPlaybackMs: 300,
  bufferForPlaybackAfterRebufferMs: 1000,
});
/** Retries of a video's preparation after its first attempt. */
export const MAX_SETUP_RETRIES = 3;
export const MAX_PRELOADED_LIMIT_MESSAGE = "Max preloaded videos limit reached. Cannot load more videos.";

/** What the pool asks of the member's full-screen player, which registers itself under this key. */
export interface FullScreenExerciseVideo {
  /** The video id of the exercise it shows; none when it shows none. */
  readonly currentExerciseVideoId: string | null;
}
export const customerExerciseFullscreenKey = new ServiceToken<FullScreenExerciseVideo>(
  "CustomerExerciseFullscreenController",
);

export interface ExerciseVideoRepository {
  getPlayModelById(videoId: string): Promise<PlayModel | null>;
}

export interface ExerciseVideoQuality {
  readonly currentQuality: Parameters<typeof getVideoLinkByQuality>[1];
  addListener(listener: (quality: ExerciseVideoQuality["currentQuality"]) => void): void;
  updateHolderQuality(
    holder: VideoControllerHolder,
    resume: () => boolean,
    quality: ExerciseVideoQuality["currentQuality"],
  ): Promise<void>;
}

export interface ExerciseVideoSpeed {
  readonly currentVideoSpeed: number;
  readonly listeners: ((speed: number) => void)[];
}

export interface ExerciseVideoAudio {
  readonly currentVolume: number;
  readonly listeners: ((volume: number) => void)[];
}

export interface ExerciseVideoPlayers {
  readonly players: VideoPlayerPort;
  /** The exercise-video configuration, built for each new player. */
  configuration(): VideoPlayerConfiguration;
  /** Whether a swapped entry may play again: its video is the one the member's player shows. */
  resumeTest(holder: VideoControllerHolder): boolean;
}

interface PreloadRequest {
  readonly video: VideoModel;
  readonly others: readonly VideoModel[];
}

/**
 * The pool of at most three prepared exercise-video players, one per video id, shared by every
 * screen that shows an exercise video. A new video takes over the player of an entry that is no
 * longer wanted; one preload runs at a time and only the latest request made meanwhile follows it.
 */
export class ExerciseVideoService {
  /** The pool, in insertion order. */
  readonly videoControllers = new ReactiveValue<ReadonlyMap<string, VideoControllerHolder>>(
    new Map(),
    (a, b) => a === b,
  );
  readonly maxPreloadedVideos = 3;
  isPreloading = false;
  private nextPreload: PreloadRequest | null = null;

  constructor(
    private readonly videoRepository: ExerciseVideoRepository,
    private readonly quality: ExerciseVideoQuality,
    private readonly speed: ExerciseVideoSpeed,
    private readonly audio: ExerciseVideoAudio,
    private readonly crashlytics: CrashReporter,
    private readonly player: ExerciseVideoPlayers,
  ) {
    speed.listeners.push((value) => {
      for (const holder of this.holders) void holder.controller.setSpeed(value);
    });
    audio.listeners.push((value) => {
      for (const holder of this.holders) void holder.controller.setVolume(value);
    });
    quality.addListener((value) => {
      for (const holder of getByLastUpdated(this.holders)) {
        void this.swapQuality(holder, value);
      }
    });
  }

  private get holders(): VideoControllerHolder[] {
    return [...this.videoControllers.value.values()];
  }

  private async swapQuality(holder: VideoControllerHolder, value: ExerciseVideoQuality["currentQuality"]) {
    try {
      await this.quality.updateHolderQuality(holder, () => this.player.resumeTest(holder), value);
      await holder.controller.setVolume(this.audio.currentVolume);
      await holder.controller.setSpeed(this.speed.currentVideoSpeed);
    } catch (error) {
      await this.report(`Failed to switch quality for video id: ${holder.id}. Error: ${error}`, error, {
        level: "warning",
        functionName: "updateHolderQuality",
      });
    }
  }

  /** Prepares players for `video`, then for each of `others`; during a run the call waits its turn. */
  async preloadVideos(video: VideoModel, others: readonly VideoModel[] = []): Promise<void> {
    if (this.isPreloading) {
      this.nextPreload = { video, others };
      return;
    }
    this.isPreloading = true;
    const wanted = [video, ...others];
    try {
      await this.prepareUnlessPooled(wanted, video);
      if (this.nextPreload === null) {
        for (const other of others) {
          if (this.nextPreload !== null) break;
          await this.prepareUnlessPooled(wanted, other);
        }
      }
    } finally {
      this.isPreloading = false;
      const next = this.nextPreload;
      this.nextPreload = null;
      if (next !== null) {
        this.preloadVideos(next.video, next.others).catch((error) =>
          this.report(`Failed to preload exercise videos. Error: ${error}`, error, {
            level: "warning",
            functionName: "preloadVideos",
          }),
        );
      }
    }
  }

  private async prepareUnlessPooled(wanted: readonly VideoModel[], video: VideoModel): Promise<void> {
    if (this.videoControllers.value.has(video.id)) {
      VideoLogHelper.logVideoMessage(`Already preloaded ${video.id}`);
      return;
    }
    await this._initializeOrReuseVideoController(wanted, video);
  }

  private async _initializeOrReuseVideoController(
    wanted: readonly VideoModel[],
    video: VideoModel,
    attempt = 0,
  ): Promise<void> {
    const playModel = await this.videoRepository.getPlayModelById(video.id);
    if (playModel === null) {
      await this.crashlytics.captureException(
        `Failed to get progressiveVideo model. Video: ${JSON.stringify(video.toJson())}`,
        { level: "fatal", file: "video_service", functionName: "_initializeOrReuseVideoController" },
      );
      return;
    }
    let reused: VideoPlayerController | null = null;
    const pool = this.videoControllers.value;
    if (pool.size >= this.maxPreloadedVideos) {
      const wantedIds = new Set(wanted.map((v) => v.id));
      const free = [...pool.values()].find((holder) => !wantedIds.has(holder.id));
      if (free !== undefined) {
        reused = free.controller;
        this.removeEntry(free.id);
      }
    }
    if (reused === null && this.videoControllers.value.size > this.maxPreloadedVideos - 1) {
      VideoLogHelper.logRed(MAX_PRELOADED_LIMIT_MESSAGE);
      return;
    }
    const player = await this._setupController(playModel, video, wanted, reused, attempt);
    if (player === null) return;
    const now = this.videoControllers.value;
    // A preparation restarted in the background may finish beside a newer one; the pool keeps one
    // player per video and never more than its limit, and a player it does not keep is released.
    if (now.has(video.id) || now.size >= this.maxPreloadedVideos) {
      if (!now.has(video.id)) VideoLogHelper.logRed(MAX_PRELOADED_LIMIT_MESSAGE);
      player.dispose();
      return;
    }
    const next = new Map(now);
    next.set(video.id, new VideoControllerHolder(video.id, playModel, player));
    this.videoControllers.set(next);
  }

  private removeEntry(id: string): void {
    const next = new Map(this.videoControllers.value);
    next.delete(id);
    this.videoControllers.set(next);
  }

  private async _setupController(
    playModel: PlayModel,
    video: VideoModel,
    wanted: readonly VideoModel[],
    reused: VideoPlayerController | null,
    attempt: number,
  ): Promise<VideoPlayerController | null> {
    const player = reused ?? this.player.players.create(this.player.configuration());
    try {
      await PlayerMiddlewareMixin.setupDataSource(player, {
        kind: "network",
        url: getVideoLinkByQuality(playModel, this.quality.currentQuality),
        buffering: EXERCISE_VIDEO_BUFFERING,
      });
      await PlayerControllerExtension.pauseIfInitialized(player);
      player.setControlsEnabled(false);
      player.setMixWithOthers(false);
      // The member's speed and volume hold for a player made or reused after they were chosen.
      await player.setVolume(this.audio.currentVolume);
      await player.setSpeed(this.speed.currentVideoSpeed);
      return player;
    } catch (error) {
      await this.report(`Failed to setup data source for video id: ${video.id}. Error: ${error}`, error, {
        level: "warning",
        functionName: "_setupController",
      });
      const timedOut = String(error).toLowerCase().includes("the request timed out");
      if (attempt >= MAX_SETUP_RETRIES || timedOut) {
        // Not in the pool and held by no one: let the platform have its resources back.
        player.dispose();
        if (attempt < MAX_SETUP_RETRIES) {
          this._initializeOrReuseVideoController(wanted, video, attempt + 1).catch((e) =>
            this.report(`Failed to prepare video id: ${video.id}. Error: ${e}`, e, {
              level: "warning",
              functionName: "_initializeOrReuseVideoController",
            }),
          );
        }
        return null;
      }
      // Try again on the same player rather than making another one.
      return this._setupController(playModel, video, wanted, player, attempt + 1);
    }
  }

  /** The pooled player of that video, or none. */
  getVideoController(videoId: string): VideoPlayerController | null {
    return this.videoControllers.value.get(videoId)?.controller ?? null;
  }

  /** None when the video is not pooled; else a function giving the entry present now, even once evicted. */
  getVideoControllerGetter(videoId: string): (() => VideoControllerHolder) | null {
    const holder = this.videoControllers.value.get(videoId);
    return holder === undefined ? null : () => holder;
  }

  async pausePlayingVideos(): Promise<void> {
    try {
      await Promise.all(this.holders.map((h) => PlayerControllerExtension.pauseIfInitialized(h.controller)));
    } catch (error) {
      await this.report(`Failed to pause playing exercise videos. Error: ${error}`, error, {
        level: "warning",
        functionName: "pausePlayingExerciseVideos",
      });
    }
  }

  async resetVideoPositionAllVideos(): Promise<void> {
    try {
      await Promise.all(this.holders.map((h) => PlayerControllerExtension.resetToBeginning(h.controller)));
    } catch (error) {
      await this.report(`Failed to reset video position for exercise videos. Error: ${error}`, error, {
        level: "warning",
        functionName: "resetVideoPositionForExerciseVideos",
      });
    }
  }

  private report(
    message: string,
    error: unknown,
    options: { level: "warning" | "fatal"; functionName: string },
  ): Promise<void> {
    return this.crashlytics.captureException(message, {
      ...options,
      file: "video_service",
      ...(error instanceof Error && error.stack ? { stackTrace: error.stack } : {}),
    });
  }
}
