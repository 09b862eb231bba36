import type { AudioPort, ShortSoundPlayer } from "./types";

type AudioFactory = () => HTMLAudioElement;

/**
 * Plays packaged sounds through an `Audio` element. A browser mixes the page's audio with other
 * tabs itself; the ducking wish only reaches a phone's native player.
 */
export function createWebAudio(baseUrl = "/", makeAudio: AudioFactory = () => new Audio()) {
  return {
    createPlayer(_playerId: string): ShortSoundPlayer {
      let element: HTMLAudioElement | null = makeAudio();
      return {
        async play(assetPath) {
          if (element === null) throw new Error("The audio player was disposed");
          element.src = baseUrl + assetPath;
          element.currentTime = 0;
          await element.play();
        },
        dispose() {
          if (element === null) return;
          element.pause();
          element.removeAttribute("src");
          element = null;
        },
      };
    },
  } satisfies AudioPort;
}
