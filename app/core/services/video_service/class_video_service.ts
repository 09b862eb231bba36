import type { CrashReporter } from "@movara/core";
import { ReactiveValue } from "@movara/data";
import type { PlayModel, VideoModel } from "@movara/domain";
import type {
  VideoBuffering,
  VideoPlayerConfiguration,
  VideoPlayerController,
  VideoPlayerPort,
} from "@movara/platform";
import { VideoItemBetterModel } from "../../../data/models/app_records";
import type { ExerciseVideoRepository } from "./exercise_video_service";
import { PlayerControllerExtension, PlayerMiddlewareMixin } from "./player_controller_extension";
import { VideoLogHelper } from "./video_log_helper";
import { DURATION_WAIT_LIMIT_MS, waitForKnownDuration } from "./video_quality_service";

export const CLASS_VIDEO_BUFFERING: VideoBuffering = Object.freeze({
  minBufferMs: 5000,
  maxBufferMs: 10_000,
  bufferForPlaybackMs: 500,
  bufferForPlaybackAfterRebufferMs: 1500,
});
const MANY_ENTRIES = 5;
const MAX_RETRIES = 3;
export const NO_PLAY_MODEL = "Failed to get progressiveVideo model";

export interface ClassVideoPlayers {
  readonly players: VideoPlayerPort;
  classVideoPlayerConfiguration(): VideoPlayerConfiguration;
  testimonialsVideoPlayerConfiguration(): VideoPlayerConfiguration;
}

/**
 * Lends players to the inline video cards and takes them back for the next card. Entries are
 * never removed, only marked free; a card that failed to get a working player gets an error, not
 * an entry, so no two cards ever drive one player.
 */
export class ClassVideoService {
  readonly items = new ReactiveValue<readonly VideoItemBetterModel[]>([], (a, b) => a === b);

  constructor(
    private readonly videoRepository: ExerciseVideoRepository,
    private readonly crashlytics: CrashReporter,
    private readonly player: ClassVideoPlayers,
  ) {}

  /** Lends a player with the video's HLS stream installed; fails when none could be prepared. */
  async getVideoItemController(options: {
    video: VideoModel;
    configuration?: VideoPlayerConfiguration;
    playModel?: PlayModel;
  }): Promise<VideoItemBetterModel> {
    const { video } = options;
    const count = this.items.value.length;
    if (count > MANY_ENTRIES) {
      await this.crashlytics.captureException(
        `VIDEO SERVICE WARNING: Too many video controllers in use (${count}).Please check do controllers reuse works correctly.`,
        { level: "warning", file: "video_service" },
      );
    }
    const freeIndex = this.items.value.findIndex((item) => !item.inUse);
    const configuration =
      options.configuration ??
      (options.playModel === undefined
        ? this.player.classVideoPlayerConfiguration()
        : this.player.testimonialsVideoPlayerConfiguration());
    let entry: VideoItemBetterModel;
    const reused = freeIndex >= 0;
    if (!reused) {
      VideoLogHelper.logVideoMessage("Creating new video item controller");
      entry = new VideoItemBetterModel({
        id: VideoItemBetterModel.generateId(),
        inUse: true,
        controller: this.player.players.create(configuration),
      });
      this.items.set([...this.items.value, entry]);
    } else {
      VideoLogHelper.logVideoMessage("Reusing video item controller");
      entry = this.items.value[freeIndex]!.copyWith({ inUse: true });
      this.replace(freeIndex, entry);
    }
    try {
      const playModel = options.playModel ?? (await this.videoRepository.getPlayModelById(video.id));
      if (playModel == null) throw new Error(NO_PLAY_MODEL);
      if (reused) {
        const known = await waitForKnownDuration(entry.controller, DURATION_WAIT_LIMIT_MS, {
          failWithoutVideo: false,
        });
        if (!known) {
          throw new Error(
            `The reused video player of ${video.id} had no known duration after ${DURATION_WAIT_LIMIT_MS / 1000} s`,
          );
        }
      }
      await this._setupClassVideoDataSource(entry.controller, reused, playModel.hls.link, video.id);
    } catch (error) {
      // The card shows its error; the entry goes back to the pool for the next card.
      this.markFree(entry.id);
      throw error;
    }
    return this.items.value.find((item) => item.id === entry.id) ?? entry;
  }

  private async _setupClassVideoDataSource(
    player: VideoPlayerController,
    reused: boolean,
    link: string,
    videoId: string,
    retryCount = 0,
  ): Promise<void> {
    try {
      await PlayerMiddlewareMixin.setupDataSource(player, {
        kind: "network",
        url: link,
        buffering: CLASS_VIDEO_BUFFERING,
        showNotification: false,
      });
      VideoLogHelper.logVideoMessage(
        `${reused ? "Reusing video item controller for " : "Setting up video item controller for "}${link} finished`,
      );
    } catch (error) {
      if (retryCount < MAX_RETRIES) {
        await this.crashlytics.captureException(
          `Failed to setup data source for ${link}. Error: ${error}. Retrying...`,
          { level: "warning", file: "video_service" },
        );
        return this._setupClassVideoDataSource(player, reused, link, videoId, retryCount + 1);
      }
      VideoLogHelper.logVideoMessage(`Failed to setup data source for ${videoId}`);
      await this.crashlytics.captureException(
        `Failed to setup data source for ${link} after 3 retries. Error: ${error}`,
        {
          level: "fatal",
          file: "video_service",
          functionName: "_setupClassVideoDataSource",
          ...(error instanceof Error && error.stack ? { stackTrace: error.stack } : {}),
        },
      );
      throw error;
    }
  }

  /** The card is gone: its entry is free for the next card and the player drops what it buffered. */
  async setVideoItemControllerAvailableForReuse(entry: VideoItemBetterModel): Promise<void> {
    this.markFree(entry.id);
    if (PlayerControllerExtension.isInitialized(entry.controller)) await entry.controller.clearCache();
    VideoLogHelper.logVideoMessage("Video item controller available for reuse");
  }

  /** Pauses every lent player but the one of `entryId`, so only one card plays at a time. */
  async pauseAnyPlayingVideoItem(entryId: string): Promise<void> {
    await Promise.all(
      this.items.value
        .filter((item) => item.id !== entryId)
        .map((item) => PlayerControllerExtension.pauseIfPlaying(item.controller)),
    );
  }

  private markFree(id: string): void {
    const index = this.items.value.findIndex((item) => item.id === id);
    if (index >= 0 && this.items.value[index]!.inUse) {
      this.replace(index, this.items.value[index]!.copyWith({ inUse: false }));
    }
  }

  private replace(index: number, entry: VideoItemBetterModel): void {
    const next = [...this.items.value];
    next[index] = entry;
    this.items.set(next);
  }
}
