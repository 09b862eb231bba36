/** The running border's fixed look. */
export const BORDER_STROKE_WIDTH = 4;
export const BORDER_SEGMENT_FRACTION = 0.4;
export const BORDER_CORNER_RADIUS = 25;
export const BORDER_PERIOD_MS = 2500;

/** Length of the rounded rectangle of radius 25 around a w × h box. */
export function borderPerimeter(w: number, h: number): number {
  return 2 * (w - 50 + (h - 50)) + 50 * Math.PI;
}

/** The pieces [from, to] of the outline (of measured length ℓ) that the segment covers at progress p. */
export function borderPieces(
  p: number,
  estimate: number,
  contourLength: number,
  fraction = BORDER_SEGMENT_FRACTION,
): [number, number][] {
  const g = fraction * estimate;
  const a = p * estimate;
  const e = a + g;
  const l = contourLength;
  if (e <= l) return [[a % l, Math.min(e % l === 0 && e > 0 ? l : e % l, l)]];
  const tail = Math.min(Math.max(e - l, 0), g);
  return [
    [a % l, l],
    [0, tail],
  ];
}

/** Point at `distance` along a rounded rectangle outline, clockwise from the start of its top edge. */
export function roundedRectPoint(w: number, h: number, r: number, distance: number): [number, number] {
  const straightW = Math.max(w - 2 * r, 0);
  const straightH = Math.max(h - 2 * r, 0);
  const arc = (Math.PI / 2) * r;
  const parts: [number, (t: number) => [number, number]][] = [
    [straightW, (t) => [r + t, 0]],
    [arc, (t) => corner(w - r, r, -Math.PI / 2 + t / r)],
    [straightH, (t) => [w, r + t]],
    [arc, (t) => corner(w - r, h - r, t / r)],
    [straightW, (t) => [w - r - t, h]],
    [arc, (t) => corner(r, h - r, Math.PI / 2 + t / r)],
    [straightH, (t) => [0, h - r - t]],
    [arc, (t) => corner(r, r, Math.PI + t / r)],
  ];
  function corner(cx: number, cy: number, angle: number): [number, number] {
    return [cx + r * Math.cos(angle), cy + r * Math.sin(angle)];
  }
  let rest = distance;
  for (const [length, at] of parts) {
    if (rest <= length) return at(rest);
    rest -= length;
  }
  return [r, 0];
}

/** Measured length of that outline. */
export function roundedRectLength(w: number, h: number, r: number): number {
  return 2 * Math.max(w - 2 * r, 0) + 2 * Math.max(h - 2 * r, 0) + 2 * Math.PI * r;
}
