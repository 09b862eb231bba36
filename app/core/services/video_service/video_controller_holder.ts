import { ReactiveValue } from "@movara/data";
import { DateTime, type PlayModel } from "@movara/domain";
import { clock, type VideoPlayerController } from "@movara/platform";

/** One entry of the exercise-video pool. */
export class VideoControllerHolder {
  /** Set while the player's source is being swapped for another quality. */
  readonly isSwitchingQuality = new ReactiveValue(false);

  constructor(
    /** The video id; also the entry's key in the pool. */
    readonly id: string,
    readonly playModel: PlayModel,
    readonly controller: VideoPlayerController,
    readonly created: DateTime = DateTime.fromMillisecondsSinceEpoch(clock().now()),
  ) {}
}

/** Sorts the entries in place by creation time, oldest first (ties keep their order), and returns them. */
export function getByLastUpdated(holders: VideoControllerHolder[]): VideoControllerHolder[] {
  return holders.sort((a, b) => a.created.millisecondsSinceEpoch - b.created.millisecondsSinceEpoch);
}
