// Draws the app's own vector animations as Lottie files: the hundred-day medal (3 s), the box
// that opens for the shirt (5 s) and the body scan's three ways to work out (6 s, looped). Run from anywhere:
//   node --import tsx app/scripts/make_lotties.ts
// Writes app/public/assets/lotties/*.json.
import fs from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";

const FPS = 30;
const SIZE = 400;
type Rgb = readonly [number, number, number];
const GOLD: Rgb = [1, 0.75, 0.1];
const DARK_GOLD: Rgb = [0.8, 0.52, 0.05];
const RED: Rgb = [0.886, 0.196, 0.137];
const WHITE: Rgb = [1, 1, 1];
const GREY: Rgb = [0.75, 0.75, 0.75];

const still = (k: unknown) => ({ a: 0, k });
const ease = { i: { x: [0.2], y: [1] }, o: { x: [0.8], y: [0] } };
/** A property moving through `[frame, value]` stops, eased between each. */
function moving(stops: readonly (readonly [number, readonly number[]])[]) {
  return {
    a: 1,
    k: stops.map(([t, s], i) => (i === stops.length - 1 ? { t, s } : { t, s, ...ease })),
  };
}

const transform = (extra: Record<string, unknown> = {}) => ({
  ty: "tr",
  p: still([0, 0]),
  a: still([0, 0]),
  s: still([100, 100]),
  r: still(0),
  o: still(100),
  ...extra,
});
const fill = (c: Rgb) => ({ ty: "fl", c: still([...c, 1]), o: still(100), r: 1 });
const stroke = (c: Rgb, w: number) => ({
  ty: "st",
  c: still([...c, 1]),
  o: still(100),
  w: still(w),
  lc: 2,
  lj: 2,
});
const ellipse = (x: number, y: number, w: number, h: number) => ({
  ty: "el",
  p: still([x, y]),
  s: still([w, h]),
});
const rect = (x: number, y: number, w: number, h: number, r = 0) => ({
  ty: "rc",
  p: still([x, y]),
  s: still([w, h]),
  r: still(r),
});
function polygon(points: readonly (readonly [number, number])[], closed = true) {
  const zero = points.map(() => [0, 0]);
  return { ty: "sh", ks: still({ c: closed, v: points, i: zero, o: zero }) };
}
const group = (items: unknown[], tr: Record<string, unknown> = {}) => ({
  ty: "gr",
  it: [...items, transform(tr)],
});

let index = 0;
function layer(name: string, frames: number, shapes: unknown[], ks: Record<string, unknown> = {}) {
  index++;
  return {
    ddd: 0,
    ind: index,
    ty: 4,
    nm: name,
    sr: 1,
    ks: {
      o: still(100),
      r: still(0),
      p: still([SIZE / 2, SIZE / 2, 0]),
      a: still([0, 0, 0]),
      s: still([100, 100, 100]),
      ...ks,
    },
    ao: 0,
    shapes,
    ip: 0,
    op: frames,
    st: 0,
    bm: 0,
  };
}

function animation(name: string, seconds: number, layers: unknown[]) {
  return {
    v: "5.7.4",
    fr: FPS,
    ip: 0,
    op: seconds * FPS,
    w: SIZE,
    h: SIZE,
    nm: name,
    ddd: 0,
    assets: [],
    layers,
  };
}

