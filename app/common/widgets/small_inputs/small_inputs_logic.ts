/** A caller-owned reactive flag (a `ReactiveValue<boolean>` fits). */
export interface ReactiveFlag {
  readonly value: boolean;
  set(value: boolean): void;
}

/**
 * Runs an options row's action under its loading flag. A press while loading is refused; the flag
 * clears however the action ends, and a failure still reaches the caller.
 */
export async function runOptionsTilePress(
  isLoading: ReactiveFlag,
  onTap: () => Promise<void>,
): Promise<void> {
  if (isLoading.value) return;
  isLoading.set(true);
  try {
    await onTap();
  } finally {
    isLoading.set(false);
  }
}

/** Prints a number as a real, the way the message of a bad percent names it ("1.5", "2.0"). */
function realText(value: number): string {
  return Number.isInteger(value) ? `${value}.0` : String(value);
}

/** Rejects a progress outside 0..1 (also one that is not a number). */
export function checkPercent(percent: number): number {
  if (!(percent >= 0 && percent <= 1)) {
    throw new Error(`Percent value must be a double between 0.0 and 1.0, but it's ${realText(percent)}`);
  }
  return percent;
}

export function clampPercent(percent: number): number {
  if (Number.isNaN(percent)) return 0;
  return Math.min(1, Math.max(0, percent));
}

/**
 * The ring's arc as an SVG path: from 12 o'clock, counter-clockwise, sweeping `progress` of a turn
 * around (cx, cy). Empty for no progress; a full turn is drawn as two half circles.
 */
export function ringArcPath(cx: number, cy: number, radius: number, progress: number): string {
  const p = clampPercent(progress);
  if (p <= 0) return "";
  const top = `M ${cx} ${cy - radius}`;
  if (p >= 1) {
    return `${top} A ${radius} ${radius} 0 1 0 ${cx} ${cy + radius} A ${radius} ${radius} 0 1 0 ${cx} ${cy - radius}`;
  }
  // Screen angles grow clockwise; 12 o'clock is 3π/2 and the sweep is negative.
  const end = (3 * Math.PI) / 2 - p * 2 * Math.PI;
  const x = round(cx + radius * Math.cos(end));
  const y = round(cy + radius * Math.sin(end));
  const largeArc = p > 0.5 ? 1 : 0;
  return `${top} A ${radius} ${radius} 0 ${largeArc} 0 ${x} ${y}`;
}

function round(v: number): number {
  return Math.round(v * 1000) / 1000;
}
