import { AppRadii, cssColors } from "@movara/config";
import { useEffect, useRef, useState } from "react";
import { kit } from "../kit_style";
import { startFrameTicker } from "../painters/frame_ticker";
import { easeCurve, stepBarClampCount, stepBarGeometry, stepBarTarget } from "./step_bar_geometry";

const grey = cssColors.progressGrey;

/** The questionnaire's step bar: a thin line with dots, filling towards the current step over 500 ms. */
export function LinearDotProgressBar({ dots, step }: { dots: number; step: number }) {
  const [clampCount] = useState(() => stepBarClampCount(dots));
  const [value, setValue] = useState(0);
  const valueRef = useRef(0);
  const root = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);

  useEffect(() => {
    if (root.current) setWidth(root.current.clientWidth);
  }, []);

  useEffect(() => {
    const from = valueRef.current;
    const to = stepBarTarget(step, clampCount);
    let done = false;
    const stop = startFrameTicker((elapsed) => {
      if (done) return;
      const t = Math.min(1, elapsed / 500);
      const v = from + (to - from) * easeCurve(t);
      valueRef.current = v;
      setValue(v);
      done = t >= 1;
    });
    return stop;
  }, [step, clampCount]);

  const geometry = stepBarGeometry(width, dots, clampCount, value, step);
  return (
    <div ref={root} style={{ position: "relative", height: 8, width: "100%" }}>
      <div style={{ position: "absolute", top: 3, left: 0, right: 0, height: 2, background: grey }} />
      <div
        data-testid="step-bar-red"
        style={{
          position: "absolute",
          top: 3,
          left: 0,
          height: 2,
          width: geometry.redWidth,
          background: kit.red,
        }}
      />
      {geometry.dots.map((dot, i) => (
        <span
          key={i}
          style={{
            position: "absolute",
            top: 0,
            left: Math.min(Math.max(0, dot.x - 4), Math.max(0, width - 8)),
            width: 8,
            height: 8,
            borderRadius: AppRadii.round,
            background: dot.red ? kit.red : grey,
          }}
        />
      ))}
    </div>
  );
}
