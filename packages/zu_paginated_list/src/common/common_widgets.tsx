import { cssColors } from "@movara/widgets";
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
  return <progress aria-label="Loading" style={{ accentColor: cssColors.white }} />;
}

/** The retry button both paged lists show after a failed page. */
export const ReplayButton = ({ onPress }: { onPress: () => void }) => (
  <button
    type="button"
    aria-label="Retry"
    onClick={onPress}
    style={{ background: "none", border: "none", padding: 8, cursor: "pointer" }}
  >
    <svg width="28" height="28" viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M12 5V1L7 6l5 5V7c3.3 0 6 2.7 6 6s-2.7 6-6 6-6-2.7-6-6H4c0 4.4 3.6 8 8 8s8-3.6 8-8-3.6-8-8-8z"
        fill={cssColors.white}
      />
    </svg>
  </button>
);
