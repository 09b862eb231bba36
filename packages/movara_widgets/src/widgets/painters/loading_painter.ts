import { cssColors } from "@movara/config";
import { easeInExpo } from "./curves";

const HALF_TURN_MS = 750;
const HALF_PI = Math.PI / 2;

/**
 * The angle θ of the dark half at `elapsedMs` since the indicator appeared: half a turn from −π/2
 * to π/2, then from π/2 to 3π/2, 750 ms each along ease-in-expo, repeating every 1500 ms.
 */
export function loadingAngle(elapsedMs: number): number {
  const inTurn = ((elapsedMs % (2 * HALF_TURN_MS)) + 2 * HALF_TURN_MS) % (2 * HALF_TURN_MS);
  if (inTurn < HALF_TURN_MS) {
    const first = -HALF_PI + Math.PI * easeInExpo(inTurn / HALF_TURN_MS);
    // The first rotation resting exactly at its end hands over to the second.
    if (first !== HALF_PI) return first;
  }
  return HALF_PI + Math.PI * easeInExpo(Math.min(1, (inTurn - HALF_TURN_MS) / HALF_TURN_MS));
}

/** Thickness of the gap bar: thickest when the dividing diameter is horizontal. */
export function gapThickness(size: number, theta: number): number {
  return size / 9 + 6 * Math.abs(Math.sin(theta + HALF_PI));
}

export interface Rect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** The outer and inner rectangles of the painted ring. */
export function frameRects(size: number): { outer: Rect; inner: Rect } {
  const s = size;
  const outer = { x: s / 7, y: s / 7 + 2, width: s - (2 * s) / 7, height: s - (2 * s) / 7 - 4 };
  const width = s - 2 * (s / 5.5) - s / 7;
  const height = s - 2 * (s / 5.5) - s / 7 - 5;
  const inner = { x: (s - width) / 2, y: (s - height) / 2, width, height };
  return { outer, inner };
}

/** Corners of the gap bar: length s through the centre, turned by θ + π/2. */
export function gapBar(size: number, theta: number): [number, number][] {
  const c = size / 2;
  const half = size / 2;
  const t = gapThickness(size, theta) / 2;
  const angle = theta + HALF_PI;
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  const corners: [number, number][] = [
    [-half, -t],
    [half, -t],
    [half, t],
    [-half, t],
  ];
  return corners.map(([x, y]) => [c + x * cos - y * sin, c + x * sin + y * cos]);
}

/** Draws the loading mark for angle θ on a square canvas of side `size`. */
export function paintLoading(ctx: CanvasRenderingContext2D, size: number, theta: number): void {
  ctx.clearRect(0, 0, size, size);
  ctx.save();
  const gap = new Path2D();
  gap.rect(0, 0, size, size);
  const bar = gapBar(size, theta);
  gap.moveTo(bar[0]![0], bar[0]![1]);
  for (const [x, y] of bar.slice(1)) gap.lineTo(x, y);
  gap.closePath();
  ctx.clip(gap, "evenodd");
  const { outer, inner } = frameRects(size);
  const frame = new Path2D();
  frame.rect(outer.x, outer.y, outer.width, outer.height);
  frame.rect(inner.x, inner.y, inner.width, inner.height);
  ctx.clip(frame, "evenodd");
  const c = size / 2;
  ctx.fillStyle = cssColors.accentRed;
  ctx.beginPath();
  ctx.arc(c, c, size / 2, 0, 2 * Math.PI);
  ctx.fill();
  ctx.fillStyle = cssColors.dimRed;
  ctx.beginPath();
  ctx.moveTo(c, c);
  ctx.arc(c, c, size / 2, theta, theta + Math.PI);
  ctx.closePath();
  ctx.fill();
  ctx.restore();
}
