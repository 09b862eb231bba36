import type { ReactiveValue } from "@movara/data";
import { getVideoLinkByQuality, VideoQuality } from "@movara/domain";
import { delay, type VideoPlayerController } from "@movara/platform";
import type { CrashLookup } from "../crash_lookup";
import { PlaybackSetting } from "./playback_setting";
import { PlayerControllerExtension, PlayerMiddlewareMixin } from "./player_controller_extension";
import type { VideoControllerHolder } from "./video_controller_holder";
import { VideoLogHelper } from "./video_log_helper";

const DURATION_CHECK_MS = 100;
/** A player whose duration is still unknown after this long will not get one: the swap gives up. */
export const DURATION_WAIT_LIMIT_MS = 10_000;
export const DATA_SOURCE_NOT_INITIALIZED = "The data source has not been initialized";

/**
 * Waits, checking every 100 ms, until the player's duration is known; false when the limit passes
 * first. Fails when the player loses its underlying video meanwhile.
 */
export async function waitForKnownDuration(
  player: VideoPlayerController,
  limitMs: number = DURATION_WAIT_LIMIT_MS,
  options: { failWithoutVideo?: boolean } = {},
): Promise<boolean> {
  const failWithoutVideo = options.failWithoutVideo ?? true;
  for (let waited = 0; ; waited += DURATION_CHECK_MS) {
    if (!player.hasVideo) {
      if (failWithoutVideo) throw new Error(DATA_SOURCE_NOT_INITIALIZED);
      return true;
    }
    if (player.durationMs !== null) return true;
    if (waited >= limitMs) return false;
    await delay(DURATION_CHECK_MS);
  }
}

/** The chosen stream quality of the exercise videos; auto at every launch. */
export class VideoQualityService extends PlaybackSetting<VideoQuality> {
  constructor(private readonly crash: CrashLookup = () => null) {
    super(VideoQuality.auto);
  }

  get quality(): ReactiveValue<VideoQuality> {
    return this.value;
  }

  get currentQuality(): VideoQuality {
    return this.value.value;
  }

  setQuality(quality: VideoQuality): void {
    this.set(quality);
  }

  /** `listener` hears every later change of the quality. */
  addListener(listener: (quality: VideoQuality) => void): void {
    this.listeners.push(listener);
  }

  protected override changed(next: VideoQuality): void {
    VideoLogHelper.logVideoQualityManagerMessage(`Quality changed to ${String(next)}`);
  }

  /**
   * Swaps the entry's player to the play model's link for `quality` at the position it stood,
   * showing the entry as switching meanwhile; plays again only when it was playing and `resume`
   * agrees. When the video's duration never becomes known the old source stays and it is reported.
   * Fails with "The data source has not been initialized" when the player loses its video while
   * waiting; a failed install clears the switching flag and fails with its error.
   */
  async updateHolderQuality(
    holder: VideoControllerHolder,
    resume: () => boolean,
    quality: VideoQuality,
  ): Promise<void> {
    const player = holder.controller;
    const source = player.dataSource;
    if (!player.hasVideo || source === null) return;
    holder.isSwitchingQuality.set(true);
    try {
      const position = player.positionMs;
      const wasPlaying = player.isPlaying;
      await PlayerControllerExtension.pauseIfInitialized(player);
      if (await waitForKnownDuration(player)) {
        const link = getVideoLinkByQuality(holder.playModel, quality);
        await PlayerMiddlewareMixin.setupDataSource(
          player,
          { ...source, url: link },
          { startAtMs: position },
        );
        await player.seekTo(position);
      } else {
        await this.crash()?.captureException(
          `Quality switch kept the old source: the duration of video ${holder.id} was not known after ${DURATION_WAIT_LIMIT_MS / 1000} s`,
          { level: "warning", file: "video_service", functionName: "updateHolderQuality" },
        );
      }
      holder.isSwitchingQuality.set(false);
      if (wasPlaying && resume()) await PlayerControllerExtension.playIfPaused(player);
    } finally {
      holder.isSwitchingQuality.set(false);
    }
  }
}
