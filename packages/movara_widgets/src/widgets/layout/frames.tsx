import { type AppColor, cssColors } from "@movara/config";
import type { CSSProperties, ReactNode } from "react";

interface FrameProps {
  readonly children?: ReactNode;
  /** A colour token; none leaves the frame see-through. */
  readonly background?: AppColor;
  /** Extra layout of this one use (padding, gaps, alignment). */
  readonly style?: CSSProperties;
  readonly className?: string;
  /** Marks for tests and styles (`data-route`, `data-loading-cover`, ...). */
  readonly [data: `data-${string}`]: string | undefined;
}

/**
 * Fills the page (or the positioned box it sits in) edge to edge; `fixed` pins it to the viewport
 * instead, over everything. Its children stack in a column, in the middle both ways with `centered`.
 */
export function FullScreenFrame({
  children,
  background,
  fixed = false,
  centered = false,
  style,
  ...rest
}: FrameProps & { readonly fixed?: boolean; readonly centered?: boolean }) {
  return (
    <div
      {...rest}
      style={{
        position: fixed ? "fixed" : "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        boxSizing: "border-box",
        ...(centered ? { alignItems: "center", justifyContent: "center" } : {}),
        ...(background !== undefined ? { background: cssColors[background] } : {}),
        ...style,
      }}
    >
      {children}
    </div>
  );
}

/** Pinned to the bottom edge of its positioned parent, full width; `fixed`: of the viewport. */
export function BottomAnchoredFrame({
  children,
  background,
  fixed = false,
  style,
  ...rest
}: FrameProps & { readonly fixed?: boolean }) {
  return (
    <div
      {...rest}
      style={{
        position: fixed ? "fixed" : "absolute",
        left: 0,
        right: 0,
        bottom: 0,
        boxSizing: "border-box",
        ...(background !== undefined ? { background: cssColors[background] } : {}),
        ...style,
      }}
    >
      {children}
    </div>
  );
}

/** A column whose children are centred across; `fill` also centres them down a box it fills. */
export function CenteredColumn({
  children,
  background,
  fill = false,
  gap,
  style,
  ...rest
}: FrameProps & { readonly fill?: boolean; readonly gap?: number }) {
  return (
    <div
      {...rest}
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        ...(fill ? { flex: 1, justifyContent: "center" } : {}),
        ...(gap !== undefined ? { gap } : {}),
        ...(background !== undefined ? { background: cssColors[background] } : {}),
        ...style,
      }}
    >
      {children}
    </div>
  );
}
