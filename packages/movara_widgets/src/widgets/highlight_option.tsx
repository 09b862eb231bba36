import { cssColors } from "@movara/config";
import { type ReactNode, useEffect, useRef } from "react";
import { startFrameTicker } from "./painters/frame_ticker";
import { glowAlpha, glowRadii } from "./painters/glow_painter";

const GLOW_PERIOD_MS = 2000;

function Glow({ factor, color }: { factor: number; color: string }) {
  const canvas = useRef<HTMLCanvasElement | null>(null);
  useEffect(() => {
    const element = canvas.current;
    const ctx = element?.getContext("2d");
    if (!element || !ctx) return;
    const side = Math.ceil(2 * (0.5 + 0.5 * factor * 2) * 1.1);
    element.width = side;
    element.height = side;
    // One reusable path, emptied each frame.
    return startFrameTicker((elapsed) => {
      const v = (elapsed % GLOW_PERIOD_MS) / GLOW_PERIOD_MS;
      ctx.clearRect(0, 0, side, side);
      ctx.globalAlpha = glowAlpha(v);
      ctx.fillStyle = color;
      for (const r of glowRadii(v, factor)) {
        ctx.beginPath();
        ctx.arc(side / 2, side / 2, r, 0, 2 * Math.PI);
        ctx.fill();
      }
    });
  }, [factor, color]);
  return (
    <canvas
      ref={canvas}
      style={{
        position: "absolute",
        left: "50%",
        top: "50%",
        transform: "translate(-50%, -50%)",
        pointerEvents: "none",
        zIndex: -1,
      }}
    />
  );
}

/** A pulsing glow behind the child (drawn beneath it, not clipped) while `enabled`. */
export function HighlightOption({
  children,
  enabled,
  glowRadiusFactor,
  glowColor = cssColors.white,
}: {
  children: ReactNode;
  enabled: boolean;
  glowRadiusFactor: number;
  glowColor?: string;
}) {
  if (!enabled) return <>{children}</>;
  return (
    <div style={{ position: "relative", display: "inline-block", isolation: "isolate" }}>
      <Glow factor={glowRadiusFactor} color={glowColor} />
      {children}
    </div>
  );
}
