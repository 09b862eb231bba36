import type { MediaVolumePort } from "./types";

/**
 * A page cannot read or set the device's media volume: the value is held here, starting at
 * `initial`, and no change is ever reported.
 */
export function createWebMediaVolume(initial = 1): MediaVolumePort {
  let volume = initial;
  return {
    getVolume: async () => volume,
    setVolume: async (next) => {
      volume = Math.min(1, Math.max(0, next));
    },
    onVolumeChanged: () => () => undefined,
    setSystemUiVisibility: () => undefined,
  } satisfies MediaVolumePort;
}
