import { type ReactNode, useEffect, useState } from "react";
import { startFrameTicker } from "./painters/frame_ticker";

export interface NumberTween {
  readonly begin: number;
  readonly end: number;
}

/** The tweens' values at progress t (0..1) through `curve`, in tween order. */
export function tweenValues(
  tweens: readonly NumberTween[],
  t: number,
  curve: (t: number) => number,
): number[] {
  const k = curve(Math.min(1, Math.max(0, t)));
  return tweens.map((tween) => tween.begin + (tween.end - tween.begin) * k);
}

/** Drives several tweens from one clock, once, and stays at their end values. */
export function MultiTweenAnimationBuilder({
  tweens,
  duration = 1000,
  curve = (t: number) => t,
  builder,
  child,
}: {
  tweens: readonly NumberTween[];
  duration?: number;
  curve?: (t: number) => number;
  builder: (values: number[], child: ReactNode) => ReactNode;
  child?: ReactNode;
}) {
  const [t, setT] = useState(0);
  useEffect(() => {
    let stop: (() => void) | null = null;
    stop = startFrameTicker((elapsed) => {
      const next = duration <= 0 ? 1 : Math.min(1, elapsed / duration);
      setT(next);
      if (next >= 1) stop?.();
    });
    return () => stop?.();
  }, [duration]);
  return <>{builder(tweenValues(tweens, t, curve), child)}</>;
}
