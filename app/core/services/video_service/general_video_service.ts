import type { CrashReporter } from "@movara/core";
import { ReactiveValue } from "@movara/data";
import type {
  AppFilesPort,
  VideoPlayerConfiguration,
  VideoPlayerController,
  VideoPlayerPort,
} from "@movara/platform";

export const WELCOME_VIDEO_ASSET = "assets/videos/background_video.mp4";
export const WELCOME_VIDEO_FILE = "background_video.mp4";
/** The copy is written here first and renamed once whole, so a cut-short copy is never taken. */
const PARTIAL_SUFFIX = ".part";

export interface WelcomeVideoPlayers {
  readonly players: VideoPlayerPort;
  /** The welcome configuration for the screen's aspect ratio now. */
  welcomePlayerConfiguration(): VideoPlayerConfiguration;
}

/** The looping background video of the welcome screen, played from a copy in the cache directory. */
export class GeneralVideoService {
  readonly welcomeVideoController = new ReactiveValue<VideoPlayerController | null>(null, (a, b) => a === b);

  constructor(
    private readonly crashlytics: CrashReporter,
    private readonly files: AppFilesPort,
    private readonly player: WelcomeVideoPlayers,
  ) {}

  /** Prepares the welcome video; completes with its player, or none when the copy failed. */
  async preloadWelcomeVideo(): Promise<VideoPlayerController | null> {
    let url: string;
    try {
      url = await this.cachedCopyUrl();
    } catch (error) {
      await this.crashlytics.captureException(`Failed to preload welcome video. Error: ${error}`, {
        level: "error",
        file: "video_service",
        ...(error instanceof Error && error.stack ? { stackTrace: error.stack } : {}),
      });
      return null;
    }
    let player = this.welcomeVideoController.value;
    if (player === null) {
      player = this.player.players.create(this.player.welcomePlayerConfiguration());
      this.welcomeVideoController.set(player);
    }
    await player.setupDataSource({
      kind: "file",
      url,
      showNotification: false,
      buffering: {
        minBufferMs: 25_000,
        maxBufferMs: 6_553_600,
        bufferForPlaybackMs: 3000,
        bufferForPlaybackAfterRebufferMs: 6000,
      },
    });
    return player;
  }

  private async cachedCopyUrl(): Promise<string> {
    if (!(await this.files.exists(WELCOME_VIDEO_FILE))) {
      const partial = WELCOME_VIDEO_FILE + PARTIAL_SUFFIX;
      const bytes = await this.files.readAsset(WELCOME_VIDEO_ASSET);
      await this.files.write(partial, bytes);
      await this.files.rename(partial, WELCOME_VIDEO_FILE);
    }
    return this.files.fileUrl(WELCOME_VIDEO_FILE);
  }

  /**
   * The welcome screen closes: its player stops, since a looping video would play on unseen
   * under the next screens, and drops what it buffered.
   */
  async clearWelcomeVideoCache(): Promise<void> {
    const player = this.welcomeVideoController.value;
    if (player === null) return;
    await player.pause().catch(() => undefined);
    await player.clearCache();
  }
}
