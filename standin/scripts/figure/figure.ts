// A flat stick figure drawn into raw RGB frames, for the sample videos: a side view of a person
// (pelvis, one torso segment, head, two arms and two legs of two bones each) posed by joint angles
// or by where a hand or foot should be, and a scene of flat shapes behind it. Edges are smoothed
// by coverage, so the frames encode small.

/** Angles in degrees, in the picture: 0 points down, 90 forward (right), 180 up, -90 back. */
export type Angle = number;
/** A point in body units (one unit is the torso's length): x to the right, y up from the floor. */
export type Point = readonly [number, number];

/** A limb of two bones: by the directions of its bones, or by where its end should be. */
export type Limb = { readonly bones: readonly [Angle, Angle] } | { readonly reach: Point };

export interface Pose {
  readonly pelvis: Point;
  readonly torso: Angle;
  /** The head's direction from the shoulders; the torso's by default. */
  readonly neck?: Angle;
  readonly armNear: Limb;
  readonly armFar: Limb;
  readonly legNear: Limb;
  readonly legFar: Limb;
  /** Which way each knee or elbow bends when the limb is given by its end (a direction). */
  readonly kneeNear?: Point;
  readonly kneeFar?: Point;
  readonly elbowNear?: Point;
  readonly elbowFar?: Point;
  /** The feet's direction; forward along the floor by default. */
  readonly footNear?: Angle;
  readonly footFar?: Angle;
}

const TORSO = 1;
const NECK = 0.16;
const HEAD = 0.21;
const UPPER_ARM = 0.52;
const FOREARM = 0.5;
const THIGH = 0.8;
const SHIN = 0.78;
const FOOT = 0.22;

export const BODY = { TORSO, UPPER_ARM, FOREARM, THIGH, SHIN } as const;

const toward = (a: Angle): Point => [Math.sin((a * Math.PI) / 180), -Math.cos((a * Math.PI) / 180)];
const angleOf = (x: number, y: number): Angle => (Math.atan2(x, -y) * 180) / Math.PI;
const plus = (p: Point, a: Angle, length: number): Point => {
  const [dx, dy] = toward(a);
  return [p[0] + dx * length, p[1] + dy * length];
};

/** The bones' directions that put the limb's end at `target` (or as near as it reaches). */
function solve(root: Point, target: Point, upper: number, lower: number, bend: Point): [Angle, Angle] {
  const dx = target[0] - root[0];
  const dy = target[1] - root[1];
  const d = Math.min(upper + lower - 1e-6, Math.max(Math.abs(upper - lower) + 1e-6, Math.hypot(dx, dy)));
  const base = angleOf(dx, dy);
  const spread = (Math.acos((upper * upper + d * d - lower * lower) / (2 * upper * d)) * 180) / Math.PI;
  const pick = (sign: number): [Angle, Angle] => {
    const a = base + sign * spread;
    const joint = plus(root, a, upper);
    const end = plus(root, base, d);
    return [a, angleOf(end[0] - joint[0], end[1] - joint[1])];
  };
  const [a1, b1] = pick(1);
  const [a2, b2] = pick(-1);
  const j1 = plus(root, a1, upper);
  const j2 = plus(root, a2, upper);
  const score = (j: Point) => (j[0] - root[0]) * bend[0] + (j[1] - root[1]) * bend[1];
  return score(j1) >= score(j2) ? [a1, b1] : [a2, b2];
}

/** Every joint of a pose, ready to draw. */
export interface Skeleton {
  readonly pelvis: Point;
  readonly shoulder: Point;
  readonly head: Point;
  readonly arms: readonly [Point, Point][];
  readonly legs: readonly [Point, Point, Point][];
}

function limbBones(limb: Limb, root: Point, upper: number, lower: number, bend: Point): [Angle, Angle] {
  return "bones" in limb ? [limb.bones[0], limb.bones[1]] : solve(root, limb.reach, upper, lower, bend);
}

export function skeleton(pose: Pose): Skeleton {
  const shoulder = plus(pose.pelvis, pose.torso, TORSO);
  const head = plus(shoulder, pose.neck ?? pose.torso, NECK + HEAD);
  const arm = (limb: Limb, bend: Point): [Point, Point] => {
    const [u, f] = limbBones(limb, shoulder, UPPER_ARM, FOREARM, bend);
    const elbow = plus(shoulder, u, UPPER_ARM);
    return [elbow, plus(elbow, f, FOREARM)];
  };
  const leg = (limb: Limb, bend: Point, foot: Angle): [Point, Point, Point] => {
    const [t, s] = limbBones(limb, pose.pelvis, THIGH, SHIN, bend);
    const knee = plus(pose.pelvis, t, THIGH);
    const ankle = plus(knee, s, SHIN);
    return [knee, ankle, plus(ankle, foot, FOOT)];
  };
  return {
    pelvis: pose.pelvis,
    shoulder,
    head,
    arms: [arm(pose.armFar, pose.elbowFar ?? [-0.3, -1]), arm(pose.armNear, pose.elbowNear ?? [-0.3, -1])],
    legs: [
      leg(pose.legFar, pose.kneeFar ?? [1, 0.2], pose.footFar ?? 90),
      leg(pose.legNear, pose.kneeNear ?? [1, 0.2], pose.footNear ?? 90),
    ],
  };
}

