// The body scan's pictures: the body map (a silhouette per side and a highlight per region, cut
// from the same hit rules the map uses, so what lights up is what a tap picks), the slider's
// left-right arrow, the pie chart, the partner logos of the trusted-by page and the hand lifting
// a weight.
import {
  type Band,
  BODY_MAP_ASPECT,
  BODY_RULES,
  BodyPart,
  type BodySide,
} from "../../modules/onboarding/body_map/body_regions";

const RED = "#E23223";
const WHITE = "#FFFFFF";
const BODY = "#4A4A50";
const BODY_LINE = "#2E2E33";
const DARK = "#2B2B2B";

const W = 300;
const H = W / BODY_MAP_ASPECT;

function svg(title: string, width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">\n<title>${title}</title>\n${body}\n</svg>\n`;
}

/** The figure's shapes in one colour: head, neck, torso, arms and legs, standing with arms apart. */
function figure(fill: string): string {
  const limb = (points: string, width: number) =>
    `<polyline points="${points}" fill="none" stroke="${fill}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`;
  return `<g>
    <circle cx="150" cy="52" r="31" fill="${fill}"/>
    <rect x="136" y="72" width="28" height="40" rx="8" fill="${fill}"/>
    <path d="M88 112 C110 100 190 100 212 112 C224 120 222 140 214 160 C206 190 196 215 194 245
      C206 270 210 300 206 352 L94 352 C90 300 94 270 106 245 C104 215 94 190 86 160 C78 140 76 120 88 112 Z" fill="${fill}"/>
    ${limb("92,128 66,200 52,262 40,330 34,372", 30)}
    ${limb("208,128 234,200 248,262 260,330 266,372", 30)}
    <ellipse cx="32" cy="382" rx="15" ry="20" fill="${fill}"/>
    <ellipse cx="268" cy="382" rx="15" ry="20" fill="${fill}"/>
    ${limb("124,340 118,420 114,470 112,555", 46)}
    ${limb("178,340 186,420 190,470 192,555", 46)}
    <path d="M96 552 H130 V580 Q130 590 120 590 H90 Q80 590 82 578 Z" fill="${fill}"/>
    <path d="M176 552 H208 L218 578 Q220 590 210 590 H184 Q176 590 176 580 Z" fill="${fill}"/>
  </g>`;
}

/** Lines that tell the sides apart: the face's and collarbones' from the front, spine and blades from the back. */
function sideDetails(side: BodySide): string {
  const line = `fill="none" stroke="${BODY_LINE}" stroke-width="3" stroke-linecap="round"`;
  if (side === "front") {
    return `<g ${line}>
      <path d="M138 46 h4 M158 46 h4"/>
      <path d="M141 64 Q150 70 159 64"/>
      <path d="M110 122 Q130 130 146 124 M154 124 Q170 130 190 122"/>
      <path d="M150 150 V230"/>
      <path d="M112 300 Q150 330 188 300"/>
    </g>`;
  }
  return `<g ${line}>
    <path d="M150 112 V300"/>
    <path d="M114 140 Q126 170 138 160 M186 140 Q174 170 162 160"/>
    <path d="M120 300 Q150 318 180 300"/>
    <path d="M150 300 V345"/>
  </g>`;
}

const bandPx = ([from, to]: Band, size: number): [number, number] => [
  Math.max(0, from) * size,
  Math.min(1, to) * size,
];

/**
 * The mask of one region: the rules painted from last to first, this region's in white and every
 * other's in black, so each point ends with the colour of the first rule that holds it.
 */
function regionMask(part: BodyPart): string {
  const rects = [...BODY_RULES]
    .reverse()
    .flatMap((rule) => {
      const [top, bottom] = bandPx(rule.y, H);
      return rule.x.map((band) => {
        const [left, right] = bandPx(band, W);
        const colour = rule.part === part ? "white" : "black";
        return `<rect x="${left}" y="${top}" width="${right - left}" height="${bottom - top}" fill="${colour}"/>`;
      });
    })
    .join("");
  // A slight blur softens the cut where one region meets the next.
  return `<filter id="soft" x="0" y="0" width="1" height="1"><feGaussianBlur stdDeviation="2"/></filter>
  <mask id="region" maskUnits="userSpaceOnUse" x="0" y="0" width="${W}" height="${H}">
    <g filter="url(#soft)"><rect width="${W}" height="${H}" fill="black"/>${rects}</g></mask>`;
}

function bodyImage(side: BodySide, part: BodyPart): string {
  if (part === BodyPart.full) {
    return svg(`Body, ${side}`, W, H, `${figure(BODY)}\n${sideDetails(side)}`);
  }
  return svg(
    `Body, ${side}, ${part}`,
    W,
    H,
    `<defs>${regionMask(part)}</defs>
    <g mask="url(#region)" opacity="0.92">${figure(RED)}</g>
    <g opacity="0.5">${sideDetails(side)}</g>`,
  );
}

/** A white double-headed arrow; the slider tints it through a mask. */
const leftRight = svg(
  "Left and right",
  96,
  96,
  `<path d="M8 48 L32 24 V38 H64 V24 L88 48 L64 72 V58 H32 V72 Z" fill="${WHITE}"/>`,
);

/** 71.5 % in red from the top, clockwise, set a little apart from the dark rest. */
const pieChart = (() => {
  const c = 300;
  const r = 250;
  const end = 0.715 * 2 * Math.PI;
  const x = (c + r * Math.sin(end)).toFixed(2);
  const y = (c - r * Math.cos(end)).toFixed(2);
  const dx = (14 * Math.sin(end / 2)).toFixed(2);
  const dy = (-14 * Math.cos(end / 2)).toFixed(2);
  return svg(
    "71.5 percent",
    600,
    600,
    `<path d="M${c} ${c} L${x} ${y} A${r} ${r} 0 0 1 ${c} ${c - r} Z" fill="${DARK}"/>
    <path d="M${c} ${c} L${c} ${c - r} A${r} ${r} 0 1 1 ${x} ${y} Z" fill="${RED}" transform="translate(${dx} ${dy})"/>`,
  );
})();

