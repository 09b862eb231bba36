import { cssColors, useElementWidth } from "@movara/widgets";
import { useRef } from "react";

export const BRACKET_DURATION_MS = 750;
/** Flutter's ease-in-expo as a CSS curve. */
const EASE_IN_EXPO = "cubic-bezier(0.95, 0.05, 0.795, 0.035)";

export interface BracketGeometry {
  readonly height: number;
  readonly armLength: number;
  readonly thickness: number;
}

export const DEFAULT_BRACKET: BracketGeometry = { height: 300, armLength: 40, thickness: 30 };

/** How far each bracket moves in from its edge at `t` (0 at rest, 0.5 at the peak). */
export function bracketInwardOffset(width: number, t: number, g: BracketGeometry = DEFAULT_BRACKET): number {
  return (width / 2 - 2 * g.armLength - 2 * g.thickness) * t;
}

/** The left bracket's strokes at rest; the right one is its mirror. */
export function leftBracketPath(g: BracketGeometry = DEFAULT_BRACKET): string {
  const { height: h, armLength: l, thickness: t } = g;
  return `M ${t / 2} 0 L ${t / 2} ${h} M ${t} ${t / 2} L ${t + l} ${t / 2} M ${t} ${h - t / 2} L ${t + l} ${h - t / 2}`;
}

const keyframes = `@keyframes movara-bracket-pulse-left { 0%, 100% { transform: translateX(0) } 50% { transform: translateX(var(--peak)) } }
@keyframes movara-bracket-pulse-right { 0%, 100% { transform: scaleX(-1) translateX(0) } 50% { transform: scaleX(-1) translateX(var(--peak)) } }`;

/**
 * Two red brackets over the stats pager that move in and back once when first shown and on every
 * change of `trigger`; they take no touches.
 */
export function AnimatedBracket({
  trigger,
  geometry = DEFAULT_BRACKET,
}: {
  trigger: number;
  geometry?: BracketGeometry;
}) {
  const box = useRef<HTMLDivElement>(null);
  const width = useElementWidth(box);
  const peak = Math.max(0, bracketInwardOffset(width, 0.5, geometry));
  const bracketWidth = geometry.thickness + geometry.armLength;
  // Each half of the pulse takes the full duration on the curve, as forwards then backwards.
  const animation = (side: "left" | "right") =>
    `movara-bracket-pulse-${side} ${2 * BRACKET_DURATION_MS}ms ${EASE_IN_EXPO} 1`;
  const svg = (side: "left" | "right") => (
    <svg
      key={`${side}-${trigger}`}
      data-bracket={side}
      width={bracketWidth}
      height={geometry.height}
      aria-hidden="true"
      style={
        {
          position: "absolute",
          top: 0,
          [side]: 0,
          overflow: "visible",
          transformOrigin: "center",
          transform: side === "right" ? "scaleX(-1)" : undefined,
          "--peak": `${peak}px`,
          animation: animation(side),
        } as React.CSSProperties
      }
    >
      <path
        d={leftBracketPath(geometry)}
        stroke={cssColors.accentRed}
        strokeWidth={geometry.thickness}
        fill="none"
      />
    </svg>
  );
  return (
    <div
      ref={box}
      data-testid="animated-bracket"
      style={{ position: "absolute", inset: 0, height: geometry.height, pointerEvents: "none" }}
    >
      <style>{keyframes}</style>
      {svg("left")}
      {svg("right")}
    </div>
  );
}
