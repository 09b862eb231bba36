import { AppColors, cssColor } from "@movara/config";
import type { CSSProperties } from "react";
import { kit } from "./kit_style";

export interface GradientDividerProps {
  width: number | string;
  height: number;
  margin?: CSSProperties["margin"];
  colors?: readonly string[];
}

export const defaultDividerColors = [
  cssColor(AppColors.accentRed, 0.5),
  kit.red,
  cssColor(AppColors.accentRed, 0.5),
];

export function GradientDivider({
  width,
  height,
  margin,
  colors = defaultDividerColors,
}: GradientDividerProps) {
  return (
    <div style={{ width, height, margin, background: `linear-gradient(to right, ${colors.join(", ")})` }} />
  );
}
