import { progressAt } from "./curves";
import { useElapsed } from "./use_elapsed";

const SLIDE_MS = 500;

/**
 * A row of two pictures that shows `delayMs` after it was built (an empty row until then), the
 * two sliding in from the screen's sides in 500 ms and meeting in place.
 */
export function AnimatedImages({ delayMs, left, right }: { delayMs: number; left: string; right: string }) {
  const elapsed = useElapsed(delayMs + SLIDE_MS);
  const shown = elapsed >= delayMs;
  // Half the screen width at the start, none at the end.
  const off = (1 - progressAt(elapsed, SLIDE_MS, delayMs)) * 50;
  return (
    <div
      data-testid="logo-row"
      data-shown={shown}
      style={{ height: "10vh", marginBottom: 10, display: "flex", padding: "0 8vw", gap: 15 }}
    >
      {shown &&
        (
          [
            [left, -off],
            [right, off],
          ] as const
        ).map(([src, shift]) => (
          <img
            key={src}
            src={src}
            alt=""
            style={{
              flex: 1,
              minWidth: 0,
              height: "100%",
              objectFit: "contain",
              transform: `translateX(${shift}vw)`,
            }}
          />
        ))}
    </div>
  );
}
