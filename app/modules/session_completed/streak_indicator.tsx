import { clock } from "@movara/platform";
import { useEffect, useRef, useState } from "react";

/** The easing of the pop: a cubic with control points (0.4, 0) and (0.2, 1). */
const POP_EASE = "cubic-bezier(0.4, 0, 0.2, 1)";
const POP_MS = 700;

/**
 * The selected week's flame, 38 px high. Each new `pops` value pops it once: it grows to twice its
 * size and rises 15 px over 700 ms, then returns over 700 ms.
 */
export function StreakIndicator({
  image,
  pops = 0,
  onTap,
}: {
  image: string;
  pops?: number;
  onTap?: () => void;
}) {
  const [grown, setGrown] = useState(false);
  const first = useRef(pops);
  useEffect(() => {
    if (pops === first.current) return;
    setGrown(true);
    const back = clock().setTimeout(() => setGrown(false), POP_MS);
    return () => clock().clearTimeout(back);
  }, [pops]);
  const s = grown ? 1 : 0;
  return (
    <button
      type="button"
      aria-label="How to Gain Streaks"
      onClick={onTap}
      style={{ background: "none", border: "none", padding: 0, cursor: "pointer" }}
    >
      <img
        src={image}
        alt=""
        data-testid="streak-image"
        style={{
          height: 38,
          display: "block",
          transform: `translateY(${-15 * s}px) scale(${1 + s})`,
          transition: `transform ${POP_MS}ms ${POP_EASE}`,
        }}
      />
    </button>
  );
}
