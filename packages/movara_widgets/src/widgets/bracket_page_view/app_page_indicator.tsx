import { AppRadii, cssColors } from "@movara/config";
import { useEffect, useState } from "react";
import { kit } from "../kit_style";
import { indicatorIndex, type PageController } from "./page_controller";

export interface AppPageIndicatorProps {
  controller: PageController;
  count: number;
  /** Keep the dots for a single page. */
  showSinglePage?: boolean;
}

/** The row of page dots under a page view: a long red dash for the current page. */
export function AppPageIndicator({ controller, count, showSinglePage = false }: AppPageIndicatorProps) {
  const [index, setIndex] = useState(() => indicatorIndex(controller));
  useEffect(() => {
    const listener = () => setIndex(indicatorIndex(controller));
    listener();
    controller.addListener(listener);
    return () => controller.removeListener(listener);
  }, [controller]);

  if (!showSinglePage && count === 1) return null;
  return (
    <div data-testid="page-indicator" style={{ display: "flex", justifyContent: "center" }}>
      {Array.from({ length: count }, (_, i) => (
        <span
          key={i}
          data-dot={i === index ? "current" : "other"}
          style={{
            height: 10,
            width: i === index ? 30 : 10,
            margin: "0 3px",
            borderRadius: AppRadii.xs,
            background: i === index ? kit.red : cssColors.pageDotRed,
            transition: "width 300ms, background-color 300ms",
          }}
        />
      ))}
    </div>
  );
}
