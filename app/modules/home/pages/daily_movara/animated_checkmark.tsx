import { clock, type TimerHandle } from "@movara/platform";
import { cssColors } from "@movara/widgets";
import { useEffect, useState } from "react";
import type { CheckmarkKey } from "../../../../core/services/daily_movara_service";

export const CHECKMARK_DELAY_MS = 200;
export const CHECKMARK_POP_MS = 800;

// Up by 15 px and twice the size at the top, then back: ease-in-out-quart each way.
const keyframes = `@keyframes movara-checkmark-pop {
  0% { transform: translateY(0) scale(1); animation-timing-function: cubic-bezier(0.77, 0, 0.175, 1) }
  50% { transform: translateY(-15px) scale(2); animation-timing-function: cubic-bezier(0.77, 0, 0.175, 1) }
  100% { transform: translateY(0) scale(1) }
}`;

/**
 * The green done mark of a daily exercise. Its key lets the daily session replay the pop: after
 * 200 ms it rises and grows, then settles back. While the mark is off screen its key reaches nothing.
 */
export function AnimatedCheckmark({ checkmarkKey }: { checkmarkKey: CheckmarkKey | undefined }) {
  const [pops, setPops] = useState(0);
  useEffect(() => {
    if (checkmarkKey === undefined) return;
    let mounted = true;
    const timers: TimerHandle[] = [];
    checkmarkKey.current = {
      animate: () =>
        new Promise<void>((resolve) => {
          if (!mounted) return resolve();
          timers.push(
            clock().setTimeout(() => {
              if (mounted) setPops((n) => n + 1);
              resolve();
            }, CHECKMARK_DELAY_MS),
          );
        }),
    };
    return () => {
      mounted = false;
      for (const t of timers) clock().clearTimeout(t);
      if (checkmarkKey.current !== null) checkmarkKey.current = null;
    };
  }, [checkmarkKey]);
  return (
    <span
      key={pops}
      data-testid="daily-checkmark"
      data-pops={pops}
      style={{
        width: 18,
        height: 18,
        borderRadius: "50%",
        background: cssColors.green,
        display: "grid",
        placeItems: "center",
        animation: pops > 0 ? `movara-checkmark-pop ${2 * CHECKMARK_POP_MS}ms both` : undefined,
      }}
    >
      <style>{keyframes}</style>
      <svg width={14} height={14} viewBox="0 0 24 24" aria-hidden="true">
        <path
          d="M5 12.5 L10 17.5 L19 7"
          stroke={cssColors.black}
          strokeWidth={3}
          fill="none"
          strokeLinecap="round"
        />
      </svg>
    </span>
  );
}
