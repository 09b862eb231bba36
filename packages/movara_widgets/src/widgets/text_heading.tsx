import { cssColors } from "@movara/config";
import type { CSSProperties } from "react";
import { kit } from "./kit_style";

/** A section heading with the red bar down its left edge. */
export function TextHeading({ text, padding }: { text: string; padding?: CSSProperties["padding"] }) {
  return (
    <div style={{ padding }}>
      <div style={{ position: "relative", display: "flex", alignItems: "center", paddingLeft: 14 }}>
        <span
          aria-hidden="true"
          style={{ position: "absolute", left: 0, top: 4, bottom: 4, width: 4, background: kit.red }}
        />
        <h2
          style={{
            margin: 0,
            fontFamily: kit.font,
            fontSize: 22,
            fontWeight: 700,
            color: cssColors.headingGrey,
            textAlign: "left",
          }}
        >
          {text.trim()}
        </h2>
      </div>
    </div>
  );
}
