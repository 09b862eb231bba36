import type { ReactNode } from "react";

export const HEIGHT_CLIP = 24;

export interface ClipRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** Keeps the child's top 24 px, as wide as the child; a lower child is not clipped. */
export const _HeightClipper = {
  getClip(size: { readonly width: number; readonly height: number }): ClipRect {
    return { left: 0, top: 0, width: size.width, height: Math.min(HEIGHT_CLIP, size.height) };
  },
  shouldReclip(): boolean {
    return false;
  },
};

/** Shows only the top of its child (`_HeightClipper`); what is cut away takes no touches. */
export function HeightClipper({ children }: { children: ReactNode }) {
  return <div style={{ maxHeight: HEIGHT_CLIP, overflow: "hidden" }}>{children}</div>;
}
