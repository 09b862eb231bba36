import type { ReactiveValue } from "@movara/data";
import { PlaybackSetting } from "./playback_setting";

/** The volume of the exercise videos' own sound, from 0 to 1; 1.0 at every launch. */
export class VideoAudioService extends PlaybackSetting<number> {
  constructor() {
    super(1.0);
  }

  get volume(): ReactiveValue<number> {
    return this.value;
  }

  get currentVolume(): number {
    return this.value.value;
  }

  setVolume(volume: number): void {
    this.set(volume);
  }
}
