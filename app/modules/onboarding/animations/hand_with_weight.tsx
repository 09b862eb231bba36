import { ReactiveValue } from "@movara/data";
import { clock, type TimerHandle } from "@movara/platform";
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { bounceOut } from "./curves";

export const LIFT_PERIOD_MS = 1000;
export const LIFT_PAUSE_MS = 300;
export const LIFT_MS = 600;
/** The weight grows by this share of its size when lifted. */
const LIFT = 0.8;

/**
 * The weight's rhythm: every second, 300 ms after the tick, it is lifted when down and lowered
 * when up. After `stop` nothing moves, also a tick already waiting its 300 ms, until `start`.
 */
export class HandWeightMotion {
  readonly lifted = new ReactiveValue(false);
  private ticker: TimerHandle | null = null;
  private readonly pauses = new Set<TimerHandle>();
  start(): void {
    if (this.ticker !== null) return;
    const c = clock();
    this.ticker = c.setInterval(() => {
      const pause = c.setTimeout(() => {
        this.pauses.delete(pause);
        this.lifted.set(!this.lifted.value);
      }, LIFT_PAUSE_MS);
      this.pauses.add(pause);
    }, LIFT_PERIOD_MS);
  }

  stop(): void {
    const c = clock();
    if (this.ticker !== null) c.clearInterval(this.ticker);
    this.ticker = null;
    for (const pause of this.pauses) c.clearTimeout(pause);
    this.pauses.clear();
  }
}

/** A curve as CSS `linear()` stops, so the browser plays the bounce without a frame loop of ours. */
function cssCurve(curve: (t: number) => number, samples = 24): string {
  const stops = Array.from({ length: samples + 1 }, (_, i) => Number(curve(i / samples).toFixed(4)));
  return `linear(${stops.join(", ")})`;
}
// Lifting bounces out; lowering plays bounce-in backwards in time, which is the same bounce-out.
const BOUNCE = cssCurve(bounceOut);

/** The red hand holding a weight that it lifts, with a bounce, on alternate seconds. */
export const HandWithWeight = observer(function HandWithWeight() {
  const [motion] = useState(() => new HandWeightMotion());
  useEffect(() => {
    motion.start();
    return () => motion.stop();
  }, [motion]);
  const lifted = motion.lifted.value;
  return (
    <div
      data-testid="hand-with-weight"
      data-lifted={lifted}
      style={{ display: "flex", flexDirection: "column", alignItems: "center" }}
    >
      <img
        src="assets/svgs/hand_with_weight_part2.svg"
        alt=""
        style={{
          height: "4vh",
          transformOrigin: "bottom center",
          transform: `scale(${lifted ? 1 + LIFT : 1})`,
          transition: `transform ${LIFT_MS}ms ${BOUNCE}`,
        }}
      />
      <div style={{ height: 4 }} />
      <img src="assets/svgs/hand_with_weight_part1.svg" alt="" style={{ height: "17vh" }} />
    </div>
  );
});
