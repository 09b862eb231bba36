import { clock } from "@movara/platform";
import { useEffect, useState } from "react";

export const COUNTER_ROLL_MS = 500;
const FRAME_MS = 16;

/** The value shown `elapsed` ms into a roll from `from` to `to`. */
export function counterValueAt(
  from: number,
  to: number,
  elapsed: number,
  duration = COUNTER_ROLL_MS,
): number {
  if (elapsed >= duration) return to;
  return Math.round(from + ((to - from) * Math.max(0, elapsed)) / duration);
}

/** A number that rolls to its value in half a second whenever the value changes. */
export function AnimatedCounter({ value, style }: { value: number; style?: React.CSSProperties }) {
  const [shown, setShown] = useState(0);
  useEffect(() => {
    const from = shown;
    if (from === value) return;
    const c = clock();
    const start = c.now();
    const timer = c.setInterval(() => {
      const next = counterValueAt(from, value, c.now() - start);
      setShown(next);
      if (next === value) c.clearInterval(timer);
    }, FRAME_MS);
    return () => c.clearInterval(timer);
    // Only a new target starts a roll; the shown value is where it starts from.
  }, [value]);
  return (
    <span data-testid="animated-counter" data-value={value} style={style}>
      {shown}
    </span>
  );
}
