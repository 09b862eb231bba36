/*
 * Records created, played and disposed players in lists shared by the players it hands out. Each
 * player has its own `live` flag, so disposing one does not stop another with the same id.
 */
import type { AudioContextSettings, AudioPort, ShortSoundPlayer } from "./types";

export class FakeAudio implements AudioPort {
  readonly played: { playerId: string; path: string; context: AudioContextSettings }[] = [];
  readonly created: string[] = [];
  readonly disposed: string[] = [];

  createPlayer(playerId: string): ShortSoundPlayer {
    this.created.push(playerId);
    let live = true;
    return {
      play: async (path, context) => {
        if (!live) throw new Error("The audio player was disposed");
        this.played.push({ playerId, path, context });
      },
      dispose: () => {
        // A repeated dispose is recorded once.
        if (live) this.disposed.push(playerId);
        live = false;
      },
    };
  }
}
