import type { SetupOptions, VideoDataSource, VideoPlayerController } from "@movara/platform";

/** The small player operations every video service and player uses. */
export const PlayerControllerExtension = {
  /** The player has an underlying video and that video is initialised. */
  isInitialized(player: VideoPlayerController): boolean {
    return player.hasVideo && player.isVideoInitialized;
  },

  /** The link of the player's current source; empty without one. */
  dataSourceUrl(player: VideoPlayerController): string {
    return player.dataSource?.url ?? "";
  },

  async pauseIfInitialized(player: VideoPlayerController): Promise<void> {
    if (PlayerControllerExtension.isInitialized(player)) await player.pause();
  },

  async pauseIfPlaying(player: VideoPlayerController): Promise<void> {
    if (PlayerControllerExtension.isInitialized(player) && player.isPlaying) await player.pause();
  },

  async playIfPaused(
    player: VideoPlayerController,
    options: { resetToBeginning?: boolean } = {},
  ): Promise<void> {
    if (player.isPlaying) return;
    if (options.resetToBeginning === true) await player.seekTo(0);
    await player.play();
  },

  resetToBeginning(player: VideoPlayerController): Promise<void> {
    return player.seekTo(0);
  },
};

/** The one way the video services install a source: completes when the player has taken it. */
export const PlayerMiddlewareMixin = {
  setupDataSource(
    player: VideoPlayerController,
    source: VideoDataSource,
    options?: SetupOptions,
  ): Promise<void> {
    return player.setupDataSource(source, options);
  },
};
