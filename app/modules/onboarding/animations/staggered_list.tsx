import { deepEquals } from "@movara/domain";
import { type ReactNode, useRef } from "react";
import { easeOut, progressAt } from "./curves";
import { useElapsed } from "./use_elapsed";

export const STAGGER_DELAY_MS = 100;
export const STAGGER_ITEM_MS = 400;

/** How far item `index` has come `elapsed` ms after the list was shown: 0 not started, 1 in place. */
export function staggerProgress(
  index: number,
  elapsed: number,
  delay = STAGGER_DELAY_MS,
  duration = STAGGER_ITEM_MS,
): number {
  return progressAt(elapsed, duration, (index + 1) * delay);
}

export interface StaggeredListProps<T> {
  readonly items: readonly T[];
  readonly itemBuilder: (item: T, index: number) => ReactNode;
  readonly itemKey?: (item: T, index: number) => string;
  readonly delayMs?: number;
  readonly durationMs?: number;
}

/**
 * Items one below the other, each sliding in from one width to the left while fading in: item i
 * starts (i + 1) × 100 ms after the list is shown and is in place 400 ms later. A new, unequal
 * items list starts the entrance again from the first item. It never scrolls.
 */
export function StaggeredList<T>({
  items,
  itemBuilder,
  itemKey,
  delayMs = STAGGER_DELAY_MS,
  durationMs = STAGGER_ITEM_MS,
}: StaggeredListProps<T>) {
  // The entrance restarts only when the items differ, not on every new array of equal items.
  const shown = useRef({ items, generation: 0 });
  if (!deepEquals(shown.current.items, items))
    shown.current = { items, generation: shown.current.generation + 1 };
  const total = items.length * delayMs + durationMs;
  const elapsed = useElapsed(total, shown.current.generation);
  return (
    <div style={{ display: "flex", flexDirection: "column", overflow: "hidden" }}>
      {items.map((item, i) => {
        const t = staggerProgress(i, elapsed, delayMs, durationMs);
        return (
          <div
            key={itemKey?.(item, i) ?? i}
            data-stagger={Number(t.toFixed(3))}
            style={{ opacity: t, transform: `translateX(${(easeOut(t) - 1) * 100}%)` }}
          >
            {itemBuilder(item, i)}
          </div>
        );
      })}
    </div>
  );
}
