import type { DeviceOrientation } from "../system_ui/types";

/**
 * The video player port. A player holds at most one data source at a time; installing another one
 * swaps it in place (optionally at a position), so the pools can reuse a prepared player for the
 * next video instead of creating one.
 */

/** How much of a stream the player keeps ahead of the playhead, in milliseconds. */
export interface VideoBuffering {
  readonly minBufferMs: number;
  readonly maxBufferMs: number;
  /** Buffered before playback starts. */
  readonly bufferForPlaybackMs: number;
  /** Buffered before playback resumes after a stall. */
  readonly bufferForPlaybackAfterRebufferMs: number;
}

export interface VideoDataSource {
  /** A stream or file on a host, or a file of the app's own. */
  readonly kind?: "network" | "file";
  /** The address of the stream or file; none for sources built without one. */
  readonly url: string | null;
  readonly buffering?: VideoBuffering;
  /** Whether the system shows a playback notification for this source. */
  readonly showNotification?: boolean;
}

export type VideoFit = "cover" | "contain" | "fill";

/** What a player is created with; the services own their players, so views never dispose them. */
export interface VideoPlayerConfiguration {
  /** Width over height of the player's box. */
  readonly aspectRatio: number;
  readonly fit: VideoFit;
  readonly autoPlay: boolean;
  readonly looping: boolean;
  /** The screen may go dark while this player plays. */
  readonly allowScreenSleep: boolean;
  readonly autoDispose: false;
  readonly handleLifecycle: true;
  readonly placeholderOnTop: true;
  readonly fullScreenByDefault: false;
  readonly orientationsOnFullScreen: readonly DeviceOrientation[];
  readonly orientationsAfterFullScreen: readonly DeviceOrientation[];
  /** The player's own control bar: hidden, or replaced by an empty layer the card draws over. */
  readonly controls: "hidden" | "emptyLayer";
  readonly skipBackMs: number;
  readonly skipForwardMs: number;
  readonly controlsHideAfterMs: number;
  /** Size of the loading indicator in pixels; none for no indicator. */
  readonly loadingIndicatorSize: number | null;
  /** 0xAARRGGBB colours of the progress bar and its buffered part. */
  readonly progressColor: number;
  readonly bufferedColor: number;
}

export interface BufferedRange {
  readonly startMs: number;
  readonly endMs: number;
}

export type VideoPlayerEventKind =
  | "initialized"
  | "play"
  | "pause"
  | "bufferingStart"
  | "bufferingEnd"
  | "progress"
  | "seek"
  | "firstFrame"
  | "finished"
  | "sourceChanged"
  | "error";

export interface VideoPlayerEvent {
  readonly kind: VideoPlayerEventKind;
  /** For "error": what went wrong. */
  readonly error?: string;
  /** For "firstFrame": when the frame was handed to the display, on the page's performance clock. */
  readonly presentedAt?: number;
}

export interface SetupOptions {
  /** Where playback should stand once the source is in. */
  readonly startAtMs?: number;
}

export interface VideoPlayerController {
  /** The source currently set on the player; none before one is set. */
  readonly dataSource: VideoDataSource | null;
  readonly configuration: VideoPlayerConfiguration;
  /** The player has an underlying video (a source was installed and the player is not disposed). */
  readonly hasVideo: boolean;
  /** The underlying video is ready to play (its metadata is known). */
  readonly isVideoInitialized: boolean;
  readonly isPlaying: boolean;
  readonly isBuffering: boolean;
  readonly positionMs: number;
  /** None until the video's duration is known. */
  readonly durationMs: number | null;
  /** The picture's own size in pixels; none until the video's metadata is known. */
  readonly videoSize?: { readonly width: number; readonly height: number } | null;
  readonly bufferedRanges: readonly BufferedRange[];
  readonly volume: number;
  readonly muted: boolean;
  readonly speed: number;
  readonly fit: VideoFit;
  readonly isDisposed: boolean;

  /**
   * Installs `source` in place of the current one and completes once the player has taken it
   * (its metadata is known); fails with the loader's error text, leaving the player without a source.
   */
  setupDataSource(source: VideoDataSource, options?: SetupOptions): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  seekTo(positionMs: number): Promise<void>;
  setVolume(volume: number): Promise<void>;
  /** Silences the player, or lets it sound again, leaving its volume as it was set. */
  setMuted(muted: boolean): void;
  setSpeed(speed: number): Promise<void>;
  setFit(fit: VideoFit): void;
  /** Whether the platform's own controls show over the video. */
  setControlsEnabled(enabled: boolean): void;
  /** Whether this player's sound mixes with other apps' audio. */
  setMixWithOthers(mix: boolean): void;
  /** Drops what the player has buffered of its source. */
  clearCache(): Promise<void>;
  /** Every event of the player; the returned function stops listening. */
  addListener(listener: (event: VideoPlayerEvent) => void): () => void;
  /** Shows the player's picture inside `host`; the returned function takes it out again. */
  mount(host: HTMLElement): () => void;
  /** Releases the player and its source; it cannot be used afterwards. */
  dispose(): void;
}

/** Makes players; the pools call it when they need one more. */
export interface VideoPlayerPort {
  create(configuration: VideoPlayerConfiguration): VideoPlayerController;
}
