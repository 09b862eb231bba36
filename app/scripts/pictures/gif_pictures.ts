// The animated pictures: each is drawn frame by frame as an SVG, rendered and written as a GIF
// (make_pictures.ts). Flat colours keep the palettes small and the files light.
import { FLAME, FLAME_CORE } from "./program_pictures";

const RED = "#E23223";
const AMBER = "#FFBD01";
const ORANGE = "#F57A1F";
const WHITE = "#FFFFFF";
const GREY = "#5E5A69";
const SURFACE = "#141414";

/** One animated picture: its size, its frames (each drawn from its phase 0..1) and their pace. */
export interface GifPicture {
  readonly width: number;
  readonly height: number;
  readonly frames: number;
  /** Milliseconds each frame stays. */
  readonly delayMs: number;
  /** The frame at `phase` (0 at the loop's start, just below 1 at its end), as an SVG. */
  readonly frame: (phase: number) => string;
  /**
   * Drawn over this colour, and every pixel left exactly this colour becomes transparent: the
   * edges stay smooth over a backdrop of that colour. Without it the picture is opaque.
   */
  readonly matte?: string;
}

const TAU = Math.PI * 2;
const f = (n: number) => n.toFixed(2);

function svg(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

/** The week's flame burning: it sways and breathes, its core flickers and sparks rise from it. */
function streakFrame(phase: number): string {
  const sway = Math.sin(phase * TAU) * 0.05;
  const breathe = 1 + Math.sin(phase * TAU * 2) * 0.04;
  const core = 1 + Math.sin(phase * TAU * 3 + 1) * 0.08;
  const glow = 0.35 + Math.sin(phase * TAU * 2) * 0.1;
  const sparks = [0, 0.27, 0.51, 0.76]
    .map((offset, i) => {
      const t = (phase + offset) % 1;
      const x = 150 + Math.sin((t + i) * TAU) * (18 + i * 6) + (i % 2 === 0 ? -30 : 30);
      const y = 190 - t * 170;
      const r = 7 * (1 - t) + 1;
      return `<circle cx="${f(x)}" cy="${f(y)}" r="${f(r)}" fill="${i % 2 === 0 ? AMBER : RED}" opacity="${f(1 - t)}"/>`;
    })
    .join("");
  // The flame's paths are 64 × 68 with their base at y = 64; it stands on the floor at y = 250.
  const flame = `<g transform="translate(150 250) skewX(${f(sway * 40)}) scale(${f(3.1)} ${f(3.1 * breathe)}) translate(-32 -64)">
    <path d="${FLAME}" fill="${RED}"/>
    <g transform="translate(32 63) scale(0.8 0.78) translate(-32 -63)"><path d="${FLAME}" fill="${ORANGE}"/></g>
    <g transform="translate(32 61) scale(1 ${f(core)}) translate(-32 -61)"><path d="${FLAME_CORE}" fill="${AMBER}"/></g>
  </g>`;
  return svg(
    300,
    300,
    `<rect width="300" height="300" fill="black"/>
    <circle cx="150" cy="165" r="${f(128 + glow * 20)}" fill="${RED}" opacity="0.12"/>
    <circle cx="150" cy="170" r="${f(100 + glow * 16)}" fill="${RED}" opacity="0.14"/>
    <ellipse cx="150" cy="258" rx="${f(70 * breathe)}" ry="8" fill="${GREY}" opacity="0.5"/>
    ${flame}${sparks}`,
  );
}

/** A bell that rings twice and rests: it swings on its crown, its clapper lags, waves leave it. */
function bellFrame(phase: number): string {
  // Two rings in the first 60 % of the loop, a damped swing, then stillness.
  const ringing = phase < 0.6 ? phase / 0.6 : 1;
  const angle = phase < 0.6 ? Math.sin(ringing * TAU * 2) * 22 * (1 - ringing * 0.6) : 0;
  const clapper = phase < 0.6 ? Math.sin(ringing * TAU * 2 - 0.9) * 9 : 0;
  const wave = (side: -1 | 1) => {
    const loud = Math.max(0, Math.sin(ringing * TAU * 2) * side) * (phase < 0.6 ? 1 : 0);
    if (loud < 0.05) return "";
    return [0, 1]
      .map((k) => {
        const r = 46 + k * 14;
        const a0 = (-40 * Math.PI) / 180;
        const a1 = (40 * Math.PI) / 180;
        const x0 = 80 + side * r * Math.cos(a0);
        const y0 = 78 + r * Math.sin(a0);
        const x1 = 80 + side * r * Math.cos(a1);
        const y1 = 78 + r * Math.sin(a1);
        return `<path d="M${f(x0)} ${f(y0)} A${r} ${r} 0 0 ${side === 1 ? 1 : 0} ${f(x1)} ${f(y1)}" opacity="${f(loud * (1 - k * 0.35))}"/>`;
      })
      .join("");
  };
  return svg(
    160,
    160,
    `<rect width="160" height="160" fill="#2B2B2B"/>
    <g fill="none" stroke="${RED}" stroke-width="6" stroke-linecap="round">${wave(-1)}${wave(1)}</g>
    <g transform="rotate(${f(angle)} 80 34)">
      <g transform="rotate(${f(clapper)} 80 100)"><circle cx="80" cy="116" r="9" fill="${AMBER}"/></g>
      <path d="M80 30 C60 30 52 46 52 64 V88 L42 102 H118 L108 88 V64 C108 46 100 30 80 30 Z" fill="${WHITE}"/>
      <circle cx="80" cy="28" r="6" fill="${WHITE}"/>
      <path d="M58 92 H102" stroke="${GREY}" stroke-width="3"/>
    </g>`,
  );
}

/** A small phone at the origin (104 × 196), its screen holding `content`. */
function phone(content: string): string {
  return `<rect x="-52" y="-98" width="104" height="196" rx="16" fill="#2B2B2B" stroke="${GREY}" stroke-width="4"/>
  <rect x="-15" y="-91" width="30" height="6" rx="3" fill="${GREY}"/>${content}`;
}

/** The three ways to work out: a class video, the exercise steps, and a timer. */
function viewingOptionsFrame(phase: number): string {
  const figureStep = Math.sin(phase * TAU * 6);
  const video = phone(`<rect x="-42" y="-55" width="84" height="70" rx="8" fill="#444"/>
    <g stroke="${RED}" stroke-width="5" stroke-linecap="round" fill="none">
      <circle cx="4" cy="-42" r="7" fill="${RED}"/>
      <path d="M4 -34 L0 -14 L${f(-14 + figureStep * 4)} -2 L-12 8 M0 -14 L12 -4 L${f(14 - figureStep * 4)} 8 M2 -28 L20 ${f(-24 - figureStep * 6)}"/>
    </g>
    <path d="M-40 33 L-30 40 L-40 47 Z" fill="${WHITE}"/>
    <rect x="-22" y="37" width="60" height="6" rx="3" fill="${GREY}"/>
    <rect x="-22" y="37" width="${f(6 + ((phase * 3) % 1) * 54)}" height="6" rx="3" fill="${WHITE}"/>`);
  const active = Math.floor(((phase * 3) % 1) * 4);
  const steps = phone(
    [-50, -20, 10, 40]
      .map(
        (y, i) => `<circle cx="-26" cy="${y}" r="7" fill="${i === active ? RED : GREY}"/>
        <rect x="-12" y="${y - 4}" width="46" height="8" rx="4" fill="${i === active ? WHITE : GREY}"/>`,
      )
      .join(""),
  );
  const hand = phase * TAU * 3;
  const timer = phone(`<circle cx="0" cy="-10" r="35" fill="none" stroke="${GREY}" stroke-width="8"/>
    <path d="M0 -45 A35 35 0 ${hand % TAU > Math.PI ? 1 : 0} 1 ${f(Math.sin(hand % TAU) * 35)} ${f(-10 - Math.cos(hand % TAU) * 35)}" fill="none" stroke="${RED}" stroke-width="8" stroke-linecap="round"/>
    <rect x="-30" y="52" width="60" height="16" rx="8" fill="${RED}"/>`);
  // Each phone in turn steps forward for its third of the loop.
  const phones = [video, steps, timer].map((content, n) => {
    const local = (phase * 3 - n + 3) % 3;
    const lift =
      local < 1 ? Math.sin(Math.min(1, local * 4) * (Math.PI / 2)) * Math.min(1, (1 - local) * 4) : 0;
    const scale = 0.86 + lift * 0.24;
    return {
      lift,
      svg: `<g transform="translate(${64 + n * 104} 168) scale(${f(scale)})" opacity="${f(0.45 + lift * 0.55)}">${content}</g>`,
    };
  });
  // The one in front is drawn last.
  const ordered = [...phones].sort((a, b) => a.lift - b.lift).map((p) => p.svg);
  return svg(336, 336, `<rect width="336" height="336" fill="${SURFACE}"/>${ordered.join("")}`);
}

/** Under assets/gifs. */
export const gifPictures: Record<string, GifPicture> = {
  "animated_streak.gif": { width: 300, height: 300, frames: 30, delayMs: 60, frame: streakFrame },
  "notification_bell.gif": {
    width: 160,
    height: 160,
    frames: 36,
    delayMs: 50,
    frame: bellFrame,
    matte: "#2B2B2B",
  },
  "viewing_options.gif": { width: 336, height: 336, frames: 90, delayMs: 66, frame: viewingOptionsFrame },
};
