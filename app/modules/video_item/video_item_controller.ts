import { ReactiveValue } from "@movara/data";
import { Type3, type VideoModel } from "@movara/domain";
import { delay } from "@movara/platform";
import { PlayerControllerExtension } from "../../core/services/video_service/player_controller_extension";
import { PooledVideoPlayback, type VideoFinished } from "./pooled_video_playback";
import type { PushedPage, VideoCardServices } from "./video_card_services";

/** What a card's owner asks of it. */
export interface VideoItemInputs {
  readonly video: VideoModel;
  readonly onVideoFinished?: VideoFinished | null;
  readonly onVideoFirstStart?: (() => void) | null;
  /** When this player starts, pause every other pooled class-video player. */
  readonly pauseOtherVideosOnPlay?: boolean;
  /** Do not prepare an education video before the first tap just because it is one. */
  readonly skipEducationPreload?: boolean;
  /** Prepare the player as soon as the card is first drawn. */
  readonly preloadOnOpen?: boolean;
  /** Size the card by the video's own picture once it is known. */
  readonly useVideoAspectRatio?: boolean;
}

/** Opens the card's full-screen page over the current route. */
export type FullScreenOpener = (controller: VideoItemController) => PushedPage;

/**
 * The inline card's playback: borrows a player when the card is tapped (or at once when the owner
 * asks for it), plays it under the card's controls and gives it back when the card goes away.
 * Preparation runs at most once: a failed one leaves the card on its error for good.
 */
export class VideoItemController extends PooledVideoPlayback {
  readonly isFullScreen = new ReactiveValue(false);
  readonly isPlayRequested = new ReactiveValue(false);
  readonly videoSize = new ReactiveValue<{ width: number; height: number } | null>(null);
  readonly pauseOtherVideosOnPlay: boolean;
  readonly skipEducationPreload: boolean;
  readonly preloadOnOpen: boolean;
  readonly useVideoAspectRatio: boolean;
  private fullScreenPage: PushedPage | null = null;
  /** Counts the member's plays, so a pause asked before the latest one gives way. */
  private playRequests = 0;
  /** Set once the owner hands over how full screen is shown. */
  fullScreenOpener: FullScreenOpener | null = null;

  constructor(inputs: VideoItemInputs, services: VideoCardServices) {
    super(
      services,
      inputs.video,
      inputs.onVideoFinished ?? null,
      inputs.onVideoFirstStart ?? null,
      "video_item_controller",
    );
    this.pauseOtherVideosOnPlay = inputs.pauseOtherVideosOnPlay ?? false;
    this.skipEducationPreload = inputs.skipEducationPreload ?? false;
    this.preloadOnOpen = inputs.preloadOnOpen ?? false;
    this.useVideoAspectRatio = inputs.useVideoAspectRatio ?? false;
    const education = inputs.video.type === Type3.education;
    if (this.preloadOnOpen || (!this.skipEducationPreload && education)) {
      services.afterFrame(() => {
        if (!this.disposed) void this.initVideo();
      });
    }
  }

  protected get pausesOthersOnPlay(): boolean {
    return this.pauseOtherVideosOnPlay;
  }

  protected override videoAspectRatio(): number {
    if (!this.useVideoAspectRatio) return super.videoAspectRatio();
    const size = this.player?.videoSize ?? null;
    if (size === null) throw new Error("The video's size is not known");
    this.videoSize.set(size);
    return size.width / size.height;
  }

  /** Borrows and prepares the player, once per card; starts playback when it was asked for. */
  async initVideo(): Promise<void> {
    if (this.isInitializing.value) return;
    this.hasError.set(false);
    this.isInitializing.set(true);
    try {
      const entry = await this.borrow();
      if (entry === null) return;
      if (this.isPlayRequested.value) {
        this.isStarted.set(true);
        const player = entry.controller;
        const playUnlessPlaying = async (afterMs: number) => {
          await delay(afterMs);
          if (!this.disposed && !player.isPlaying) await player.play();
        };
        if (PlayerControllerExtension.isInitialized(player)) {
          await playUnlessPlaying(50);
          await playUnlessPlaying(200);
        } else {
          await playUnlessPlaying(500);
        }
      }
      this.isInitialized.set(true);
    } catch (error) {
      await this.reportFailure(error);
    }
  }

  play(): void {
    this.playRequests++;
    this.isStarted.set(true);
    const player = this.player;
    if (player !== null) void player.play();
    else {
      this.isPlayRequested.set(true);
      void this.initVideo();
    }
    this.onVideoFirstStartOnce();
  }

  pause(): void {
    void this.player?.pause();
  }

  /** Opens or closes the full-screen page; its closing by any way clears `isFullScreen`. */
  toggleFullScreen(): void {
    this.resetShowControlsDuration();
    if (this.isFullScreen.value) {
      this.fullScreenPage?.close();
      this.isFullScreen.set(false);
    } else if (this.fullScreenOpener !== null && this.player !== null) {
      this.isFullScreen.set(true);
      const page = this.fullScreenOpener(this);
      this.fullScreenPage = page;
      void page.closed.then(() => {
        if (this.fullScreenPage === page) this.fullScreenPage = null;
        this.isFullScreen.set(false);
      });
    }
    this.services.mixpanelEvents.videoControlsAdjusted("FullScreen", this.services.currentUser.isPatient);
  }

  /** The card went away: its ticker stops and its player goes back to the pool. */
  dispose(): void {
    this.disposed = true;
    this.stopControlsTimer();
    this.fullScreenPage?.close();
    const entry = this.videoItemModel.value;
    if (entry === null) return;
    void entry.controller.pause().catch(() => undefined);
    void this.giveBack(entry);
  }

  /**
   * Pauses the player once it is prepared: up to 50 checks, 100 ms apart. A play asked for
   * meanwhile wins: the member chose to play after the pause was asked.
   */
  async pauseWhenInitialized(): Promise<void> {
    const requests = this.playRequests;
    for (let round = 0; round < 50; round++) {
      // A card that went away has given its player to the pool: it is no longer this card's to pause.
      if (this.disposed || this.playRequests !== requests) return;
      if (this.isInitialized.value) {
        this.pause();
        return;
      }
      await delay(100);
    }
  }
}
