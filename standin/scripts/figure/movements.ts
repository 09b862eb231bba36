// How the figure moves in each sample clip: the start and end pose of each exercise of the
// stand-in's library, what stands around it, and the class and coach clips built from them.
import type { Angle, Point, Pose } from "./figure";

/** Something drawn with the figure: flat shapes behind it, or a band or towel to its hand. */
export type Prop =
  | { readonly kind: "mat" }
  | { readonly kind: "wall"; readonly x: number }
  | { readonly kind: "step"; readonly from: number; readonly to: number; readonly height: number }
  | { readonly kind: "chair"; readonly from: number; readonly to: number; readonly height: number }
  | { readonly kind: "band"; readonly anchor: Point }
  | { readonly kind: "towel" }
  | { readonly kind: "dumbbells" };

/**
 * One exercise's motion. "reps": from `a` to `b` and back every `period` seconds (3 by default),
 * odd repetitions to `b2` when given (the other side); "hold": into `b`, held, and out again.
 */
export interface Movement {
  readonly kind: "reps" | "hold";
  readonly a: Pose;
  readonly b: Pose;
  readonly b2?: Pose;
  readonly period?: number;
  readonly props?: readonly Prop[];
}

const bones = (upper: Angle, lower: Angle) => ({ bones: [upper, lower] as const });
const reach = (x: number, y: number) => ({ reach: [x, y] as const });

const UP: Point = [0, 1];
const DOWN: Point = [0, -1];
const BACK: Point = [-1, 0];

/** Standing tall, facing right, arms by the sides. */
const stand: Pose = {
  pelvis: [0, 1.6],
  torso: 180,
  armNear: bones(8, 14),
  armFar: bones(-6, 2),
  legNear: reach(0.12, 0.07),
  legFar: reach(-0.06, 0.07),
};
const standWith = (changes: Partial<Pose>): Pose => ({ ...stand, ...changes });

/** On hands and knees: hands under the shoulders, knees under the hips. */
const allFours: Pose = {
  pelvis: [-0.05, 0.88],
  torso: 93,
  armNear: reach(0.98, 0.05),
  armFar: reach(0.9, 0.05),
  legNear: reach(-0.82, 0.08),
  legFar: reach(-0.88, 0.08),
  kneeNear: DOWN,
  kneeFar: DOWN,
  elbowNear: BACK,
  elbowFar: BACK,
  footNear: -90,
  footFar: -90,
};

/** Lying on the back, head to the left, knees bent with the feet on the floor. */
const onBack: Pose = {
  pelvis: [0, 0.17],
  torso: -91,
  armNear: bones(93, 93),
  armFar: bones(95, 95),
  legNear: reach(0.72, 0.07),
  legFar: reach(0.66, 0.07),
  kneeNear: UP,
  kneeFar: UP,
};

/** A straight body from the toes to the shoulders, on straight arms. */
const highPlank: Pose = {
  pelvis: [0.04, 0.85],
  torso: 97,
  armNear: reach(1.1, 0.05),
  armFar: reach(1.04, 0.05),
  legNear: reach(-1.35, 0.1),
  legFar: reach(-1.4, 0.1),
  elbowNear: BACK,
  elbowFar: BACK,
  footNear: 15,
  footFar: 15,
};

const MAT: Prop = { kind: "mat" };

