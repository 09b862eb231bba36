/** How a cue shares the speaker with other audio. */
export interface AudioContextSettings {
  /** Other audio is lowered, not stopped, while the cue plays. */
  readonly duckOthers: boolean;
  readonly usage: "media";
}

export interface ShortSoundPlayer {
  /** Resolves when playback has started. */
  play(assetPath: string, context: AudioContextSettings): Promise<void>;
  dispose(): void;
}

/** A short-sound player: one platform player per id. */
export interface AudioPort {
  createPlayer(playerId: string): ShortSoundPlayer;
}
