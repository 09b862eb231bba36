import { startFrameTicker } from "@movara/widgets";
import { useEffect, useState } from "react";

/**
 * Milliseconds since the element was put on screen (or since `restartKey` last changed), redrawn
 * every frame until `untilMs` has passed, then held there. Frames come from the injectable clock's
 * ticker, so tests move it with fake time.
 */
export function useElapsed(untilMs: number, restartKey: unknown = null): number {
  const [state, setState] = useState({ key: restartKey, elapsed: 0 });
  useEffect(() => {
    let stop: (() => void) | null = null;
    let done = false;
    stop = startFrameTicker((ms) => {
      if (done) return;
      setState({ key: restartKey, elapsed: Math.min(ms, untilMs) });
      if (ms >= untilMs) {
        done = true;
        stop?.();
      }
    });
    if (done) stop();
    return () => stop?.();
  }, [untilMs, restartKey]);
  // A new key counts from 0 at once, not from the old count until the next frame.
  return state.key === restartKey ? state.elapsed : 0;
}
