import { AppColors, AppRadii, cssColor } from "@movara/config";
import { type CSSProperties, type ReactNode, useRef, useState } from "react";
import { kit } from "../kit_style";
import { useElementWidth } from "../layout/element_width";
import {
  BracketPageState,
  bracketAnimationMs,
  bracketDot,
  bracketPath,
  bracketPlacement,
  bracketStroke,
  bracketWidth,
  pageSlides,
} from "./bracket_geometry";

export function CustomBracketWidget({
  width,
  height,
  strokeWidth,
  mirrored = false,
}: {
  width: number;
  height: number;
  strokeWidth: number;
  mirrored?: boolean;
}) {
  return (
    <svg
      width={width}
      height={height}
      overflow="visible"
      aria-hidden="true"
      style={{ overflow: "visible", transform: mirrored ? "rotateY(180deg)" : undefined }}
    >
      <path
        d={bracketPath(width, height, strokeWidth)}
        stroke={kit.red}
        strokeWidth={strokeWidth}
        fill="none"
      />
    </svg>
  );
}

const keyframes = `
@keyframes movara-bracket-out { from { opacity: 1; transform: translateY(0) } to { opacity: 0; transform: translateY(var(--to)) } }
@keyframes movara-bracket-in-move { from { transform: translateY(var(--from)) } to { transform: translateY(0) } }
@keyframes movara-bracket-in-fade { from { opacity: 0.2 } to { opacity: 1 } }`;

/** The carousel of the completed screens: pages between two red brackets that fly across on a swipe. */
export function BracketPageView({ height = 250, pages }: { height?: number; pages: readonly ReactNode[] }) {
  const [state] = useState(() => new BracketPageState());
  const [, redraw] = useState(0);
  const root = useRef<HTMLDivElement>(null);
  const swipe = useRef<HTMLDivElement>(null);
  const width = useElementWidth(root);

  const onScroll = () => {
    const el = swipe.current;
    if (!el || el.clientWidth === 0) return;
    const exact = el.scrollLeft / el.clientWidth;
    const page = Math.round(exact);
    // Settled: resting on a page boundary.
    if (Math.abs(exact - page) < 0.01 && state.onPageSettled(page)) redraw((n) => n + 1);
  };

  const place = bracketPlacement(width, state.flipped);
  const slides = pageSlides(state.previousIndex, state.currentIndex);
  const move = `${0.8 * bracketAnimationMs}ms`;
  const bracketStyle = (left: number, turn: number) =>
    ({
      position: "absolute",
      top: 0,
      left,
      transform: `rotateY(${turn}rad)`,
      transition: state.firstBuild
        ? "none"
        : `left ${move} cubic-bezier(0.455, 0.03, 0.515, 0.955), transform ${move} linear`,
    }) as const;
  const pageBox = { position: "absolute", top: 0, left: "10%", width: "80%", height } as const;

  return (
    <div
      ref={root}
      data-testid="bracket-page-view"
      style={{ position: "relative", height, overflow: "visible" }}
    >
      <style>{keyframes}</style>
      <div data-bracket="a" style={bracketStyle(place.a.left, place.a.turn)}>
        <CustomBracketWidget width={bracketWidth} height={height} strokeWidth={bracketStroke} />
      </div>
      <div data-bracket="b" style={bracketStyle(place.b.left, place.b.turn)}>
        <CustomBracketWidget width={bracketWidth} height={height} strokeWidth={bracketStroke} mirrored />
      </div>
      {state.firstBuild ? null : (
        <div
          key={`out-${state.currentIndex}`}
          style={
            {
              ...pageBox,
              "--to": `${slides.outgoingTo}px`,
              animation: `movara-bracket-out ${0.3 * bracketAnimationMs}ms cubic-bezier(0.4, 0, 0.2, 1) forwards`,
              pointerEvents: "none",
            } as CSSProperties
          }
        >
          {pages[state.previousIndex]}
        </div>
      )}
      <div
        key={`in-${state.currentIndex}`}
        data-testid="bracket-current-page"
        style={
          {
            ...pageBox,
            "--from": `${slides.incomingFrom}px`,
            animation: state.firstBuild ? "none" : `movara-bracket-in-move ${bracketAnimationMs}ms linear`,
          } as CSSProperties
        }
      >
        <div
          style={{
            height: "100%",
            animation: state.firstBuild ? "none" : `movara-bracket-in-fade ${bracketAnimationMs}ms ease-out`,
          }}
        >
          {pages[state.currentIndex]}
        </div>
      </div>
      <div
        ref={swipe}
        onScroll={onScroll}
        style={{
          position: "absolute",
          inset: 0,
          display: "flex",
          overflowX: "auto",
          scrollSnapType: "x mandatory",
          scrollbarWidth: "none",
        }}
      >
        {pages.map((_, i) => (
          <div key={i} style={{ flex: "0 0 100%", height, scrollSnapAlign: "start" }} />
        ))}
      </div>
      <div
        style={{
          position: "absolute",
          left: 0,
          right: 0,
          bottom: 7.5,
          display: "flex",
          justifyContent: "center",
          alignItems: "center",
          pointerEvents: "none",
        }}
      >
        {pages.map((_, i) => {
          const dot = bracketDot(i, state.currentIndex);
          return (
            <span
              key={i}
              data-dot={i === state.currentIndex ? "current" : "other"}
              style={{
                width: dot.size,
                height: dot.size,
                margin: "0 4px",
                borderRadius: AppRadii.round,
                background: dot.alpha === 1 ? kit.red : cssColor(AppColors.accentRed, 0.5),
                transition: `all ${bracketAnimationMs}ms`,
              }}
            />
          );
        })}
      </div>
    </div>
  );
}
