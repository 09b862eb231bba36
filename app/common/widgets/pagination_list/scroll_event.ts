import { ScrollExtension } from "../../helpers/scroll_extension";

/** A scroll sample: the offset and its change from the previous sample. */
export abstract class ScrollEvent {
  constructor(
    readonly pixels: number,
    readonly delta: number,
  ) {}

  /** The sample after this one at `offset`. */
  next(offset: number): ScrollEvent {
    return ScrollExtension.getNew(this, offset, scrollEventKinds);
  }
}

/** The first sample. */
export class ScrollInitial extends ScrollEvent {}
/** The offset shrank. */
export class ScrollUp extends ScrollEvent {}
/** The offset grew or stayed the same. */
export class ScrollDown extends ScrollEvent {}

export const scrollEventKinds = {
  up: (pixels: number, delta: number): ScrollEvent => new ScrollUp(pixels, delta),
  down: (pixels: number, delta: number): ScrollEvent => new ScrollDown(pixels, delta),
};