/** Each exercise of the library by name. */
export const MOVEMENTS: Record<string, Movement> = {
  "Bodyweight Squat": {
    kind: "reps",
    a: standWith({ armNear: bones(20, 30), armFar: bones(14, 24) }),
    b: standWith({
      pelvis: [-0.42, 0.86],
      torso: 148,
      neck: 165,
      armNear: bones(92, 92),
      armFar: bones(86, 86),
    }),
  },
  "Split Squat": {
    kind: "reps",
    a: standWith({
      pelvis: [-0.12, 1.42],
      legNear: reach(0.6, 0.07),
      legFar: reach(-0.85, 0.1),
      footFar: 30,
      armNear: bones(-25, 70),
      armFar: bones(-30, 65),
    }),
    b: standWith({
      pelvis: [-0.2, 0.92],
      legNear: reach(0.6, 0.07),
      legFar: reach(-0.85, 0.1),
      kneeFar: DOWN,
      footFar: 10,
      armNear: bones(-25, 70),
      armFar: bones(-30, 65),
    }),
  },
  "Reverse Lunge": {
    kind: "reps",
    a: stand,
    b: standWith({
      pelvis: [-0.12, 0.92],
      legNear: reach(0.5, 0.07),
      legFar: reach(-0.98, 0.1),
      kneeFar: DOWN,
      footFar: 10,
      armNear: bones(70, 90),
      armFar: bones(60, 85),
    }),
  },
  "Lateral Lunge": {
    kind: "reps",
    a: standWith({ armNear: bones(60, 120), armFar: bones(55, 118) }),
    b: standWith({
      pelvis: [-0.3, 0.98],
      torso: 152,
      legFar: reach(-0.25, 0.07),
      kneeFar: DOWN,
      armNear: bones(75, 135),
      armFar: bones(70, 130),
    }),
  },
  "Glute Bridge": {
    kind: "reps",
    props: [MAT],
    a: onBack,
    b: { ...onBack, pelvis: [-0.1, 0.78], torso: -55, armNear: bones(98, 98), armFar: bones(100, 100) },
  },
  "Single-Leg Bridge": {
    kind: "reps",
    props: [MAT],
    a: { ...onBack, legNear: bones(100, 100) },
    b: { ...onBack, pelvis: [-0.1, 0.76], torso: -56, legNear: bones(124, 124), armFar: bones(100, 100) },
  },
  "Hip Hinge": {
    kind: "reps",
    a: standWith({ armNear: bones(2, 2), armFar: bones(-2, -2) }),
    b: standWith({ pelvis: [-0.28, 1.46], torso: 102, neck: 110, armNear: bones(4, 4), armFar: bones(0, 0) }),
  },
  "Calf Raise": {
    kind: "reps",
    props: [{ kind: "step", from: -0.35, to: 0.55, height: 0.3 }],
    a: standWith({ pelvis: [0, 1.82], legNear: reach(0.12, 0.37), legFar: reach(-0.06, 0.37) }),
    b: standWith({
      pelvis: [0.05, 1.98],
      legNear: reach(0.14, 0.52),
      legFar: reach(-0.04, 0.52),
      footNear: 50,
      footFar: 50,
    }),
  },
  "Wall Sit": {
    kind: "hold",
    props: [{ kind: "wall", x: -0.62 }],
    a: standWith({ pelvis: [-0.4, 1.45], legNear: reach(0.36, 0.07), legFar: reach(0.3, 0.07) }),
    b: standWith({
      pelvis: [-0.44, 0.86],
      legNear: reach(0.36, 0.07),
      legFar: reach(0.3, 0.07),
      armNear: bones(80, 80),
      armFar: bones(75, 75),
    }),
  },
  "Step-Up": {
    kind: "reps",
    props: [{ kind: "step", from: 0.25, to: 1.15, height: 0.38 }],
    a: standWith({ pelvis: [0, 1.3], legNear: reach(0.6, 0.45), legFar: reach(-0.1, 0.07) }),
    b: standWith({
      pelvis: [0.45, 1.9],
      legNear: reach(0.6, 0.45),
      legFar: reach(0.42, 0.62),
      kneeFar: [1, 0],
    }),
  },
  "Forearm Plank": {
    kind: "hold",
    props: [MAT],
    a: {
      ...highPlank,
      pelvis: [0, 0.3],
      torso: 78,
      armNear: bones(0, 90),
      armFar: bones(-4, 90),
      legNear: reach(-1.45, 0.1),
      legFar: reach(-1.5, 0.1),
    },
    b: {
      ...highPlank,
      pelvis: [0, 0.6],
      torso: 90,
      armNear: bones(0, 90),
      armFar: bones(-4, 90),
      legNear: reach(-1.45, 0.1),
      legFar: reach(-1.5, 0.1),
    },
  },
  "Side Plank": {
    kind: "hold",
    props: [MAT],
    a: {
      ...highPlank,
      pelvis: [0, 0.2],
      torso: 75,
      armNear: bones(0, 90),
      armFar: bones(60, 60),
      legNear: reach(-1.5, 0.1),
      legFar: reach(-1.55, 0.1),
    },
    b: {
      ...highPlank,
      pelvis: [0, 0.56],
      torso: 84,
      armNear: bones(0, 90),
      armFar: bones(180, 180),
      legNear: reach(-1.5, 0.1),
      legFar: reach(-1.55, 0.1),
    },
  },
  "Dead Bug": {
    kind: "reps",
    props: [MAT],
    a: {
      ...onBack,
      armNear: bones(180, 180),
      armFar: bones(178, 178),
      legNear: bones(180, 90),
      legFar: bones(176, 90),
    },
    b: {
      ...onBack,
      armNear: bones(-100, -100),
      armFar: bones(178, 178),
      legNear: bones(180, 90),
      legFar: bones(100, 100),
    },
    b2: {
      ...onBack,
      armNear: bones(180, 180),
      armFar: bones(-100, -100),
      legNear: bones(100, 100),
      legFar: bones(176, 90),
    },
  },
  "Bird Dog": {
    kind: "reps",
    props: [MAT],
    a: allFours,
    b: { ...allFours, armFar: bones(96, 96), legNear: bones(-94, -94), neck: 100 },
    b2: { ...allFours, armNear: bones(96, 96), legFar: bones(-94, -94), neck: 100 },
  },
  "Hollow Hold": {
    kind: "hold",
    props: [MAT],
    a: {
      ...onBack,
      armNear: bones(-92, -92),
      armFar: bones(-94, -94),
      legNear: bones(92, 92),
      legFar: bones(93, 93),
    },
    b: {
      ...onBack,
      torso: -106,
      armNear: bones(-100, -100),
      armFar: bones(-102, -102),
      legNear: bones(108, 108),
      legFar: bones(110, 110),
    },
  },
  Superman: {
    kind: "reps",
    props: [MAT],
    a: {
      pelvis: [-0.3, 0.16],
      torso: 90,
      armNear: bones(90, 90),
      armFar: bones(92, 92),
      legNear: bones(-90, -90),
      legFar: bones(-92, -92),
      footNear: 180,
      footFar: 180,
    },
    b: {
      pelvis: [-0.3, 0.16],
      torso: 102,
      armNear: bones(104, 104),
      armFar: bones(106, 106),
      legNear: bones(-100, -100),
      legFar: bones(-102, -102),
      footNear: 180,
      footFar: 180,
    },
  },
  "Pallof Press": {
    kind: "reps",
    props: [{ kind: "band", anchor: [2.6, 2.25] }],
    a: standWith({ armNear: reach(0.32, 2.28), armFar: reach(0.3, 2.26), elbowNear: DOWN, elbowFar: DOWN }),
    b: standWith({ armNear: reach(0.98, 2.32), armFar: reach(0.96, 2.3), elbowNear: DOWN, elbowFar: DOWN }),
  },
  "Russian Twist": {
    kind: "reps",
    props: [MAT],
    a: {
      pelvis: [0, 0.18],
      torso: -150,
      armNear: reach(0.45, 0.85),
      armFar: reach(0.43, 0.83),
      legNear: reach(0.95, 0.32),
      legFar: reach(0.92, 0.3),
      kneeNear: UP,
      kneeFar: UP,
      elbowNear: DOWN,
      elbowFar: DOWN,
    },
    b: {
      pelvis: [0, 0.18],
      torso: -155,
      armNear: reach(-0.25, 0.3),
      armFar: reach(-0.27, 0.28),
      legNear: reach(0.95, 0.32),
      legFar: reach(0.92, 0.3),
      kneeNear: UP,
      kneeFar: UP,
      elbowNear: DOWN,
      elbowFar: DOWN,
    },
  },
  "Bear Crawl": {
    kind: "reps",
    period: 1.5,
    a: {
      ...allFours,
      pelvis: [-0.05, 0.95],
      legNear: reach(-0.35, 0.07),
      legFar: reach(-0.4, 0.07),
      footNear: 60,
      footFar: 60,
      kneeNear: [1, 0],
      kneeFar: [1, 0],
    },
    b: {
      ...allFours,
      pelvis: [0.05, 0.97],
      armNear: reach(1.2, 0.05),
      legFar: reach(-0.15, 0.07),
      legNear: reach(-0.35, 0.07),
      footNear: 60,
      footFar: 60,
      kneeNear: [1, 0],
      kneeFar: [1, 0],
    },
    b2: {
      ...allFours,
      pelvis: [0.05, 0.97],
      armFar: reach(1.12, 0.05),
      legNear: reach(-0.1, 0.07),
      legFar: reach(-0.4, 0.07),
      footNear: 60,
      footFar: 60,
      kneeNear: [1, 0],
      kneeFar: [1, 0],
    },
  },
  "Mountain Climber": {
    kind: "reps",
    period: 1,
    a: highPlank,
    b: { ...highPlank, legNear: reach(0.1, 0.32), kneeNear: [1, -0.3], footNear: 60 },
    b2: { ...highPlank, legFar: reach(0.05, 0.3), kneeFar: [1, -0.3], footFar: 60 },
  },
  "Push-Up": {
    kind: "reps",
    props: [MAT],
    a: highPlank,
    b: { ...highPlank, pelvis: [0.2, 0.4], torso: 95, elbowNear: [-1, 0.6], elbowFar: [-1, 0.6] },
  },
  "Incline Push-Up": {
    kind: "reps",
    props: [{ kind: "chair", from: 0.95, to: 1.55, height: 0.9 }],
    a: {
      ...highPlank,
      pelvis: [0.01, 1.09],
      torso: 130,
      armNear: reach(1.15, 0.93),
      armFar: reach(1.1, 0.93),
      legNear: reach(-1.2, 0.07),
      legFar: reach(-1.25, 0.07),
      footNear: 30,
      footFar: 30,
    },
    b: {
      ...highPlank,
      pelvis: [0.17, 0.86],
      torso: 120,
      armNear: reach(1.15, 0.93),
      armFar: reach(1.1, 0.93),
      legNear: reach(-1.2, 0.07),
      legFar: reach(-1.25, 0.07),
      elbowNear: [-1, 0.5],
      elbowFar: [-1, 0.5],
      footNear: 30,
      footFar: 30,
    },
  },
  "Band Row": {
    kind: "reps",
    props: [{ kind: "band", anchor: [2.6, 2.0] }],
    a: standWith({ armNear: reach(0.95, 2.12), armFar: reach(0.92, 2.1) }),
    b: standWith({ armNear: reach(0.12, 1.92), armFar: reach(0.08, 1.9), elbowNear: BACK, elbowFar: BACK }),
  },
  "Band Pull-Apart": {
    kind: "reps",
    props: [{ kind: "band", anchor: [0, 0] }],
    a: standWith({ armNear: bones(90, 90), armFar: bones(92, 92) }),
    b: standWith({ armNear: bones(120, 100), armFar: bones(-110, -100) }),
  },
  "Shoulder External Rotation": {
    kind: "reps",
    props: [{ kind: "band", anchor: [1.8, 2.0] }],
    a: standWith({ armNear: bones(4, 95) }),
    b: standWith({ armNear: bones(4, 155) }),
  },
  "Wall Angel": {
    kind: "reps",
    props: [{ kind: "wall", x: -0.22 }],
    a: standWith({ pelvis: [0.02, 1.52], armNear: bones(160, -150), armFar: bones(-160, 170) }),
    b: standWith({ pelvis: [0.02, 1.52], armNear: bones(178, 178), armFar: bones(-178, 180) }),
  },
  "Scapular Push-Up": {
    kind: "reps",
    props: [MAT],
    a: highPlank,
    b: { ...highPlank, pelvis: [0.06, 0.8], torso: 95 },
  },
  "Overhead Reach": {
    kind: "reps",
    a: stand,
    b: standWith({ armNear: bones(176, 178), armFar: bones(-178, 180), neck: 186 }),
  },
  "Y-T-W Raise": {
    kind: "reps",
    props: [{ kind: "dumbbells" }],
    a: standWith({
      pelvis: [-0.2, 1.46],
      torso: 125,
      neck: 120,
      armNear: bones(2, 2),
      armFar: bones(-2, -2),
    }),
    b: standWith({
      pelvis: [-0.2, 1.46],
      torso: 125,
      neck: 125,
      armNear: bones(130, 130),
      armFar: bones(126, 126),
    }),
  },
  "Chin Tuck": {
    kind: "reps",
    a: standWith({ neck: 162 }),
    b: standWith({ neck: 190 }),
  },
  "Cat-Cow": {
    kind: "reps",
    props: [MAT],
    a: { ...allFours, torso: 88, neck: 125 },
    b: { ...allFours, pelvis: [-0.05, 0.94], torso: 99, neck: 50 },
  },
  "Child's Pose": {
    kind: "hold",
    props: [MAT],
    a: allFours,
    b: {
      ...allFours,
      pelvis: [-0.72, 0.5],
      torso: 81,
      neck: 75,
      armNear: bones(90, 90),
      armFar: bones(91, 91),
      kneeNear: [1, -0.3],
      kneeFar: [1, -0.3],
    },
  },
  "Thoracic Rotation": {
    kind: "reps",
    props: [MAT],
    a: allFours,
    b: { ...allFours, armNear: bones(178, 178), neck: 150 },
  },
  "Hip Flexor Stretch": {
    kind: "hold",
    props: [MAT],
    a: standWith({
      pelvis: [-0.15, 0.92],
      legNear: reach(0.62, 0.07),
      legFar: reach(-0.95, 0.1),
      kneeFar: DOWN,
      footFar: 0,
      armNear: bones(60, 40),
      armFar: bones(55, 35),
    }),
    b: standWith({
      pelvis: [0.08, 0.86],
      torso: 186,
      legNear: reach(0.62, 0.07),
      legFar: reach(-0.95, 0.1),
      kneeFar: DOWN,
      footFar: 0,
      armNear: bones(178, 178),
      armFar: bones(-178, 180),
    }),
  },
  "Hamstring Stretch": {
    kind: "hold",
    props: [MAT, { kind: "towel" }],
    a: {
      ...onBack,
      legFar: bones(92, 92),
      legNear: bones(130, 130),
      armNear: reach(0.0, 0.95),
      armFar: reach(-0.02, 0.93),
    },
    b: {
      ...onBack,
      legFar: bones(92, 92),
      legNear: bones(172, 172),
      armNear: reach(-0.35, 1.05),
      armFar: reach(-0.37, 1.03),
    },
  },
  "Figure-Four Stretch": {
    kind: "hold",
    props: [MAT],
    a: { ...onBack, legFar: reach(0.66, 0.07), legNear: bones(160, 80) },
    b: {
      ...onBack,
      legFar: bones(168, 100),
      legNear: bones(150, 60),
      armNear: reach(0.45, 0.75),
      armFar: reach(0.42, 0.72),
    },
  },
  "Ankle Circles": {
    kind: "reps",
    a: standWith({ legNear: bones(55, 10), footNear: 50, armNear: bones(-20, 70), armFar: bones(-25, 65) }),
    b: standWith({ legNear: bones(55, 10), footNear: 140, armNear: bones(-20, 70), armFar: bones(-25, 65) }),
  },
  "Single-Leg Balance": {
    kind: "hold",
    a: stand,
    b: standWith({ legNear: bones(85, 2), armNear: bones(60, 60), armFar: bones(-50, -50) }),
  },
  "Neck Side Stretch": {
    kind: "hold",
    a: stand,
    b: standWith({ neck: 150, armNear: reach(0.12, 2.95) }),
  },
  "Wrist Flexor Stretch": {
    kind: "hold",
    a: standWith({ armNear: bones(90, 90) }),
    b: standWith({ armNear: bones(90, 90), armFar: reach(1.05, 2.35) }),
  },
};

/** A follow-along class: a few of the library's movements, one after another. */
export const CLASS_SEQUENCE: readonly { readonly name: string; readonly seconds: number }[] = [
  { name: "Overhead Reach", seconds: 12 },
  { name: "Bodyweight Squat", seconds: 15 },
  { name: "Reverse Lunge", seconds: 12 },
  { name: "Hip Hinge", seconds: 12 },
  { name: "Overhead Reach", seconds: 9 },
];

/** The coach talking: standing, turning a little, hands explaining. */
export const TALK: Movement = {
  kind: "reps",
  period: 4,
  a: standWith({ armNear: bones(30, 110), armFar: bones(20, 100), neck: 178 }),
  b: standWith({ armNear: bones(45, 150), armFar: bones(10, 80), neck: 184 }),
  b2: standWith({ armNear: bones(20, 90), armFar: bones(40, 140), neck: 176 }),
};
