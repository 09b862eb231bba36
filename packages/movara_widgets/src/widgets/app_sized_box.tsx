import type { ReactNode } from "react";

export interface AppSizedBoxProps {
  height?: number;
  width?: number;
  top?: boolean;
  bottom?: boolean;
  children?: ReactNode;
}

/** Which safe-area insets wrap the box: none without flags; left, right and the unflagged edges with one. */
export function sizedBoxInsets(top: boolean | undefined, bottom: boolean | undefined) {
  if (top === undefined && bottom === undefined) return undefined;
  return { left: true, right: true, top: top !== false, bottom: bottom !== false };
}

export function AppSizedBox({ height, width, top, bottom, children }: AppSizedBoxProps) {
  const box = <div style={{ height, width, flex: "0 0 auto" }}>{children}</div>;
  const insets = sizedBoxInsets(top, bottom);
  if (!insets) return box;
  return (
    <div
      style={{
        paddingLeft: "env(safe-area-inset-left)",
        paddingRight: "env(safe-area-inset-right)",
        paddingTop: insets.top ? "env(safe-area-inset-top)" : 0,
        paddingBottom: insets.bottom ? "env(safe-area-inset-bottom)" : 0,
      }}
    >
      {box}
    </div>
  );
}
