import { useEffect, useRef } from "react";
import { startFrameTicker } from "./painters/frame_ticker";
import { loadingAngle, paintLoading } from "./painters/loading_painter";

/** The app's loading mark: a two-coloured ring whose dividing gap turns once every 1.5 s. */
export function LoadingIndicator({ size = 60 }: { size?: number }) {
  const canvas = useRef<HTMLCanvasElement | null>(null);
  useEffect(() => {
    const element = canvas.current;
    const ctx = element?.getContext("2d");
    if (!element || !ctx) return;
    const ratio = globalThis.devicePixelRatio || 1;
    element.width = Math.round(size * ratio);
    element.height = Math.round(size * ratio);
    ctx.scale(ratio, ratio);
    // Only this canvas redraws on each frame; the view tree is left alone.
    return startFrameTicker((elapsed) => paintLoading(ctx, size, loadingAngle(elapsed)));
  }, [size]);
  return (
    <div
      role="progressbar"
      aria-label="Loading"
      data-loading-indicator=""
      style={{ width: size, height: size }}
    >
      <canvas ref={canvas} style={{ width: size, height: size, display: "block" }} />
    </div>
  );
}