/** Made-up partners: a small mark and a name each, light on the dark page. */
const PARTNERS: readonly { name: string; sub: string; mark: string }[] = [
  {
    name: "VELMORA",
    sub: "HEALTH",
    mark: `<path d="M10 14 L30 56 L50 14" fill="none" stroke="${WHITE}" stroke-width="8" stroke-linejoin="round"/>`,
  },
  {
    name: "Quillby",
    sub: "PHYSICAL THERAPY",
    mark: `<circle cx="30" cy="35" r="20" fill="none" stroke="${WHITE}" stroke-width="8"/><path d="M40 46 L54 60" stroke="${WHITE}" stroke-width="8" stroke-linecap="round"/>`,
  },
  {
    name: "NORRIN",
    sub: "SPORTS LAB",
    mark: `<path d="M8 60 V12 L52 60 V12" fill="none" stroke="${WHITE}" stroke-width="8" stroke-linejoin="round"/>`,
  },
  {
    name: "Aspenwick",
    sub: "CLINIC",
    mark: `<path d="M30 8 L54 58 H6 Z" fill="${WHITE}"/><path d="M30 30 L40 58 H20 Z" fill="#000000" opacity="0.4"/>`,
  },
  {
    name: "TALLOWREED",
    sub: "PHYSIO",
    mark: `<rect x="8" y="10" width="18" height="50" rx="4" fill="${WHITE}"/><rect x="34" y="22" width="18" height="38" rx="4" fill="${WHITE}" opacity="0.7"/>`,
  },
  {
    name: "Brightmoor",
    sub: "ATHLETICS",
    mark: `<circle cx="30" cy="34" r="12" fill="${WHITE}"/><path d="M30 6 V14 M30 54 V62 M2 34 H10 M50 34 H58 M10 14 L16 20 M50 14 L44 20 M10 54 L16 48 M50 54 L44 48" stroke="${WHITE}" stroke-width="5" stroke-linecap="round"/>`,
  },
  {
    name: "KESTOVA",
    sub: "REHAB",
    mark: `<path d="M6 40 Q30 0 54 40 Q30 24 6 40 Z" fill="${WHITE}"/><path d="M20 48 H40" stroke="${WHITE}" stroke-width="6" stroke-linecap="round"/>`,
  },
  {
    name: "Larkspur",
    sub: "MOTION",
    mark: `<path d="M8 52 C20 10 40 10 52 52" fill="none" stroke="${WHITE}" stroke-width="8" stroke-linecap="round"/><circle cx="30" cy="22" r="6" fill="${WHITE}"/>`,
  },
];

function partnerLogo({ name, sub, mark }: (typeof PARTNERS)[number]): string {
  return svg(
    name,
    300,
    80,
    `<g transform="translate(4 6)">${mark}</g>
    <text x="76" y="44" font-family="DejaVu Sans, Verdana, sans-serif" font-size="30" font-weight="700" fill="${WHITE}">${name}</text>
    <text x="78" y="68" font-family="DejaVu Sans, Verdana, sans-serif" font-size="13" letter-spacing="3" fill="${WHITE}" opacity="0.7">${sub}</text>`,
  );
}

/** A raised forearm and fist seen from the side, red: four curled fingers and the thumb over them. */
const hand = svg(
  "Hand",
  100,
  170,
  `<path d="M34 170 L38 92 H76 L80 170 Z" fill="${RED}"/>
  <rect x="30" y="8" width="54" height="92" rx="18" fill="${RED}"/>
  <g fill="${RED}" stroke="#000000" stroke-width="3">
    <rect x="14" y="10" width="34" height="22" rx="11"/>
    <rect x="14" y="32" width="34" height="22" rx="11"/>
    <rect x="14" y="54" width="34" height="22" rx="11"/>
    <rect x="16" y="76" width="30" height="20" rx="10"/>
    <path d="M40 10 C56 2 74 4 80 16 C84 26 76 32 66 30 C58 28 50 24 40 26 Z"/>
  </g>`,
);

/** A dumbbell held level, red. */
const weight = svg(
  "Weight",
  140,
  40,
  `<rect x="30" y="15" width="80" height="10" rx="3" fill="${RED}"/>
  <rect x="8" y="2" width="14" height="36" rx="4" fill="${RED}"/>
  <rect x="22" y="7" width="10" height="26" rx="3" fill="${RED}"/>
  <rect x="118" y="2" width="14" height="36" rx="4" fill="${RED}"/>
  <rect x="108" y="7" width="10" height="26" rx="3" fill="${RED}"/>`,
);

export const onboardingSvgs: Record<string, string> = {
  ...Object.fromEntries(PARTNERS.map((p, i) => [`trusted_by/trusted_by_${i + 1}.svg`, partnerLogo(p)])),
  "hand_with_weight_part1.svg": hand,
  "hand_with_weight_part2.svg": weight,
};

export const onboardingPngs: Record<string, { source: string; width: number }> = {
  ...Object.fromEntries(
    (["front", "back"] as const).flatMap((side) =>
      Object.values(BodyPart).map((part) => [
        `${side}-body-${part}.png`,
        { source: bodyImage(side, part), width: 500 },
      ]),
    ),
  ),
  "left_right.png": { source: leftRight, width: 96 },
  "pie_chart.png": { source: pieChart, width: 600 },
};
