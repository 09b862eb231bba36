import type HlsType from "hls.js";
import { clock } from "../clock/system";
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

type HlsClass = typeof HlsType;

/** A setup that hears nothing from the network for this long fails with the time-out text. */
export const SETUP_TIMEOUT_MS = 20_000;
export const SETUP_TIMED_OUT = "The request timed out";
const HLS_TYPE = "application/vnd.apple.mpegurl";

let hlsLibrary: Promise<HlsClass> | null = null;

/** hls.js is large: it loads with the first HLS source, not with the app or a progressive file. */
function loadHlsLibrary(): Promise<HlsClass> {
  hlsLibrary ??= import("hls.js").then((m) => m.default);
  return hlsLibrary;
}

export interface HtmlVideoOptions {
  readonly document?: Document;
  readonly setupTimeoutMs?: number;
  /** For tests: where hls.js comes from. */
  readonly loadHls?: () => Promise<HlsClass>;
}

const isHlsLink = (url: string) => /\.m3u8($|[?#])/i.test(url);

/**
 * Players over a `<video>` element each: HLS through hls.js where Media Source Extensions exist,
 * else the browser's own HLS (Safari), and MP4 files progressively in the element itself, so a
 * screen that plays only MP4 (the welcome page's background) never fetches hls.js.
 */
export function createHtmlVideoPlayers(options: HtmlVideoOptions = {}): VideoPlayerPort {
  const load = options.loadHls ?? loadHlsLibrary;
  return {
    create(configuration) {
      return new HtmlVideoPlayer(configuration, {
        document: options.document ?? globalThis.document,
        setupTimeoutMs: options.setupTimeoutMs ?? SETUP_TIMEOUT_MS,
        loadHls: load,
      });
    },
  } satisfies VideoPlayerPort;
}

class HtmlVideoPlayer implements VideoPlayerController {
  dataSource: VideoDataSource | null = null;
  isBuffering = false;
  isDisposed = false;
  fit: VideoFit;
  private readonly element: HTMLVideoElement;
  private hls: HlsType | null = null;
  private initialized = false;
  private volumeValue = 1;
  private speedValue = 1;
  /** Each install gets a number; an older install still waiting gives up when a newer one starts. */
  private generation = 0;
  private framePending = false;
  private readonly listeners = new Set<(event: VideoPlayerEvent) => void>();

  constructor(
    readonly configuration: VideoPlayerConfiguration,
    private readonly deps: { document: Document; setupTimeoutMs: number; loadHls: () => Promise<HlsClass> },
  ) {
    this.fit = configuration.fit;
    const el = deps.document.createElement("video");
    el.playsInline = true;
    el.preload = "auto";
    el.loop = configuration.looping;
    el.controls = false;
    el.style.width = "100%";
    el.style.height = "100%";
    el.style.objectFit = configuration.fit;
    el.style.display = "block";
    this.element = el;
    const on = (type: string, kind: VideoPlayerEvent["kind"], before?: () => void) =>
      el.addEventListener(type, () => {
        before?.();
        this.emit({ kind });
      });
    on("play", "play", () => this.watchFirstFrame());
    on("pause", "pause");
    on("waiting", "bufferingStart", () => {
      this.isBuffering = true;
    });
    on("playing", "bufferingEnd", () => {
      this.isBuffering = false;
    });
    on("timeupdate", "progress");
    on("seeked", "seek");
    on("ended", "finished");
  }

  get hasVideo(): boolean {
    return !this.isDisposed && this.dataSource !== null;
  }

  get isVideoInitialized(): boolean {
    return this.hasVideo && this.initialized;
  }

  get isPlaying(): boolean {
    return !this.element.paused && !this.element.ended;
  }

  get positionMs(): number {
    return Math.round(this.element.currentTime * 1000);
  }

  get durationMs(): number | null {
    const d = this.element.duration;
    return this.initialized && Number.isFinite(d) ? Math.round(d * 1000) : null;
  }

  get videoSize(): { width: number; height: number } | null {
    const { videoWidth, videoHeight } = this.element;
    return this.initialized && videoWidth > 0 && videoHeight > 0
      ? { width: videoWidth, height: videoHeight }
      : null;
  }

  get bufferedRanges(): readonly BufferedRange[] {
    const b = this.element.buffered;
    const ranges: BufferedRange[] = [];
    for (let i = 0; i < b.length; i++) {
      ranges.push({ startMs: Math.round(b.start(i) * 1000), endMs: Math.round(b.end(i) * 1000) });
    }
    return ranges;
  }

  get volume(): number {
    return this.volumeValue;
  }

  get speed(): number {
    return this.speedValue;
  }

  async setupDataSource(source: VideoDataSource, options: SetupOptions = {}): Promise<void> {
    this.assertLive();
    const url = source.url;
    if (url === null || url === "") throw new Error("The data source has no address");
    const generation = ++this.generation;
    this.detachSource();
    this.dataSource = source;
    this.initialized = false;
    this.emit({ kind: "sourceChanged" });
    const el = this.element;
    const startAt = Math.max(0, options.startAtMs ?? 0) / 1000;
    const ready = this.waitUntilLoaded(generation);
    if (isHlsLink(url)) {
      const Hls = await this.deps.loadHls();
      if (generation !== this.generation) throw new Error("The data source was replaced");
      if (Hls.isSupported()) {
        const ahead = (source.buffering?.maxBufferMs ?? 30_000) / 1000;
        const hls = new Hls({
          maxBufferLength: ahead,
          maxMaxBufferLength: ahead,
          backBufferLength: ahead,
          startPosition: startAt > 0 ? startAt : -1,
        });
        this.hls = hls;
        hls.on(Hls.Events.ERROR, (_event, data) => {
          if (data.fatal) ready.fail(`${data.type}: ${data.details}`);
        });
        hls.attachMedia(el);
        hls.loadSource(url);
      } else if (el.canPlayType(HLS_TYPE) !== "") {
        el.src = url;
        el.load();
      } else {
        ready.fail("HLS streams cannot be played in this browser");
      }
    } else {
      el.src = url;
      el.load();
    }
    try {
      await ready.promise;
    } catch (error) {
      // A source that did not take leaves the player without one, not with a half-loaded one.
      if (generation === this.generation) {
        this.detachSource();
        this.dataSource = null;
      }
      throw error;
    }
    if (startAt > 0 && Math.abs(el.currentTime - startAt) > 0.05) await this.seekTo(startAt * 1000);
    el.defaultPlaybackRate = this.speedValue;
    el.playbackRate = this.speedValue;
    el.volume = this.volumeValue;
    this.initialized = true;
    this.emit({ kind: "initialized" });
    if (this.configuration.autoPlay) await this.play().catch(() => undefined);
  }

  /** Settles when the element has its first frame, fails on an error or a silent network. */
  private waitUntilLoaded(generation: number): { promise: Promise<void>; fail(text: string): void } {
    const el = this.element;
    let fail: (text: string) => void = () => undefined;
    const promise = new Promise<void>((resolve, reject) => {
      const timer = { handle: clock().setTimeout(() => done(SETUP_TIMED_OUT), this.deps.setupTimeoutMs) };
      const restart = () => {
        clock().clearTimeout(timer.handle);
        timer.handle = clock().setTimeout(() => done(SETUP_TIMED_OUT), this.deps.setupTimeoutMs);
      };
      const onLoaded = () => done(null);
      const onError = () => done(el.error?.message || `Media error ${el.error?.code ?? ""}`.trim());
      const done = (error: string | null) => {
        clock().clearTimeout(timer.handle);
        el.removeEventListener("loadeddata", onLoaded);
        el.removeEventListener("error", onError);
        el.removeEventListener("progress", restart);
        if (error === null && generation === this.generation) resolve();
        else {
          const text = error ?? "The data source was replaced";
          if (error !== null) this.emit({ kind: "error", error: text });
          reject(new Error(text));
        }
      };
      fail = (text) => done(text);
      el.addEventListener("loadeddata", onLoaded);
      el.addEventListener("error", onError);
      // Data still arriving keeps a slow network from counting as a silent one.
      el.addEventListener("progress", restart);
    });
    promise.catch(() => undefined);
    return { promise, fail: (text) => fail(text) };
  }

  private detachSource(): void {
    this.hls?.destroy();
    this.hls = null;
    const el = this.element;
    if (el.hasAttribute("src")) {
      el.pause();
      el.removeAttribute("src");
      el.load();
    }
  }

  /** The first picture after playback starts; what a swipe to the next video waits for. */
  private watchFirstFrame(): void {
    if (this.framePending) return;
    this.framePending = true;
    const el = this.element as HTMLVideoElement & {
      requestVideoFrameCallback?: (
        callback: (now: number, frame: { presentationTime?: number }) => void,
      ) => number;
    };
    const fire = (_now?: number, frame?: { presentationTime?: number }) => {
      this.framePending = false;
      this.emit({
        kind: "firstFrame",
        ...(frame?.presentationTime === undefined ? {} : { presentedAt: frame.presentationTime }),
      });
    };
    if (typeof el.requestVideoFrameCallback === "function") el.requestVideoFrameCallback(fire);
    else el.addEventListener("playing", () => fire(), { once: true });
  }

  async play(): Promise<void> {
    this.assertLive();
    await this.element.play();
  }

  async pause(): Promise<void> {
    this.assertLive();
    this.element.pause();
  }

  async seekTo(positionMs: number): Promise<void> {
    this.assertLive();
    const el = this.element;
    const target = Math.max(0, positionMs) / 1000;
    if (el.readyState === 0) {
      el.currentTime = target;
      return;
    }
    await new Promise<void>((resolve) => {
      const handle = clock().setTimeout(finish, 5000);
      function finish() {
        clock().clearTimeout(handle);
        el.removeEventListener("seeked", finish);
        resolve();
      }
      el.addEventListener("seeked", finish);
      el.currentTime = target;
    });
  }

  async setVolume(volume: number): Promise<void> {
    this.volumeValue = Math.min(1, Math.max(0, volume));
    this.element.volume = this.volumeValue;
  }

  get muted(): boolean {
    return this.element.muted;
  }

  setMuted(muted: boolean): void {
    this.element.muted = muted;
  }

  async setSpeed(speed: number): Promise<void> {
    this.speedValue = speed;
    this.element.defaultPlaybackRate = speed;
    this.element.playbackRate = speed;
  }

  setFit(fit: VideoFit): void {
    this.fit = fit;
    this.element.style.objectFit = fit;
  }

  setControlsEnabled(enabled: boolean): void {
    this.element.controls = enabled;
  }

  setMixWithOthers(_mix: boolean): void {
    // A page cannot claim the speaker from other apps; the wrapped app's audio session decides.
  }

  async clearCache(): Promise<void> {
    // The browser's media cache is out of reach; stop fetching further segments instead.
    this.hls?.stopLoad();
  }

  addListener(listener: (event: VideoPlayerEvent) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  mount(host: HTMLElement): () => void {
    host.appendChild(this.element);
    return () => {
      if (this.element.parentNode === host) host.removeChild(this.element);
    };
  }

  dispose(): void {
    if (this.isDisposed) return;
    this.generation++;
    this.detachSource();
    this.element.remove();
    this.isDisposed = true;
    this.dataSource = null;
    this.listeners.clear();
  }

  private emit(event: VideoPlayerEvent): void {
    for (const listener of [...this.listeners]) listener(event);
  }

  private assertLive(): void {
    if (this.isDisposed) throw new Error("The video player was disposed");
  }
}
