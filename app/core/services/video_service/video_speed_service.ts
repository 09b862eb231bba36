import type { ReactiveValue } from "@movara/data";
import { PlaybackSetting } from "./playback_setting";

/** The playback speed of the exercise videos, a multiple of normal speed; 1.0 at every launch. */
export class VideoSpeedService extends PlaybackSetting<number> {
  constructor() {
    super(1.0);
  }

  get speed(): ReactiveValue<number> {
    return this.value;
  }

  get currentVideoSpeed(): number {
    return this.value.value;
  }

  setSpeed(speed: number): void {
    this.set(speed);
  }
}
