/** What the scroll helpers read of a scroll sample. */
export interface ScrollSampleLike {
  readonly pixels: number;
  readonly delta: number;
}

/** The two kinds a new sample can take, given by the list that defines the sample classes. */
export interface ScrollSampleKinds<E> {
  readonly up: (pixels: number, delta: number) => E;
  readonly down: (pixels: number, delta: number) => E;
}

export class ScrollExtension {
  /**
   * The sample after `event` at `newOffset`: up when the offset shrank, down otherwise (also when the
   * difference is not a number), holding the new offset and the signed difference.
   */
  static getNew<E>(event: ScrollSampleLike, newOffset: number, kinds: ScrollSampleKinds<E>): E {
    const delta = newOffset - event.pixels;
    return delta < 0 ? kinds.up(newOffset, delta) : kinds.down(newOffset, delta);
  }

  /** The delta without its sign, at most `max`. */
  static deltaAbs(event: ScrollSampleLike, max: number): number {
    return Math.min(Math.abs(event.delta), max);
  }
}
