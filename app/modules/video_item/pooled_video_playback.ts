import { ReactiveValue } from "@movara/data";
import { Type3, type VideoModel } from "@movara/domain";
import type { TimerHandle, VideoPlayerController, VideoPlayerEvent } from "@movara/platform";
import { PlayerControllerExtension } from "../../core/services/video_service/player_controller_extension";
import { VideoLogHelper } from "../../core/services/video_service/video_log_helper";
import type { VideoItemBetterModel } from "../../data/models/app_records";
import type { VideoCardServices } from "./video_card_services";

/** Seconds the controls stay up after the last playback action. */
export const CONTROLS_SECONDS = 3;
const SKIP_SECONDS = 10;
/** Less than this much buffered ahead of a playing, buffering video counts as loading. */
const LOW_BUFFER_MS = 5000;

export type VideoFinished = (type: Type3) => void;

/**
 * A video playing on a player borrowed from the class-video pool: the reactive state the controls
 * read and every operation they call. The owner decides when to borrow, play and give back; an
 * entry that arrives after the owner has gone is given straight back, so no player stays lent.
 */
export abstract class PooledVideoPlayback {
  readonly videoItemModel = new ReactiveValue<VideoItemBetterModel | null>(null, (a, b) => a === b);
  readonly isInitialized = new ReactiveValue(false);
  readonly isInitializing = new ReactiveValue(false);
  readonly isStarted = new ReactiveValue(false);
  readonly hasError = new ReactiveValue(false);
  readonly isLoading = new ReactiveValue(false);
  readonly isPlaying = new ReactiveValue(false);
  readonly showControlsDuration = new ReactiveValue(CONTROLS_SECONDS);
  readonly videoPositionMs = new ReactiveValue(0);
  /** The held player's volume, as the volume button shows it. */
  readonly volume = new ReactiveValue(1);
  /** Width over height of the box the player draws in. */
  readonly aspectRatio: ReactiveValue<number>;
  private controlsTimer: TimerHandle | null = null;
  private finishHandled = false;
  private classVideoEventSent = false;
  private firstStartHandled = false;
  private removeListener: (() => void) | null = null;
  /** The owner has gone; a player that arrives now goes straight back. */
  protected disposed = false;

  protected constructor(
    readonly services: VideoCardServices,
    readonly video: VideoModel,
    readonly onVideoFinished: VideoFinished | null,
    readonly onVideoFirstStart: (() => void) | null,
    private readonly fileName: string,
  ) {
    this.aspectRatio = new ReactiveValue(services.classVideoAspectRatio());
  }

  /** Whether a play event pauses every other pooled player. */
  protected abstract get pausesOthersOnPlay(): boolean;

  protected get player(): VideoPlayerController | null {
    return this.videoItemModel.value?.controller ?? null;
  }

  /**
   * Borrows a player for the video and wires it up: controls countdown, listener, aspect ratio.
   * Completes with none when the owner went away meanwhile (the entry is back in the pool).
   */
  protected async borrow(): Promise<VideoItemBetterModel | null> {
    const entry = await this.services.classVideoService.getVideoItemController({ video: this.video });
    if (this.disposed) {
      await this.services.classVideoService.setVideoItemControllerAvailableForReuse(entry);
      VideoLogHelper.logVideoMessage(`VideoItemState disposed: ${entry.id}`);
      return null;
    }
    this.videoItemModel.set(entry);
    this.volume.set(entry.controller.volume);
    this.resetShowControlsDuration();
    this.startControlsTimer();
    this.removeListener = entry.controller.addListener((event) => this.videoListener(event));
    this.setVideoAspectRatio();
    return entry;
  }

  /** Reports a failed preparation; the card shows its error. */
  protected async reportFailure(error: unknown): Promise<void> {
    const link = this.videoItemModel.value?.link ?? "unknown";
    this.hasError.set(true);
    await this.services.crashlytics.captureException(`Error: ${error}, Link: ${link}`, {
      level: "fatal",
      ...(error instanceof Error && error.stack ? { stackTrace: error.stack } : {}),
    });
  }

  /** The ratio the player is drawn at. */
  protected videoAspectRatio(): number {
    return this.services.classVideoAspectRatio();
  }

  private setVideoAspectRatio(): void {
    try {
      this.aspectRatio.set(this.videoAspectRatio());
    } catch (error) {
      void this.services.crashlytics.captureException(
        `_setVideoAspectRatio failed: ${error}, Link: ${this.videoItemModel.value?.link ?? "unknown"}`,
        { file: this.fileName },
      );
    }
  }

  private startControlsTimer(): void {
    if (this.controlsTimer !== null) return;
    this.controlsTimer = this.services.clock().setInterval(() => {
      const left = this.showControlsDuration.value;
      if (left > 0) this.showControlsDuration.set(left - 1);
      if (this.showControlsDuration.value < 1) this.hideControls();
    }, 1000);
  }