/** A gold medal on a red ribbon that pops in, swings and glints. */
function goldMedal() {
  index = 0;
  const frames = 3 * FPS;
  const star: [number, number][] = [];
  for (let i = 0; i < 10; i++) {
    const r = i % 2 === 0 ? 48 : 20;
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    star.push([Math.round(r * Math.cos(a)), Math.round(r * Math.sin(a))]);
  }
  const medal = layer(
    "medal",
    frames,
    [
      group(
        [
          polygon([
            [-18, -40],
            [0, 10],
            [18, -40],
          ]),
          fill(GOLD),
        ],
        { p: still([0, -60]) },
      ),
      group([ellipse(0, 40, 170, 170), fill(DARK_GOLD)]),
      group([ellipse(0, 40, 140, 140), fill(GOLD)]),
      group([polygon(star), fill(WHITE)], { p: still([0, 40]) }),
      // The glint crosses the face once the medal has landed.
      group([rect(0, 40, 18, 160, 9), fill(WHITE)], {
        r: still(25),
        o: moving([
          [40, [0]],
          [55, [70]],
          [70, [0]],
        ]),
        p: moving([
          [40, [-70, 0]],
          [70, [70, 0]],
        ]),
      }),
    ],
    {
      s: moving([
        [0, [0, 0, 100]],
        [18, [115, 115, 100]],
        [28, [100, 100, 100]],
      ]),
      r: moving([
        [18, [-8]],
        [40, [6]],
        [60, [-3]],
        [frames - 1, [0]],
      ]),
      p: still([SIZE / 2, SIZE / 2 + 10, 0]),
    },
  );
  const ribbon = layer(
    "ribbon",
    frames,
    [
      group([
        polygon([
          [-90, -190],
          [-20, -30],
          [20, -30],
          [-40, -190],
        ]),
        fill(RED),
      ]),
      group([
        polygon([
          [90, -190],
          [20, -30],
          [-20, -30],
          [40, -190],
        ]),
        fill(RED),
      ]),
    ],
    {
      o: moving([
        [0, [0]],
        [12, [100]],
      ]),
    },
  );
  return animation("gold-medal", 3, [medal, ribbon]);
}

/** A white box whose lid flies open, with rays behind it. */
function openBox() {
  index = 0;
  const frames = 5 * FPS;
  const rays = layer(
    "rays",
    frames,
    Array.from({ length: 8 }, (_, i) =>
      group(
        [
          polygon([
            [0, 0],
            [-14, -170],
            [14, -170],
          ]),
          fill(WHITE),
        ],
        { r: still(i * 45), o: still(18) },
      ),
    ),
    {
      r: moving([
        [30, [0]],
        [frames - 1, [90]],
      ]),
      s: moving([
        [20, [0, 0, 100]],
        [45, [100, 100, 100]],
      ]),
      p: still([SIZE / 2, SIZE / 2 + 20, 0]),
    },
  );
  const box = layer(
    "box",
    frames,
    [
      group([rect(0, 70, 200, 140, 8), fill(WHITE)]),
      group([rect(0, 70, 30, 140), fill(GREY)]),
      group([
        polygon(
          [
            [-100, 20],
            [100, 20],
          ],
          false,
        ),
        stroke(GREY, 4),
      ]),
    ],
    {
      s: moving([
        [0, [90, 90, 100]],
        [10, [104, 96, 100]],
        [20, [100, 100, 100]],
      ]),
    },
  );
  const lid = layer(
    "lid",
    frames,
    [group([rect(0, 0, 220, 44, 8), fill(WHITE)]), group([rect(0, 0, 34, 44), fill(GREY)])],
    {
      p: moving([
        [10, [SIZE / 2, SIZE / 2 - 6, 0]],
        [30, [SIZE / 2 + 90, SIZE / 2 - 120, 0]],
        [45, [SIZE / 2 + 130, SIZE / 2 - 60, 0]],
      ]),
      r: moving([
        [10, [0]],
        [30, [40]],
        [45, [70]],
      ]),
    },
  );
  return animation("open-box-white", 5, [lid, box, rays]);
}

const here = path.dirname(fileURLToPath(import.meta.url));
const out = path.join(here, "..", "public", "assets", "lotties");
fs.mkdirSync(out, { recursive: true });
for (const [name, data] of Object.entries({
  "gold-medal.json": goldMedal(),
  "open-box-white.json": openBox(),
})) {
  fs.writeFileSync(path.join(out, name), `${JSON.stringify(data)}\n`);
}
console.log(`Animations written under ${path.relative(process.cwd(), out) || "."}`);
