import { delay } from "@movara/platform";
import type { DailySupportVideoController } from "./daily_support_video_controller";
import type { VideoCardDisplay } from "./video_card_services";
import type { VideoItemController } from "./video_item_controller";

/** The longest the support page waits for the pool to hand it a player. */
export const SUPPORT_ENTRY_WAIT_MS = 10_000;
const ENTRY_POLL_MS = 50;

/**
 * The support-video page from its first frame to its end: system bars hidden and every
 * orientation allowed while it shows, the player fitted to the screen once it arrives, and the
 * player given back however the page is left.
 */
export class SupportVideoPageSession {
  private ended = false;
  private started = false;
  private savedAspectRatio: number | null = null;
  private readonly abort = new AbortController();

  constructor(
    private readonly controller: DailySupportVideoController,
    private readonly display: VideoCardDisplay,
  ) {}

  /** Runs after the page's first frame; completes once the video plays, or the wait gave up. */
  async start(): Promise<void> {
    if (this.started || this.ended) return;
    this.started = true;
    void this.display.hideSystemUI();
    void this.display.allowAllOrientations();
    this.controller.play();
    const held = await this.waitForEntry();
    if (!held || this.ended) return;
    this.savedAspectRatio = this.controller.aspectRatio.value;
    this.controller.aspectRatio.set(this.display.deviceAspectRatio);
    this.controller.play();
  }

  /** Polls for the entry; gives up after a failed preparation, at the page's end or after 10 s. */
  private async waitForEntry(): Promise<boolean> {
    const rounds = SUPPORT_ENTRY_WAIT_MS / ENTRY_POLL_MS;
    for (let round = 0; round < rounds; round++) {
      if (this.controller.videoItemModel.value !== null) return true;
      if (this.controller.hasError.value || this.ended) return false;
      try {
        await delay(ENTRY_POLL_MS, this.abort.signal);
      } catch {
        return false;
      }
    }
    return this.controller.videoItemModel.value !== null;
  }

  end(): void {
    if (this.ended) return;
    this.ended = true;
    this.abort.abort();
    if (this.savedAspectRatio !== null) this.controller.aspectRatio.set(this.savedAspectRatio);
    void this.display.allowOnlyVertical();
    void this.display.setPortrait();
    void this.display.showSystemUI();
    // Pauses and gives the player back; a second call (after the exit control) only waits.
    void this.controller.dispose();
  }
}

/** The video card's full-screen page: the screen turned to the picture, the ratio restored after. */
export class VideoItemFullScreenSession {
  private started = false;
  private savedAspectRatio: number | null = null;
  private ended = false;

  constructor(
    private readonly controller: VideoItemController,
    private readonly display: VideoCardDisplay,
  ) {}

  /** `wasPlaying`: the card played when full screen was asked; `isMounted`: the page's player view is on screen. */
  start(wasPlaying: boolean, isMounted: () => boolean): void {
    if (this.started) return;
    this.started = true;
    void this.display.hideSystemUI();
    void this.display.allowAllOrientations();
    this.savedAspectRatio = this.controller.aspectRatio.value;
    const size = this.controller.videoSize.value;
    if (size !== null && size.height > size.width) void this.display.setPortrait();
    else void this.display.setLandscape();
    this.controller.aspectRatio.set(this.display.deviceAspectRatio);
    if (wasPlaying) void this.playVideo(isMounted);
  }

  /** The player moved into the page may pause on the way: play it again a few times while the page shows. */
  private async playVideo(isMounted: () => boolean): Promise<void> {
    await delay(100);
    for (let round = 0; round < 20 && !this.ended; round++) {
      if (isMounted()) void this.controller.videoItemModel.value?.controller.play();
      await delay(10);
    }
  }

  end(): void {
    this.ended = true;
    if (this.savedAspectRatio !== null) this.controller.aspectRatio.set(this.savedAspectRatio);
    void this.display.allowOnlyVertical();
    void this.display.setPortrait();
    void this.display.showSystemUI();
  }
}
