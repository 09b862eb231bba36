import type { AudioContextSettings, AudioPort, ShortSoundPlayer } from "@movara/platform";

/** Cues lower other audio for a moment instead of stopping it, and play as media. */
export const appAudioContext: AudioContextSettings = Object.freeze({ duckOthers: true, usage: "media" });

let defaultPort: AudioPort | null = null;

/** One short-sound player, owned and disposed by whoever created it (a countdown, a screen). */
export class AppAudioPlayer {
  private readonly player: ShortSoundPlayer;

  /** Start-up picks the platform's audio once. */
  static setAudioPort(port: AudioPort | null): void {
    defaultPort = port;
  }

  constructor(
    readonly playerId: string,
    port: AudioPort | null = defaultPort,
  ) {
    if (port === null) throw new Error("No audio port is set: start-up has not picked one");
    this.player = port.createPlayer(playerId);
  }

  /** Plays a packaged sound ("audio/beep-high.mp3"); completes when playback has started. */
  playAssetSource(path: string): Promise<void> {
    return this.player.play(path, appAudioContext);
  }

  dispose(): void {
    this.player.dispose();
  }
}
