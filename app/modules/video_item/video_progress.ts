const two = (n: number) => String(n).padStart(2, "0");

/** "hh:mm:ss" from one whole hour on, else "mm:ss"; `ms` is cut to whole seconds. */
export function formatDuration(ms: number): string {
  const total = Math.max(0, Math.trunc(ms / 1000));
  const hours = Math.trunc(total / 3600);
  const minutes = Math.trunc(total / 60) % 60;
  const seconds = total % 60;
  return hours >= 1 ? `${two(hours)}:${two(minutes)}:${two(seconds)}` : `${two(minutes)}:${two(seconds)}`;
}

/** The position in ms for a touch at `x` on a bar `width` wide, within 0 and the whole-second duration. */
export function newPosition(x: number, width: number, durationSeconds: number): number {
  const end = durationSeconds * 1000;
  if (width <= 0) return 0;
  return Math.min(end, Math.max(0, (x / width) * end));
}
