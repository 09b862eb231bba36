import type { VideoModel } from "@movara/domain";
import { PooledVideoPlayback, type VideoFinished } from "./pooled_video_playback";
import type { VideoCardServices } from "./video_card_services";

/**
 * The support-video page's playback: the page asks it to play after its first frame, which
 * borrows a player; leaving the page gives the player back. Every start pauses the other pooled
 * players.
 */
export class DailySupportVideoController extends PooledVideoPlayback {
  constructor(
    services: VideoCardServices,
    video: VideoModel,
    onVideoFinished: VideoFinished | null = null,
    onVideoFirstStart: (() => void) | null = null,
    /** Leaves the page. */
    private readonly close: () => void = () => undefined,
  ) {
    super(services, video, onVideoFinished, onVideoFirstStart, "support_video_controller");
  }

  protected get pausesOthersOnPlay(): boolean {
    return true;
  }

  private async initVideo(): Promise<void> {
    if (this.isInitializing.value) return;
    this.hasError.set(false);
    this.isInitializing.set(true);
    this.videoItemModel.set(null);
    try {
      if ((await this.borrow()) === null) return;
      this.isStarted.set(true);
      this.isInitialized.set(true);
    } catch (error) {
      await this.reportFailure(error);
    }
  }

  play(): void {
    this.isStarted.set(true);
    const player = this.player;
    if (player !== null && this.isInitialized.value) {
      if (!player.isPlaying) void player.play();
    } else {
      void this.initVideo();
    }
    this.onVideoFirstStartOnce();
  }

  async pause(): Promise<void> {
    await this.player?.pause();
  }

  private disposing: Promise<void> | null = null;

  /** Stops the ticker and gives the player back; a second call waits for the first. */
  dispose(): Promise<void> {
    this.disposing ??= this.release();
    return this.disposing;
  }

  private async release(): Promise<void> {
    this.disposed = true;
    this.stopControlsTimer();
    const entry = this.videoItemModel.value;
    if (entry === null) return;
    await this.pause().catch(() => undefined);
    this.isInitialized.set(false);
    this.isInitializing.set(false);
    this.isStarted.set(false);
    await this.giveBack(entry);
  }

  /** The exit control: gives the player back and leaves the page. */
  async exitFullScreen(): Promise<void> {
    this.resetShowControlsDuration();
    await this.dispose();
    this.close();
    this.services.mixpanelEvents.videoControlsAdjusted("FullScreen", this.services.currentUser.isPatient);
  }

  get isDisposed(): boolean {
    return this.disposed;
  }
}
