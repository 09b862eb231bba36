import type { ReactNode } from "react";

/**
 * Keeps its child alive while scrolled out of a tab or page view. The app's tab and page views
 * keep hidden children mounted, so this only marks the place.
 */
export function KeepAliveWidget({ children, keepAlive }: { children: ReactNode; keepAlive: boolean }) {
  return <div data-keep-alive={keepAlive ? "" : undefined}>{children}</div>;
}

/** A fixed box inside a list. */
export function SliverSizedBox({ height = 0, width }: { height?: number; width?: number }) {
  return <div style={{ height, ...(width !== undefined ? { width } : {}), flexShrink: 0 }} />;
}

/** The platform's circular progress spinner. */
export function ZuLoadingIndicator() {
  return <progress aria-label="Loading" style={{ accentColor: "white" }} />;
}
