import { clock } from "@movara/platform";

/**
 * Calls `onFrame` with the milliseconds since the start, once per drawn frame (a 16 ms timer of
 * the injectable clock where the platform draws no frames). Returns the stop function.
 */
export function startFrameTicker(onFrame: (elapsedMs: number) => void): () => void {
  const start = clock().now();
  let stopped = false;
  const raf = (globalThis as { requestAnimationFrame?: (cb: () => void) => number }).requestAnimationFrame;
  const caf = (globalThis as { cancelAnimationFrame?: (id: number) => void }).cancelAnimationFrame;
  let frameId: number | null = null;
  let timer: ReturnType<ReturnType<typeof clock>["setTimeout"]> | null = null;
  const tick = () => {
    if (stopped) return;
    onFrame(clock().now() - start);
    schedule();
  };
  const schedule = () => {
    if (raf !== undefined) frameId = raf(tick);
    else timer = clock().setTimeout(tick, 16);
  };
  onFrame(0);
  schedule();
  return () => {
    stopped = true;
    if (frameId !== null) caf?.(frameId);
    if (timer !== null) clock().clearTimeout(timer);
  };
}
