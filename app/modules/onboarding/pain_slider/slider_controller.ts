import { ReactiveValue } from "@movara/data";
import { clock, type TimerHandle } from "@movara/platform";

/** The emoji of each pain level, 0 to 10. */
export const PAIN_EMOJIS: readonly string[] = [
  "\u{1F929}",
  "\u{1F642}",
  "\u{1F601}",
  "\u263A\uFE0F",
  "\u{1F61E}",
  "\u{1F641}",
  "\u{1F61F}",
  "\u{1F623}",
  "\u{1F616}",
  "\u{1F62B}",
  "\u{1F630}",
];

export const MAX_PAIN_LEVEL = 10;
/** The slider moves this long after a reset, once the new question has come in. */
export const SLIDER_RESET_MS = 250;
/** The indicator follows the level this much later, once the level's mark has been drawn. */
export const INDICATOR_LAG_MS = 16;

/** Where the scale's marks sit, in fractions of the screen width. */
export const SliderGeometry = Object.freeze({
  /** The bar's inset from each side. */
  inset: 0.04439 + 0.05607,
  endMark: 0.03271,
  innerMark: 0.01402,
  /** The centre of the mark of `level`: level 0 at the bar's start, 10 at its end, evenly between. */
  markCentre(level: number): number {
    const first = this.inset + this.endMark / 2;
    const last = 1 - this.inset - this.endMark / 2;
    return first + ((last - first) * level) / MAX_PAIN_LEVEL;
  },
  /** The slider position (0..1) of a touch at `x` (a fraction of the screen width). */
  positionAt(x: number): number {
    const first = this.markCentre(0);
    const last = this.markCentre(MAX_PAIN_LEVEL);
    return Math.min(1, Math.max(0, (x - first) / (last - first)));
  },
});

/** The level of a slider position: tenths, halves rounded up (0.25 is 3, 0.75 is 8). */
export function painLevelAt(position: number): number {
  const clamped = Math.min(1, Math.max(0, position));
  // Rounding the tenths first keeps 0.35 (3.5000000000000004) and 0.45 (4.5) on the same rule.
  return Math.round(Number((clamped * MAX_PAIN_LEVEL).toFixed(6)));
}

/**
 * The pain slider's state. Every position the member touches sets `painLevel` and reports it to
 * `onPainLevelChanged`; `reset(level)` moves the slider there 250 ms later without reporting (the
 * flow sets the answer itself), and a touch in the meantime wins over the pending reset. The
 * indicator's mark (`indicatorX`, a fraction of the screen width) follows 16 ms after each change.
 * `dispose` stops every pending timer.
 */
export class SliderController {
  readonly painLevel = new ReactiveValue(0);
  readonly position = new ReactiveValue(0);
  readonly indicatorX = new ReactiveValue(SliderGeometry.markCentre(0));
  private resetTimer: TimerHandle | null = null;
  private indicatorTimer: TimerHandle | null = null;

  constructor(private readonly needs: { readonly onPainLevelChanged: (level: number) => void }) {}

  onSliderChanged(value: number, report = true): void {
    if (report) this.cancelReset();
    const level = painLevelAt(value);
    this.painLevel.set(level);
    if (report) this.needs.onPainLevelChanged(level);
    this.position.set(Math.min(1, Math.max(0, value)));
    const c = clock();
    if (this.indicatorTimer !== null) c.clearTimeout(this.indicatorTimer);
    this.indicatorTimer = c.setTimeout(() => {
      this.indicatorTimer = null;
      this.indicatorX.set(SliderGeometry.markCentre(this.painLevel.value));
    }, INDICATOR_LAG_MS);
  }

  reset(level = 0): void {
    this.cancelReset();
    this.resetTimer = clock().setTimeout(() => {
      this.resetTimer = null;
      this.onSliderChanged(level / MAX_PAIN_LEVEL, false);
    }, SLIDER_RESET_MS);
  }

  get emoji(): string {
    return PAIN_EMOJIS[this.painLevel.value] ?? "";
  }

  dispose(): void {
    this.cancelReset();
    if (this.indicatorTimer !== null) clock().clearTimeout(this.indicatorTimer);
    this.indicatorTimer = null;
  }

  private cancelReset(): void {
    if (this.resetTimer !== null) clock().clearTimeout(this.resetTimer);
    this.resetTimer = null;
  }
}
