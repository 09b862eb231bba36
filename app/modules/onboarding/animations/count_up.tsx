import { progressAt } from "./curves";
import { useElapsed } from "./use_elapsed";

/** A number counting from `from` to `to` in `durationMs` after it is shown, with `decimals` places. */
export function CountUp({
  from = 0,
  to,
  durationMs,
  decimals = 0,
}: {
  from?: number;
  to: number;
  durationMs: number;
  decimals?: number;
}) {
  const elapsed = useElapsed(durationMs);
  const value = from + (to - from) * progressAt(elapsed, durationMs);
  return <span data-testid="count-up">{value.toFixed(decimals)}</span>;
}
