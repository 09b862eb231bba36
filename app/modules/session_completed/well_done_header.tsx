import { clock } from "@movara/platform";
import { cssColors, FONT_STACK } from "@movara/widgets";
import { useEffect, useState } from "react";

const TILT_RAD = 0.15;

/** The figures' height: 19 % of the screen, kept between 100 and 130 px. */
export function figureHeight(screenHeight: number): number {
  return Math.min(130, Math.max(100, 0.19 * screenHeight));
}

const keyframes = `
@keyframes movara-well-done-title { from { transform: translateY(-80vh) scale(30) } to { transform: none } }
@keyframes movara-well-done-left { from { transform: translate(-25vh, -35vh) } to { transform: none } }
@keyframes movara-well-done-right { from { transform: translate(25vh, -35vh) } to { transform: none } }`;

/** "Well done!" flying in with two cheering figures that lean apart once, a second later. */
export function WellDoneHeader() {
  const [tilted, setTilted] = useState(false);
  const [height] = useState(() => (typeof window === "undefined" ? 844 : window.innerHeight));
  useEffect(() => {
    const timers = [
      clock().setTimeout(() => setTilted(true), 1000),
      clock().setTimeout(() => setTilted(false), 1300),
    ];
    return () => {
      for (const t of timers) clock().clearTimeout(t);
    };
  }, []);
  const size = figureHeight(height);
  const figure = (side: "left" | "right") => (
    <div style={{ animation: `movara-well-done-${side} 1s linear` }}>
      <img
        src={`assets/svgs/congrats_${side}_man.svg`}
        alt=""
        style={{
          height: size,
          transition: "transform 300ms",
          transform: `rotate(${tilted ? (side === "left" ? TILT_RAD : -TILT_RAD) : 0}rad)`,
        }}
      />
    </div>
  );
  return (
    <div
      data-testid="well-done-header"
      style={{ display: "flex", flexDirection: "column", alignItems: "center" }}
    >
      <style>{keyframes}</style>
      <div
        style={{
          fontFamily: FONT_STACK,
          fontSize: 40,
          fontWeight: 600,
          color: cssColors.white,
          animation: "movara-well-done-title 1s linear",
        }}
      >
        Well done!
      </div>
      <div style={{ display: "flex", gap: 10, marginTop: 20 }}>
        {figure("left")}
        {figure("right")}
      </div>
    </div>
  );
}