const lerp = (a: number, b: number, t: number) => a + (b - a) * t;
const lerpPoint = (a: Point, b: Point, t: number): Point => [lerp(a[0], b[0], t), lerp(a[1], b[1], t)];
/** The shorter way round from one direction to another. */
const lerpAngle = (a: Angle, b: Angle, t: number) => a + (((((b - a) % 360) + 540) % 360) - 180) * t;

/**
 * The pose `t` (0..1) of the way from `a` to `b`. A limb given by its end in both moves its end
 * in a straight line (a planted foot stays planted); otherwise its bones turn.
 */
export function between(a: Pose, b: Pose, t: number): Pose {
  const sa = skeleton(a);
  const limb = (la: Limb, lb: Limb, root: (p: Pose) => Point, index: "arm" | "leg", side: 0 | 1): Limb => {
    if ("reach" in la && "reach" in lb) return { reach: lerpPoint(la.reach, lb.reach, t) };
    const bonesOf = (l: Limb, p: Pose): readonly [Angle, Angle] => {
      if ("bones" in l) return l.bones;
      const s = p === a ? sa : skeleton(p);
      const r = root(p);
      if (index === "arm") {
        const [elbow, hand] = s.arms[side]!;
        return [angleOf(elbow[0] - r[0], elbow[1] - r[1]), angleOf(hand[0] - elbow[0], hand[1] - elbow[1])];
      }
      const [knee, ankle] = s.legs[side]!;
      return [angleOf(knee[0] - r[0], knee[1] - r[1]), angleOf(ankle[0] - knee[0], ankle[1] - knee[1])];
    };
    const ba = bonesOf(la, a);
    const bb = bonesOf(lb, b);
    return { bones: [lerpAngle(ba[0], bb[0], t), lerpAngle(ba[1], bb[1], t)] };
  };
  const shoulderOf = (p: Pose) => plus(p.pelvis, p.torso, TORSO);
  const pelvisOf = (p: Pose) => p.pelvis;
  const opt = (x: Point | undefined, y: Point | undefined) =>
    x !== undefined && y !== undefined ? lerpPoint(x, y, t) : (x ?? y);
  const optAngle = (x: Angle | undefined, y: Angle | undefined, fallbackA: Angle, fallbackB: Angle) =>
    lerpAngle(x ?? fallbackA, y ?? fallbackB, t);
  const pose: Pose = {
    pelvis: lerpPoint(a.pelvis, b.pelvis, t),
    torso: lerpAngle(a.torso, b.torso, t),
    neck: optAngle(a.neck, b.neck, a.torso, b.torso),
    armNear: limb(a.armNear, b.armNear, shoulderOf, "arm", 1),
    armFar: limb(a.armFar, b.armFar, shoulderOf, "arm", 0),
    legNear: limb(a.legNear, b.legNear, pelvisOf, "leg", 1),
    legFar: limb(a.legFar, b.legFar, pelvisOf, "leg", 0),
    footNear: optAngle(a.footNear, b.footNear, 90, 90),
    footFar: optAngle(a.footFar, b.footFar, 90, 90),
  };
  const bends = {
    kneeNear: opt(a.kneeNear, b.kneeNear),
    kneeFar: opt(a.kneeFar, b.kneeFar),
    elbowNear: opt(a.elbowNear, b.elbowNear),
    elbowFar: opt(a.elbowFar, b.elbowFar),
  };
  return Object.assign(
    pose,
    Object.fromEntries(Object.entries(bends).filter(([, v]) => v !== undefined)),
  ) as Pose;
}

export type Rgb = readonly [number, number, number];

