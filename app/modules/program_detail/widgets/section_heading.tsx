import { cssColors, FONT_STACK } from "@movara/widgets";
import type { ReactNode } from "react";

/** A heading of the detail screen: the accent bar, the text and an optional trailing element. */
export function SectionHeading({
  text,
  trailing,
  inset = 26,
}: {
  text: string;
  trailing?: ReactNode;
  inset?: number;
}) {
  return (
    <div style={{ display: "flex", alignItems: "center", paddingLeft: inset }}>
      <span style={{ width: 2, height: 18, background: cssColors.accentRed }} />
      <span style={{ width: 6 }} />
      <span
        style={{
          fontFamily: FONT_STACK,
          fontSize: 16,
          fontWeight: 400,
          color: cssColors.white,
          whiteSpace: "pre",
        }}
      >
        {text}
      </span>
      {trailing}
    </div>
  );
}
