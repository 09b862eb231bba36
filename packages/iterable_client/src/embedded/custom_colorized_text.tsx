import { cssColor } from "@movara/config";
import type { CSSProperties } from "react";

/** One piece of marked-up text: its own colour (0xAARRGGBB) and size when markers gave them. */
export interface TextRun {
  readonly text: string;
  readonly color: number | null;
  readonly fontSize: number | null;
}

const MARKUP = /(?:_c([0-9a-fA-F]{6})_)?(?:_s(\d{1,3})_)?([^_]+)/g;

/**
 * Splits "_cRRGGBB_" colour and "_sNN_" size markers off the runs they precede; text no run
 * covers (stray underscores) stays as it is, in the base style.
 */
export function colorizedRuns(text: string): TextRun[] {
  const runs: TextRun[] = [];
  let at = 0;
  for (const match of text.matchAll(MARKUP)) {
    const start = match.index;
    if (start > at) runs.push({ text: text.slice(at, start), color: null, fontSize: null });
    const [, hex, size, body] = match;
    runs.push({
      text: body!,
      color: hex === undefined ? null : ((0xff << 24) | Number.parseInt(hex, 16)) >>> 0,
      fontSize: size === undefined ? null : Number(size),
    });
    at = start + match[0].length;
  }
  if (at < text.length) runs.push({ text: text.slice(at), color: null, fontSize: null });
  return runs;
}

export interface CustomColorizedTextProps {
  readonly text: string;
  /** The base style: font, colour and size. */
  readonly style: CSSProperties;
  readonly maxLines: number;
}

/** Marked-up text as one centred rich text of at most `maxLines` lines, cut with an ellipsis. */
export function CustomColorizedText({ text, style, maxLines }: CustomColorizedTextProps) {
  return (
    <div
      style={{
        ...style,
        textAlign: "center",
        display: "-webkit-box",
        WebkitBoxOrient: "vertical",
        WebkitLineClamp: maxLines,
        overflow: "hidden",
        textOverflow: "ellipsis",
      }}
    >
      {colorizedRuns(text).map((run, i) => (
        <span
          key={i}
          style={{
            ...(run.color === null ? {} : { color: cssColor(run.color) }),
            ...(run.fontSize === null ? {} : { fontSize: run.fontSize }),
          }}
        >
          {run.text}
        </span>
      ))}
    </div>
  );
}