  protected stopControlsTimer(): void {
    if (this.controlsTimer === null) return;
    this.services.clock().clearInterval(this.controlsTimer);
    this.controlsTimer = null;
  }

  /** Stops listening to the borrowed player and gives it back. */
  protected async giveBack(entry: VideoItemBetterModel): Promise<void> {
    this.removeListener?.();
    this.removeListener = null;
    await this.services.classVideoService.setVideoItemControllerAvailableForReuse(entry);
    VideoLogHelper.logVideoMessage(`VideoItemState disposed: ${entry.id}`);
  }

  private videoListener(event: VideoPlayerEvent): void {
    const entry = this.videoItemModel.value;
    const player = entry?.controller ?? null;
    if (entry === null || player === null) return;
    if (event.kind === "play" && this.pausesOthersOnPlay) {
      void this.services.classVideoService.pauseAnyPlayingVideoItem(entry.id);
    }
    if (event.kind === "play") this.isPlaying.set(true);
    if (event.kind === "pause") this.isPlaying.set(false);
    this.isLoading.set(this.loadingStatus());
    if (player.isPlaying) {
      this.finishHandled = false;
      if (!this.classVideoEventSent) {
        this.classVideoEventSent = true;
        void this.services.events.class_video(entry.link);
      }
    }
    this.videoPositionMs.set(Math.trunc(player.positionMs));
    const duration = this.videoDuration;
    if (duration !== null && duration * 1000 <= this.videoPositionMs.value && !player.configuration.looping) {
      this.isPlaying.set(false);
    }
    if (event.kind === "finished" && this.onVideoFinished !== null && !this.finishHandled) {
      this.finishHandled = true;
      this.onVideoFinished(this.video.type);
    }
  }

  private loadingStatus(): boolean {
    const player = this.player;
    if (player === null || !player.hasVideo) return false;
    if (!player.isPlaying) return player.durationMs === null;
    const ranges = player.bufferedRanges;
    if (!player.isBuffering || ranges.length === 0) return false;
    return ranges[ranges.length - 1]!.endMs - player.positionMs < LOW_BUFFER_MS;
  }

  protected onVideoFirstStartOnce(): void {
    if (this.firstStartHandled) return;
    this.firstStartHandled = true;
    this.onVideoFirstStart?.();
  }

  resetShowControlsDuration(): void {
    this.showControlsDuration.set(CONTROLS_SECONDS);
  }

  private hideControls(): void {
    this.showControlsDuration.set(0);
  }

  get isControlsHiden(): boolean {
    return this.showControlsDuration.value < 1;
  }

  /** The held player's duration in whole seconds; none without a player or before it is known. */
  get videoDuration(): number | null {
    const ms = this.player?.durationMs ?? null;
    return ms === null ? null : Math.trunc(ms / 1000);
  }

  get videoDurationMs(): number {
    return (this.videoDuration ?? 0) * 1000;
  }

  get currentVolume(): number {
    return this.player === null ? 1 : this.volume.value;
  }

  async seekTo(positionMs: number): Promise<void> {
    this.resetShowControlsDuration();
    await this.player?.seekTo(positionMs);
  }

  /** Ten seconds on or back; forward stops a second before the end, back at the start. */
  async skip10seconds(forward: boolean): Promise<void> {
    this.resetShowControlsDuration();
    const player = this.player;
    const duration = this.videoDuration;
    if (player === null || duration === null) return;
    const position = Math.trunc(player.positionMs / 1000);
    const target = forward
      ? duration - (position + SKIP_SECONDS) >= 1
        ? position + SKIP_SECONDS
        : duration - 1
      : Math.max(0, position - SKIP_SECONDS);
    await player.seekTo(target * 1000);
  }

  togglePlayPause(): void {
    this.resetShowControlsDuration();
    const player = this.player;
    const duration = this.videoDuration;
    if (duration !== null && this.videoPositionMs.value >= duration * 1000) {
      if (player !== null) void player.seekTo(0).then(() => player.play());
      this.isPlaying.set(true);
    } else if (this.isPlaying.value) {
      void player?.pause();
      this.isPlaying.set(false);
    } else {
      void player?.play();
      this.isPlaying.set(true);
    }
  }

  toggleVolume(): void {
    this.resetShowControlsDuration();
    const next = this.currentVolume > 0 ? 0 : 1;
    const player = this.player;
    if (player !== null) {
      void player.setVolume(next);
      this.volume.set(next);
    }
    this.services.mixpanelEvents.videoControlsAdjusted("Mute", this.services.currentUser.isPatient);
  }

  /** The link a cast button casts; "" without a player. */
  get dataSourceUrl(): string {
    const player = this.player;
    return player === null ? "" : PlayerControllerExtension.dataSourceUrl(player);
  }
}

export { Type3 };
