import { clock, delay } from "../clock/system";
import type {
  BufferedRange,
  SetupOptions,
  VideoDataSource,
  VideoFit,
  VideoPlayerConfiguration,
  VideoPlayerController,
  VideoPlayerEvent,
  VideoPlayerPort,
} from "./types";

/** A configuration for tests that do not care which one a player has. */
export const FAKE_PLAYER_CONFIGURATION: VideoPlayerConfiguration = Object.freeze({
  aspectRatio: 16 / 9,
  fit: "contain",
  autoPlay: false,
  looping: false,
  allowScreenSleep: false,
  autoDispose: false,
  handleLifecycle: true,
  placeholderOnTop: true,
  fullScreenByDefault: false,
  orientationsOnFullScreen: [],
  orientationsAfterFullScreen: [],
  controls: "hidden",
  skipBackMs: 10_000,
  skipForwardMs: 10_000,
  controlsHideAfterMs: 300,
  loadingIndicatorSize: null,
  progressColor: 0xffffffff,
  bufferedColor: 0xffffffff,
});

/** How a fake player answers a source: the error text it fails with, or none to take it. */
export type FakeSetupOutcome = string | null;

/**
 * A player without a picture. Every operation is written to `calls` ("play", "seek 1500",
 * "speed 1.5", "setup <url> @0"); a source is taken after `setupDelayMs` on the clock, and
 * `failSetups` makes the next installs fail with the given texts.
 */
export class FakeVideoPlayer implements VideoPlayerController {
  readonly calls: string[] = [];
  dataSource: VideoDataSource | null = null;
  hasVideo = false;
  isVideoInitialized = false;
  isPlaying = false;
  isBuffering = false;
  positionMs = 0;
  durationMs: number | null = null;
  videoSize: { width: number; height: number } | null = null;
  bufferedRanges: readonly BufferedRange[] = [];
  volume = 1;
  muted = false;
  speed = 1;
  fit: VideoFit;
  isDisposed = false;
  controlsEnabled = true;
  mixWithOthers = true;
  /** The duration a taken source reports; none leaves it unknown. */
  durationOnSetup: number | null = 30_000;
  setupDelayMs = 0;
  private readonly failures: FakeSetupOutcome[] = [];
  private readonly listeners = new Set<(event: VideoPlayerEvent) => void>();

  constructor(readonly configuration: VideoPlayerConfiguration = FAKE_PLAYER_CONFIGURATION) {
    this.fit = configuration.fit;
  }

  /** The next installs fail with these texts, one each (null: that one succeeds). */
  failSetups(...errors: FakeSetupOutcome[]): this {
    this.failures.push(...errors);
    return this;
  }

  get setupUrls(): (string | null)[] {
    return this.calls.filter((c) => c.startsWith("setup ")).map((c) => c.slice(6).replace(/ @\d+$/, ""));
  }

  async setupDataSource(source: VideoDataSource, options: SetupOptions = {}): Promise<void> {
    this.assertLive();
    this.calls.push(`setup ${source.url} @${options.startAtMs ?? 0}`);
    this.dataSource = source;
    this.hasVideo = true;
    this.isVideoInitialized = false;
    this.durationMs = null;
    this.isPlaying = false;
    if (this.setupDelayMs > 0) await delay(this.setupDelayMs);
    else await Promise.resolve();
    const failure = this.failures.shift() ?? null;
    if (failure !== null) {
      // A source that did not take leaves the player without one.
      this.dataSource = null;
      this.hasVideo = false;
      this.emit({ kind: "error", error: failure });
      throw new Error(failure);
    }
    this.isVideoInitialized = true;
    this.durationMs = this.durationOnSetup;
    this.positionMs = options.startAtMs ?? 0;
    this.emit({ kind: "initialized" });
  }

  async play(): Promise<void> {
    this.assertLive();
    this.calls.push("play");
    const first = !this.isPlaying;
    this.isPlaying = true;
    this.emit({ kind: "play" });
    if (first) this.emit({ kind: "firstFrame" });
  }

  async pause(): Promise<void> {
    this.assertLive();
    this.calls.push("pause");
    this.isPlaying = false;
    this.emit({ kind: "pause" });
  }

  async seekTo(positionMs: number): Promise<void> {
    this.assertLive();
    this.calls.push(`seek ${positionMs}`);
    this.positionMs = positionMs;
    this.emit({ kind: "seek" });
  }

  async setVolume(volume: number): Promise<void> {
    this.calls.push(`volume ${volume}`);
    this.volume = volume;
  }

  setMuted(muted: boolean): void {
    this.muted = muted;
  }

  async setSpeed(speed: number): Promise<void> {
    this.calls.push(`speed ${speed}`);
    this.speed = speed;
  }

  setFit(fit: VideoFit): void {
    this.fit = fit;
  }

  setControlsEnabled(enabled: boolean): void {
    this.controlsEnabled = enabled;
  }

  setMixWithOthers(mix: boolean): void {
    this.mixWithOthers = mix;
  }

  async clearCache(): Promise<void> {
    this.calls.push("clearCache");
  }

  addListener(listener: (event: VideoPlayerEvent) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private picture: HTMLElement | null = null;

  /** Like a real player's picture, one element (test id "video-picture") that stands in one host at a time. */
  mount(host: HTMLElement): () => void {
    this.picture ??= host.ownerDocument.createElement("div");
    const picture = this.picture;
    picture.dataset.testid = "video-picture";
    host.appendChild(picture);
    return () => {
      if (picture.parentNode === host) host.removeChild(picture);
    };
  }

  dispose(): void {
    if (this.isDisposed) return;
    this.calls.push("dispose");
    this.isDisposed = true;
    this.hasVideo = false;
    this.isVideoInitialized = false;
    this.isPlaying = false;
    this.listeners.clear();
  }

  /** The underlying video goes away (as when the platform drops it). */
  loseVideo(): void {
    this.hasVideo = false;
    this.isVideoInitialized = false;
    this.durationMs = null;
  }

  emit(event: VideoPlayerEvent): void {
    for (const listener of [...this.listeners]) listener(event);
  }

  private assertLive(): void {
    if (this.isDisposed) throw new Error("The video player was disposed");
  }
}

/** Makes fake players and keeps them, oldest first; `prepare` adjusts each before it is handed out. */
export class FakeVideoPlayers implements VideoPlayerPort {
  readonly created: FakeVideoPlayer[] = [];
  /** When each player was made, on the clock. */
  readonly createdAt: number[] = [];

  constructor(private readonly prepare: (player: FakeVideoPlayer) => void = () => undefined) {}

  create(configuration: VideoPlayerConfiguration): FakeVideoPlayer {
    const player = new FakeVideoPlayer(configuration);
    this.prepare(player);
    this.created.push(player);
    this.createdAt.push(clock().now());
    return player;
  }
}
