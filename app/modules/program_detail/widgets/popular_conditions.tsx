import { cssColors, FONT_STACK } from "@movara/widgets";
import { useLayoutEffect, useMemo, useRef, useState } from "react";
import { useSanitizer } from "../../../common/bottom_sheets/exercise_instructions_btm_sheet";
import { conditionsTexts } from "./popular_conditions_html";
import { SectionHeading } from "./section_heading";

const STYLES = `
[data-popular-conditions] * { margin: 0; padding: 0; list-style: none; }
[data-popular-conditions] li { display: inline; }
[data-popular-conditions] strong { font-weight: 700; }
`;

/** The conditions the program helps with, folded to about a line until the member opens them. */
export function PopularConditions({ conditions }: { conditions: readonly string[] }) {
  const [isCollapsed, setCollapsed] = useState(true);
  const ready = useSanitizer();
  const width = window.innerWidth;
  // Sanitising is the block's costly part: once per text and width, not on every redraw.
  const texts = useMemo(
    () => (ready ? conditionsTexts(conditions, width) : null),
    [ready, conditions, width],
  );
  const inner = useRef<HTMLDivElement | null>(null);
  const [height, setHeight] = useState<number | null>(null);
  // Only a toggle animates; the first layout (and the font arriving) takes the text's own height.
  const [toggled, setToggled] = useState(false);
  const html = texts === null ? "" : isCollapsed ? texts.short : texts.full;
  useLayoutEffect(() => {
    const element = inner.current;
    if (element === null) return;
    // A toggle animates from the height before it, so it reads the new one at once; otherwise the
    // observer's first report, made after the browser's own layout, is enough and forces none.
    if (toggled) setHeight(element.scrollHeight);
    // The font arriving or the width changing moves the lines: follow the text's own height.
    const observer = new ResizeObserver(() => setHeight(element.scrollHeight));
    observer.observe(element);
    return () => observer.disconnect();
  }, [html, toggled]);
  return (
    <div style={{ margin: "0 26px" }}>
      <style>{STYLES}</style>
      <SectionHeading text="Popular Conditions" inset={0} />
      <div style={{ height: 12 }} />
      <div
        style={{
          height: toggled && height !== null ? height : "auto",
          overflow: "hidden",
          transition: "height 200ms ease",
        }}
      >
        <div
          ref={inner}
          data-popular-conditions=""
          style={{ fontFamily: FONT_STACK, fontSize: 12, lineHeight: 1.2, color: cssColors.white }}
          dangerouslySetInnerHTML={{ __html: html }}
        />
      </div>
      {texts?.foldable === true && (
        <div style={{ display: "flex", justifyContent: "flex-end" }}>
          <button
            type="button"
            onClick={() => {
              setToggled(true);
              setCollapsed(!isCollapsed);
            }}
            style={{
              marginTop: -8,
              padding: "8px 0 0 8px",
              background: "none",
              border: "none",
              cursor: "pointer",
              fontFamily: FONT_STACK,
              fontSize: 12,
              color: cssColors.restAmber,
            }}
          >
            {isCollapsed ? "SEE MORE" : "SEE LESS"}
          </button>
        </div>
      )}
    </div>
  );
}