export function rgb(hex: string): Rgb {
  const n = Number.parseInt(hex.replace("#", ""), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/** One frame: RGB bytes, with shapes placed in body units. */
export class Canvas {
  readonly pixels: Buffer;
  constructor(
    readonly width: number,
    readonly height: number,
    /** Pixels per body unit. */
    readonly scale: number,
    /** Where x = 0 and the floor lie, in pixels. */
    readonly originX: number,
    readonly floorY: number,
  ) {
    this.pixels = Buffer.alloc(width * height * 3);
  }

  px(p: Point): [number, number] {
    return [this.originX + p[0] * this.scale, this.floorY - p[1] * this.scale];
  }

  /** Copies a finished background (the same size) under what is drawn next. */
  fillFrom(background: Canvas): void {
    background.pixels.copy(this.pixels);
  }

  /** A rectangle in pixels, sharp-edged. */
  rectPx(x0: number, y0: number, x1: number, y1: number, colour: Rgb): void {
    const left = Math.max(0, Math.round(x0));
    const right = Math.min(this.width, Math.round(x1));
    const top = Math.max(0, Math.round(y0));
    const bottom = Math.min(this.height, Math.round(y1));
    for (let y = top; y < bottom; y++) {
      for (let x = left; x < right; x++) {
        const i = (y * this.width + x) * 3;
        this.pixels[i] = colour[0];
        this.pixels[i + 1] = colour[1];
        this.pixels[i + 2] = colour[2];
      }
    }
  }

  /** A rectangle in body units: from `a` (one corner) to `b` (the other). */
  rect(a: Point, b: Point, colour: Rgb): void {
    const [x0, y0] = this.px(a);
    const [x1, y1] = this.px(b);
    this.rectPx(Math.min(x0, x1), Math.min(y0, y1), Math.max(x0, x1), Math.max(y0, y1), colour);
  }

  /** A thick line with round ends from `a` to `b`, `radius` in body units. */
  capsule(a: Point, b: Point, radius: number, colour: Rgb, alpha = 1): void {
    const [ax, ay] = this.px(a);
    const [bx, by] = this.px(b);
    const r = radius * this.scale;
    const left = Math.max(0, Math.floor(Math.min(ax, bx) - r - 1));
    const right = Math.min(this.width - 1, Math.ceil(Math.max(ax, bx) + r + 1));
    const top = Math.max(0, Math.floor(Math.min(ay, by) - r - 1));
    const bottom = Math.min(this.height - 1, Math.ceil(Math.max(ay, by) + r + 1));
    const vx = bx - ax;
    const vy = by - ay;
    const length2 = vx * vx + vy * vy || 1e-9;
    for (let y = top; y <= bottom; y++) {
      for (let x = left; x <= right; x++) {
        const t = Math.max(0, Math.min(1, ((x - ax) * vx + (y - ay) * vy) / length2));
        const dx = x - (ax + vx * t);
        const dy = y - (ay + vy * t);
        const cover = Math.min(1, Math.max(0, r + 0.5 - Math.sqrt(dx * dx + dy * dy))) * alpha;
        if (cover <= 0) continue;
        const i = (y * this.width + x) * 3;
        const p = this.pixels;
        p[i] = p[i]! + (colour[0] - p[i]!) * cover;
        p[i + 1] = p[i + 1]! + (colour[1] - p[i + 1]!) * cover;
        p[i + 2] = p[i + 2]! + (colour[2] - p[i + 2]!) * cover;
      }
    }
  }

  disc(c: Point, radius: number, colour: Rgb, alpha = 1): void {
    this.capsule(c, c, radius, colour, alpha);
  }
}

export interface FigureColours {
  readonly near: Rgb;
  readonly far: Rgb;
  readonly shirt: Rgb;
  readonly skin: Rgb;
  readonly shoes: Rgb;
}

/** Draws the figure: the far limbs first and paler, then the body, then the near limbs. */
export function drawFigure(canvas: Canvas, s: Skeleton, colours: FigureColours): void {
  const LIMB = 0.085;
  const leg = ([knee, ankle, toe]: readonly [Point, Point, Point], colour: Rgb) => {
    canvas.capsule(s.pelvis, knee, LIMB + 0.015, colour);
    canvas.capsule(knee, ankle, LIMB, colour);
    canvas.capsule(ankle, toe, 0.06, colours.shoes);
  };
  const arm = ([elbow, hand]: readonly [Point, Point], colour: Rgb) => {
    canvas.capsule(s.shoulder, elbow, 0.07, colour);
    canvas.capsule(elbow, hand, 0.06, colour);
    canvas.disc(hand, 0.075, colours.skin);
  };
  arm(s.arms[0]!, colours.far);
  leg(s.legs[0]!, colours.far);
  canvas.capsule(s.pelvis, s.shoulder, 0.15, colours.shirt);
  canvas.capsule(s.shoulder, s.head, 0.06, colours.skin);
  canvas.disc(s.head, HEAD, colours.skin);
  leg(s.legs[1]!, colours.near);
  arm(s.arms[1]!, colours.near);
}
