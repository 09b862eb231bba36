import { AppRadii, cssColors } from "@movara/config";
import { type CSSProperties, Fragment, type ReactElement, type ReactNode } from "react";

const glintCss = `
@keyframes movara-glint { from { background-position: 100% 0 } to { background-position: -100% 0 } }
.movara-glint .movara-glint-shape {
  background: linear-gradient(100deg, var(--glint-base) 20%, var(--glint-highlight) 50%, var(--glint-base) 80%) !important;
  background-size: 200% 100% !important;
  animation: movara-glint var(--glint-period) linear infinite;
}`;

export interface GlintProps {
  baseColor: string;
  highlightColor: string;
  /** ms */
  period?: number;
  children: ReactNode;
}

/** The glinting placeholder effect: a lighter band runs across every shape marked inside it. */
export function Glint({ baseColor, highlightColor, period = 1500, children }: GlintProps) {
  return (
    <div
      className="movara-glint"
      aria-busy="true"
      style={
        {
          "--glint-base": baseColor,
          "--glint-highlight": highlightColor,
          "--glint-period": `${period}ms`,
        } as CSSProperties
      }
    >
      <style>{glintCss}</style>
      {children}
    </div>
  );
}

const darkBase = cssColors.shimmerBase;
const darkHighlight = cssColors.shimmerHighlight;

export interface AppShimmerBoxProps {
  height: number | string;
  width: number | string;
  radius: number;
}

export function AppShimmerBox({ height, width, radius }: AppShimmerBoxProps) {
  return (
    <Glint baseColor={darkBase} highlightColor={darkHighlight} period={1600}>
      <div
        className="movara-glint-shape"
        style={{ height, width, borderRadius: radius, background: darkHighlight }}
      />
    </Glint>
  );
}

export interface AppShimmerCustomProps {
  baseColor: string;
  highlightColor: string;
  height: number | string;
  width: number | string;
}

export function AppShimmerCustom({ baseColor, highlightColor, height, width }: AppShimmerCustomProps) {
  return (
    <Glint baseColor={baseColor} highlightColor={highlightColor}>
      <div className="movara-glint-shape" style={{ height, width, background: cssColors.black }} />
    </Glint>
  );
}

/** Which padding wraps the item at `index`: the first item takes the first padding only. */
export function shimmerItemPadding<P>(
  index: number,
  count: number,
  first: P | undefined,
  last: P | undefined,
) {
  if (index === 0 && first !== undefined) return first;
  if (index === count - 1 && last !== undefined) return last;
  return undefined;
}

export interface AppShimmerListProps {
  itemCount: number;
  item: ReactElement;
  direction: "horizontal" | "vertical";
  spacing: number;
  /** Absent: the list does not scroll. */
  scrollable?: boolean;
  firstItemPadding?: CSSProperties["padding"];
  lastItemPadding?: CSSProperties["padding"];
}

export function AppShimmerList({
  itemCount,
  item,
  direction,
  spacing,
  scrollable = false,
  firstItemPadding,
  lastItemPadding,
}: AppShimmerListProps) {
  const horizontal = direction === "horizontal";
  const boxHeight =
    horizontal && item.type === AppShimmerBox ? (item.props as AppShimmerBoxProps).height : undefined;
  return (
    <div
      data-testid="shimmer-list"
      style={{
        display: "flex",
        flexDirection: horizontal ? "row" : "column",
        height: boxHeight,
        overflow: scrollable ? "auto" : "hidden",
      }}
    >
      {Array.from({ length: itemCount }, (_, i) => {
        const padding = shimmerItemPadding(i, itemCount, firstItemPadding, lastItemPadding);
        return (
          <Fragment key={i}>
            {i > 0 ? (
              <div style={horizontal ? { width: spacing, flex: "0 0 auto" } : { height: spacing }} />
            ) : null}
            {padding === undefined ? (
              <div style={{ flex: "0 0 auto" }}>{item}</div>
            ) : (
              <div data-padded="" style={{ padding, flex: "0 0 auto" }}>
                {item}
              </div>
            )}
          </Fragment>
        );
      })}
    </div>
  );
}

/** Widths of `count` word blocks drawn uniformly from [min, max). */
export function shimmerBlockWidths(
  count: number,
  min: number,
  max: number,
  random: () => number = Math.random,
) {
  return Array.from({ length: count }, () => min + (max - min) * random());
}

export interface AppShimmerTextProps {
  blockCount: number;
  blockHeight: number;
  minWidth: number;
  maxWidth: number;
  alignment?: CSSProperties["justifyContent"];
}

export function AppShimmerText({
  blockCount,
  blockHeight,
  minWidth,
  maxWidth,
  alignment,
}: AppShimmerTextProps) {
  // A fresh draw for every build of the view, as the placeholder is meant to look like new text.
  const widths = shimmerBlockWidths(blockCount, minWidth, maxWidth);
  return (
    <Glint baseColor={darkBase} highlightColor={darkHighlight} period={1600}>
      <div style={{ display: "flex", flexWrap: "wrap", rowGap: 4, justifyContent: alignment, width: "100%" }}>
        {widths.map((w, i) => (
          <span key={i} style={{ display: "flex", marginRight: 4 }}>
            <span
              className="movara-glint-shape"
              style={{
                width: w,
                height: blockHeight,
                borderRadius: AppRadii.xs,
                background: cssColors.black,
              }}
            />
          </span>
        ))}
      </div>
    </Glint>
  );
}
