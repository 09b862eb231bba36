import { AppColors, AppRadii, cssColor } from "@movara/config";
import type { CSSProperties } from "react";

export interface LineCircleProps {
  /** ARGB. */
  color?: number;
  circleSize: number;
  lineWidth?: number;
  height: number;
  padding?: CSSProperties["padding"];
}

/** A circle with a line hanging from its middle, as on a timeline. */
export function LineCircle({
  color = AppColors.accentRed,
  circleSize: s,
  lineWidth = 2,
  height,
  padding,
}: LineCircleProps) {
  return (
    <div style={{ padding }}>
      <div style={{ position: "relative", width: s, height, overflow: "visible" }}>
        <div
          style={{
            position: "absolute",
            bottom: 0,
            left: (s - lineWidth) / 2,
            width: lineWidth,
            height: height - s / 2,
            background: cssColor(color),
            borderRadius: `${s / 2}px ${s / 2}px 0 0`,
          }}
        />
        <div
          style={{
            position: "absolute",
            top: 0,
            left: 0,
            width: s,
            height: s,
            borderRadius: AppRadii.round,
            background: cssColor(color, 0.7),
            display: "grid",
            placeItems: "center",
          }}
        >
          <div
            style={{ width: s / 2, height: s / 2, borderRadius: AppRadii.round, background: cssColor(color) }}
          />
        </div>
      </div>
    </div>
  );
}
