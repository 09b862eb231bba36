import { type ReactNode, useEffect, useRef } from "react";
import {
  BORDER_CORNER_RADIUS,
  BORDER_PERIOD_MS,
  BORDER_STROKE_WIDTH,
  borderPerimeter,
  borderPieces,
  roundedRectLength,
  roundedRectPoint,
} from "./painters/border_painter";
import { startFrameTicker } from "./painters/frame_ticker";

function RunningBorder({ colors }: { colors: readonly string[] }) {
  const canvas = useRef<HTMLCanvasElement | null>(null);
  useEffect(() => {
    const element = canvas.current;
    const ctx = element?.getContext("2d");
    if (!element || !ctx) return;
    return startFrameTicker((elapsed) => {
      const w = element.clientWidth;
      const h = element.clientHeight;
      if (element.width !== w || element.height !== h) {
        element.width = w;
        element.height = h;
      }
      ctx.clearRect(0, 0, w, h);
      const gradient = ctx.createLinearGradient(0, 0, w, 0);
      colors.forEach((color, i) => {
        gradient.addColorStop(colors.length === 1 ? 0 : i / (colors.length - 1), color);
      });
      ctx.strokeStyle = gradient;
      ctx.lineWidth = BORDER_STROKE_WIDTH;
      const p = (elapsed % BORDER_PERIOD_MS) / BORDER_PERIOD_MS;
      const length = roundedRectLength(w, h, BORDER_CORNER_RADIUS);
      for (const [from, to] of borderPieces(p, borderPerimeter(w, h), length)) {
        ctx.beginPath();
        for (let d = from; d <= to; d += 2) {
          const [x, y] = roundedRectPoint(w, h, BORDER_CORNER_RADIUS, Math.min(d, to));
          if (d === from) ctx.moveTo(x, y);
          else ctx.lineTo(x, y);
        }
        ctx.stroke();
      }
    });
  }, [colors]);
  return (
    <canvas
      ref={canvas}
      style={{ position: "absolute", inset: 0, width: "100%", height: "100%", pointerEvents: "none" }}
    />
  );
}

/** A light segment, 40 % of the outline, running round the child's rounded border every 2.5 s. */
export function AnimatedBorder({
  children,
  enabled,
  gradientColors,
}: {
  children: ReactNode;
  enabled: boolean;
  gradientColors: readonly string[];
}) {
  if (!enabled) return <>{children}</>;
  return (
    <div style={{ position: "relative", display: "inline-block" }}>
      {children}
      <RunningBorder colors={gradientColors} />
    </div>
  );
}
