// A clip's picture at any moment: a light studio (wall, floor and the exercise's props) with the
// figure in its pose for that moment.
import {
  between,
  Canvas,
  drawFigure,
  type FigureColours,
  type Pose,
  rgb,
  type Skeleton,
  skeleton,
} from "./figure";
import type { Movement, Prop } from "./movements";

/** Seconds of one repetition unless the movement says otherwise. */
export const REP_SECONDS = 3;
/** Seconds a hold takes to get into its pose, and out again at the end. */
const SETTLE_SECONDS = 1.5;

const ease = (t: number) => (1 - Math.cos(Math.PI * Math.min(1, Math.max(0, t)))) / 2;

/** Where the movement is `t` seconds into a clip of `seconds`. */
export function poseAt(m: Movement, t: number, seconds: number): Pose {
  if (m.kind === "hold") {
    const settle = Math.min(SETTLE_SECONDS, seconds / 3);
    const into = ease(t / settle) - ease((t - (seconds - settle)) / settle);
    const held = between(m.a, m.b, into);
    // A slow breath while holding.
    const breath = Math.sin((t / 4) * Math.PI * 2) * 0.012 * into;
    return { ...held, pelvis: [held.pelvis[0], held.pelvis[1] + breath] };
  }
  const period = m.period ?? REP_SECONDS;
  const rep = Math.floor(t / period);
  const phase = (t % period) / period;
  const target = rep % 2 === 1 && m.b2 !== undefined ? m.b2 : m.b;
  return between(m.a, target, (1 - Math.cos(phase * Math.PI * 2)) / 2);
}

export interface Palette {
  readonly wall: string;
  readonly floor: string;
  readonly skirting: string;
  readonly mat: string;
  readonly prop: string;
  readonly propEdge: string;
  readonly band: string;
  readonly figure: FigureColours;
}

/** A bright studio, as exercise videos are filmed. */
export const STUDIO: Palette = {
  wall: "#EEEAE4",
  floor: "#D9D1C6",
  skirting: "#C9BFB2",
  mat: "#6F8FA8",
  prop: "#B7A996",
  propEdge: "#8E806E",
  band: "#E23223",
  figure: {
    near: rgb("#2D3A4E"),
    far: rgb("#56647A"),
    shirt: rgb("#E23223"),
    skin: rgb("#C68863"),
    shoes: rgb("#1B1F27"),
  },
};

/** A frame size and where the figure stands in it. */
export interface Frame {
  readonly width: number;
  readonly height: number;
}

/** Pixels per body unit, and where x = 0 and the floor lie in the frame. */
export interface Framing {
  readonly scale: number;
  readonly originX: number;
  readonly floorY: number;
}

/**
 * A standing figure fills about three fifths of the height, centred, its feet above the bottom
 * fifth, where a player's controls lie.
 */
export function plainFraming(frame: Frame, zoom = 1): Framing {
  return { scale: (frame.height / 5.3) * zoom, originX: frame.width / 2, floorY: frame.height * 0.78 };
}

/**
 * A phone held upright shows a landscape clip cropped to its middle quarter or so: the figure is
 * sized and centred to stay whole there, over everything `moves` do (sampled every quarter second).
 */
export function framingFor(frame: Frame, moves: readonly { movement: Movement; seconds: number }[]): Framing {
  const plain = plainFraming(frame);
  let left = Number.POSITIVE_INFINITY;
  let right = Number.NEGATIVE_INFINITY;
  let top = 0;
  for (const { movement, seconds } of moves) {
    for (let t = 0; t <= seconds; t += 0.25) {
      const s = skeleton(poseAt(movement, t, seconds));
      const points = [s.pelvis, s.shoulder, s.head, ...s.arms.flat(), ...s.legs.flat()];
      for (const [x, y] of points) {
        left = Math.min(left, x - 0.25);
        right = Math.max(right, x + 0.25);
        top = Math.max(top, y + 0.25);
      }
    }
  }
  const visibleWidth = frame.width * PORTRAIT_SHARE;
  const scale = Math.min(plain.scale, visibleWidth / (right - left), (plain.floorY * 0.8) / top);
  return { scale, originX: frame.width / 2 - ((left + right) / 2) * scale, floorY: plain.floorY };
}

/** The share of a 16:9 frame's width that a 390 × 844 screen shows when it fills its height. */
const PORTRAIT_SHARE = 390 / 844 / (16 / 9);

export function canvasFor(frame: Frame, framing: Framing = plainFraming(frame)): Canvas {
  return new Canvas(frame.width, frame.height, framing.scale, framing.originX, framing.floorY);
}

/** The still part of a clip: wall, floor and the props that do not move. */
export function background(
  frame: Frame,
  props: readonly Prop[],
  palette: Palette,
  framing: Framing = plainFraming(frame),
): Canvas {
  const c = canvasFor(frame, framing);
  c.rectPx(0, 0, c.width, c.floorY, rgb(palette.wall));
  c.rectPx(0, c.floorY, c.width, c.height, rgb(palette.floor));
  c.rectPx(0, c.floorY - c.scale * 0.06, c.width, c.floorY, rgb(palette.skirting));
  for (const prop of props) {
    switch (prop.kind) {
      case "mat":
        c.rect([-2.3, 0.03], [2.3, 0], rgb(palette.mat));
        break;
      case "wall":
        c.rect([prop.x - 3, 6], [prop.x, 0], rgb(palette.skirting));
        c.rect([prop.x - 0.04, 6], [prop.x, 0], rgb(palette.propEdge));
        break;
      case "step":
        c.rect([prop.from, prop.height], [prop.to, 0], rgb(palette.prop));
        c.rect([prop.from, prop.height], [prop.to, prop.height - 0.05], rgb(palette.propEdge));
        break;
      case "chair": {
        const edge = rgb(palette.propEdge);
        c.rect([prop.from, prop.height], [prop.to, prop.height - 0.08], rgb(palette.prop));
        c.rect([prop.from + 0.03, prop.height - 0.08], [prop.from + 0.09, 0], edge);
        c.rect([prop.to - 0.09, prop.height + 0.85], [prop.to - 0.03, 0], edge);
        break;
      }
      default:
        break;
    }
  }
  return c;
}

/** The props that follow the figure: a band or towel in the hands, weights in them. */
export function drawHeldProps(c: Canvas, s: Skeleton, props: readonly Prop[], palette: Palette): void {
  const hand = s.arms[1]![1];
  const farHand = s.arms[0]![1];
  for (const prop of props) {
    if (prop.kind === "band") {
      const to = prop.anchor[0] === 0 && prop.anchor[1] === 0 ? farHand : prop.anchor;
      c.capsule(hand, to, 0.025, rgb(palette.band));
    } else if (prop.kind === "towel") {
      const foot = s.legs[1]![2];
      c.capsule(hand, foot, 0.03, rgb("#F4F1EA"));
      c.capsule(farHand, foot, 0.03, rgb("#E8E2D6"));
    } else if (prop.kind === "dumbbells") {
      for (const h of [farHand, hand])
        c.capsule([h[0] - 0.1, h[1]], [h[0] + 0.1, h[1]], 0.06, rgb("#3A3F47"));
    }
  }
}

/** Draws the movement at `t` seconds over its background. */
export function drawMoment(
  c: Canvas,
  still: Canvas,
  m: Movement,
  t: number,
  seconds: number,
  palette: Palette,
): void {
  c.fillFrom(still);
  const s = skeleton(poseAt(m, t, seconds));
  drawFigure(c, s, palette.figure);
  drawHeldProps(c, s, m.props ?? [], palette);
}
