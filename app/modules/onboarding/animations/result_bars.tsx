import { AppColors, cssColors, textCss } from "@movara/widgets";
import { progressAt } from "./curves";
import { useElapsed } from "./use_elapsed";

export const BAR_GROW_MS = 600;

/** The bar's share of its value and the percentage shown, `elapsed` ms after it was shown. */
export function resultBarAt(elapsed: number, value: number) {
  const v = value * progressAt(elapsed, BAR_GROW_MS);
  return { v, percent: Math.floor(Number((v * 100).toFixed(6))) };
}

/**
 * One result bar: it grows to `value` (0..1) of 70 % of `availableHeight` in 600 ms while its
 * percentage counts up above it; the label sits under a green base line.
 */
export function ResultBar({
  availableHeight,
  label,
  value,
}: {
  availableHeight: string;
  label: string;
  value: number;
}) {
  const elapsed = useElapsed(BAR_GROW_MS);
  const { v, percent } = resultBarAt(elapsed, value);
  return (
    <div
      data-testid="result-bar"
      data-percent={percent}
      style={{
        flex: 1,
        display: "flex",
        flexDirection: "column",
        justifyContent: "flex-end",
        height: "100%",
      }}
    >
      <div style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
        <span style={textCss({ fontSize: 16, color: AppColors.mutedGrey })}>{percent}%</span>
        <div style={{ height: `calc(${availableHeight} * 0.05)` }} />
        <div
          style={{
            width: "clamp(20px, 10vw, 30px)",
            height: `calc(${availableHeight} * ${0.7 * v})`,
            background: cssColors.green,
            borderRadius: "10px 10px 0 0",
          }}
        />
      </div>
      <div style={{ height: 3, background: cssColors.green }} />
      <div
        style={{
          padding: "8px 0",
          textAlign: "center",
          whiteSpace: "pre-line",
          ...textCss({ fontSize: 14, fontWeight: 500, color: AppColors.white }),
        }}
      >
        {label}
      </div>
    </div>
  );
}

/** Three bars side by side, sharing the width. */
export function ResultBars({
  availableHeight,
  bars,
}: {
  availableHeight: string;
  bars: readonly { readonly label: string; readonly value: number }[];
}) {
  return (
    <div style={{ display: "flex", height: "100%" }}>
      {bars.map((bar) => (
        <ResultBar key={bar.label} availableHeight={availableHeight} label={bar.label} value={bar.value} />
      ))}
    </div>
  );
}
