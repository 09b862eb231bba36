import type { AudioContextSettings, AudioPort, ShortSoundPlayer } from "@movara/platform";

/** Cues lower other audio for a moment instead of stopping it, and play as media. */
export const appAudioContext: AudioContextSettings = Object.freeze({ duckOthers: true, usage: "media" });

/** One short-sound player, owned and disposed by whoever created it (a countdown, a screen). */
export class AppAudioPlayer {
  private readonly player: ShortSoundPlayer;

  /** `audio` is the platform's audio, which its owner is handed. */
  constructor(
    readonly playerId: string,
    audio: AudioPort,
  ) {
    this.player = audio.createPlayer(playerId);
  }

  /** Plays a packaged sound ("audio/beep-high.mp3"); completes when playback has started. */
  playAssetSource(path: string): Promise<void> {
    return this.player.play(path, appAudioContext);
  }

  dispose(): void {
    this.player.dispose();
  }
}
