import { cssColors, FONT_STACK } from "@movara/widgets";
import type { CSSProperties } from "react";

const red = cssColors.accentRed;

/** A text between two lines that fade from black into red towards it ("or continue with"). */
export function TextDivider({
  text,
  textStyle,
  spacing = 0,
}: {
  text: string;
  textStyle?: CSSProperties;
  spacing?: number;
}) {
  const line = (direction: "to right" | "to left"): CSSProperties => ({
    flex: 1,
    height: 1,
    background: `linear-gradient(${direction}, black, ${red})`,
  });
  return (
    <div style={{ display: "flex", alignItems: "center", gap: 10, margin: spacing }}>
      <div style={line("to right")} />
      <span style={{ color: cssColors.white, fontSize: 14, fontFamily: FONT_STACK, ...textStyle }}>
        {text}
      </span>
      <div style={line("to left")} />
    </div>
  );
}
