/** The regions of the body map, by part key. */
export const BodyPart = Object.freeze({
  head: "head",
  shoulder: "shoulder",
  elbowWrist: "elbowWrist",
  midBack: "midBack",
  lowBack: "lowBack",
  hip: "hip",
  knee: "knee",
  ankle: "ankle",
  full: "full",
} as const);
export type BodyPart = (typeof BodyPart)[keyof typeof BodyPart];

/** The questionnaire's answer text of each region; also the pain location sent to analytics. */
export const BODY_PART_NAMES: Readonly<Record<BodyPart, string>> = Object.freeze({
  head: "Head/Neck",
  shoulder: "Shoulder",
  elbowWrist: "Elbow/Wrist/Hand",
  midBack: "Mid Back",
  lowBack: "Low Back",
  hip: "Hip",
  knee: "Knee",
  ankle: "Foot/Ankle",
  full: "Full Body",
});

/**
 * A band [from, to] of one axis: from is excluded and to included for y, both excluded for x,
 * unless the third entry says the from end counts ("[") or the to end does not (")").
 */
export type Band = readonly [number, number] | readonly [number, number, "[" | ")"];

/** One hit rule: a band of y and the bands of x it covers. */
export interface BodyRule {
  readonly part: BodyPart;
  readonly y: Band;
  readonly x: readonly Band[];
}

/**
 * The hit rules in the order they are tried, in fractions of the map's box (0,0 top left). The
 * pictures' highlights are drawn from the same table, so what lights up is what a tap there picks.
 */
export const BODY_RULES: readonly BodyRule[] = [
  { part: "head", y: [-Infinity, 0.2], x: [[0.4, 0.6]] },
  {
    part: "shoulder",
    y: [0.16, 0.26],
    x: [
      [0.22, 0.35],
      [0.65, 0.75],
    ],
  },
  {
    part: "shoulder",
    y: [0.16, 0.2, ")"],
    x: [
      [0.34, 0.4, "["],
      [0.56, 0.65],
    ],
  },
  {
    part: "elbowWrist",
    y: [0.25, 0.65],
    x: [
      [0.05, 0.3],
      [0.7, 0.99],
    ],
  },
  { part: "midBack", y: [0.2, 0.35], x: [[0.3, 0.68]] },
  { part: "lowBack", y: [0.35, 0.45], x: [[0.35, 0.65]] },
  { part: "hip", y: [0.45, 0.6], x: [[0.35, 0.7]] },
  { part: "knee", y: [0.6, 0.8], x: [[0.3, 0.7]] },
  {
    part: "ankle",
    y: [0.75, 1],
    x: [
      [0.25, 0.45],
      [0.6, 0.8],
    ],
  },
];

function inBand([from, to, ends]: Band, v: number, toIncluded: boolean): boolean {
  const afterFrom = ends === "[" ? v >= from : v > from;
  const beforeTo = toIncluded && ends !== ")" ? v <= to : v < to;
  return afterFrom && beforeTo;
}

function matches(rule: BodyRule, x: number, y: number): boolean {
  return inBand(rule.y, y, true) && rule.x.some((band) => inBand(band, x, false));
}

/** The region at (x, y) in fractions of the map's box, or none when the tap is beside the body. */
export function bodyPartAt(x: number, y: number): BodyPart | null {
  return BODY_RULES.find((rule) => matches(rule, x, y))?.part ?? null;
}

/** The part key of an answer text; "" for a text that names no region. */
export function bodyPartOfName(displayName: string): BodyPart | "" {
  const entry = Object.entries(BODY_PART_NAMES).find(([, name]) => name === displayName);
  return entry === undefined ? "" : (entry[0] as BodyPart);
}

export type BodySide = "front" | "back";

/** The drawing of one region seen from one side: the whole silhouette for "full", else its highlight. */
export function bodyImagePath(side: BodySide, part: BodyPart): string {
  return `assets/images/${side}-body-${part}.png`;
}

/** The map's box: the pictures are drawn at this ratio, and the box keeps it, so taps line up. */
export const BODY_MAP_ASPECT = 0.5;

/** A region's place on the map, in fractions of its box: where its first hit rule lies. */
export interface RegionBox {
  readonly part: BodyPart;
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** One box per region, in the order of the hit rules: the regions' buttons for a screen reader. */
export const BODY_REGION_BOXES: readonly RegionBox[] = BODY_RULES.filter(
  (rule, i) => BODY_RULES.findIndex((other) => other.part === rule.part) === i,
).map((rule) => {
  const [x0, x1] = rule.x[0]!;
  const top = Math.max(0, rule.y[0]);
  return { part: rule.part, left: x0, top, width: x1 - x0, height: Math.min(1, rule.y[1]) - top };
});
