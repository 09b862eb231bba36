import { ReactiveValue } from "@movara/data";
import type { VideoPlayerController } from "@movara/platform";

/**
 * The full-screen players' seek bar over one pooled player: the position it shows and the one a
 * tap or drag chose and has not applied yet. A player with no video yet reads as 0 and seeks to 0.
 */
export class VideoProgressBarController {
  readonly position = new ReactiveValue(0);
  readonly dragPosition = new ReactiveValue<number | null>(null);
  wasPlaying = false;
  private stopListening: (() => void) | null = null;

  constructor(readonly player: VideoPlayerController) {}

  onInit(): void {
    this.position.set(this.currentPosition());
    this.stopListening = this.player.addListener(() => this.position.set(this.currentPosition()));
  }

  onClose(): void {
    this.stopListening?.();
    this.stopListening = null;
  }

  /** The duration in whole milliseconds; 0 while it is not known. */
  get videoDurationMs(): number {
    const duration = this.player.hasVideo ? this.player.durationMs : null;
    return duration === null ? 0 : Math.floor(duration);
  }

  /** What the slider shows: the pending choice, else the player's position, within the duration. */
  get sliderPosition(): number {
    const value = this.dragPosition.value ?? this.position.value;
    return Math.min(Math.max(value, 0), this.videoDurationMs);
  }

  /** The bar spans the screen, so the touch's share of the screen width is its share of the video. */
  calculateNewPosition(dx: number, screenWidth: number): number {
    const duration = this.videoDurationMs;
    if (screenWidth <= 0) return 0;
    return Math.min(Math.max((dx / screenWidth) * duration, 0), duration);
  }

  async onTapDown(dx: number, screenWidth: number): Promise<void> {
    this.dragPosition.set(this.calculateNewPosition(dx, screenWidth));
    try {
      await this.seekTo(this.dragPosition.value ?? 0);
    } finally {
      this.dragPosition.set(null);
    }
  }

  onHorizontalDragStart(dx: number, screenWidth: number): void {
    this.dragPosition.set(this.calculateNewPosition(dx, screenWidth));
    this.wasPlaying = this.player.isPlaying;
    if (this.wasPlaying) void this.player.pause();
  }

  onHorizontalDragUpdate(dx: number, screenWidth: number): void {
    if (this.player.isPlaying) void this.player.pause();
    this.dragPosition.set(this.calculateNewPosition(dx, screenWidth));
  }

  async onHorizontalDragEnd(): Promise<void> {
    const pending = this.dragPosition.value;
    if (pending === null) return;
    try {
      await this.seekTo(pending);
    } finally {
      this.dragPosition.set(null);
    }
    if (this.wasPlaying) await this.player.play();
  }

  private seekTo(positionMs: number): Promise<void> {
    // A player without a video has nothing to move.
    if (!this.player.hasVideo) return Promise.resolve();
    return this.player.seekTo(Math.trunc(positionMs));
  }

  private currentPosition(): number {
    return this.player.hasVideo ? Math.floor(this.player.positionMs) : 0;
  }
}
