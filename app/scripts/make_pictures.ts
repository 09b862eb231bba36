// Draws the app's own pictures: the SVGs by hand, the PNGs rendered from the same SVGs in headless
// Chromium (CHROMIUM_PATH, else /usr/bin/chromium; apt-get install chromium). Run from anywhere:
//   node --import tsx app/scripts/make_pictures.ts [name ...]
// Writes app/public/assets/svgs/*.svg, app/public/assets/images/*.png and the animated
// app/public/assets/gifs/*.gif (encoded by gifenc); given names, only those pictures.
import fs from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import gifenc from "gifenc";
import { chromium, type Page } from "playwright-core";
import { customWorkoutImages } from "./pictures/custom_workout_pictures";
import { dailySvgs, vavuzarUdudShirt } from "./pictures/daily_pictures";
import { type GifPicture, gifPictures } from "./pictures/gif_pictures";
import { helpPngs, helpSvgs, helpWebps } from "./pictures/help_pictures";
import { onboardingPngs, onboardingSvgs } from "./pictures/onboarding_pictures";
import { onboardingQuestionSvgs } from "./pictures/onboarding_question_pictures";
import { playbackSettingsIcons } from "./pictures/playback_settings_icons";
import { playerIcons, swipingTutorial } from "./pictures/player_icons";
import { profileSvgs } from "./pictures/profile_pictures";
import { programDetailSvgs } from "./pictures/program_detail_pictures";
import { programSvgs, streakFlames } from "./pictures/program_pictures";
import { reminderImages } from "./pictures/reminder_pictures";
import { resetPasswordSvgs } from "./pictures/reset_password_pictures";
import { settingsSvgs } from "./pictures/settings_pictures";
import { signInSvgs } from "./pictures/sign_in_pictures";
import { videoCardImages } from "./pictures/video_card_pictures";
import { workoutIcons } from "./pictures/workout_pictures";

const RED = "#E23223";
const GREEN = "#4AF890";
const WHITE = "#FFFFFF";

const here = path.dirname(fileURLToPath(import.meta.url));
const assets = path.join(here, "..", "public", "assets");

/** The mark: a red disc with a white "M" drawn as one stride of a moving figure. */
function mark(x: number, y: number, size: number): string {
  const s = size / 100;
  return `<g transform="translate(${x} ${y}) scale(${s})">
    <circle cx="50" cy="50" r="48" fill="${RED}"/>
    <path d="M24 72 V30 L50 58 L76 30 V72" fill="none" stroke="${WHITE}" stroke-width="10"
      stroke-linecap="round" stroke-linejoin="round"/>
    <circle cx="50" cy="24" r="6" fill="${WHITE}"/>
  </g>`;
}

/** "MOVARA" in stroked geometric letters, 60 units high, each letter's width beside its path. */
const LETTERS: readonly [number, string][] = [
  [44, "M0 60 V0 L22 36 L44 0 V60"],
  [60, "M30 0 A30 30 0 1 0 30.01 0 Z"],
  [44, "M0 0 L22 60 L44 0"],
  [44, "M0 60 L22 0 L44 60 M9 38 H35"],
  [40, "M0 60 V0 H22 A16 16 0 0 1 22 32 H0 M18 32 L40 60"],
  [44, "M0 60 L22 0 L44 60 M9 38 H35"],
];
const LETTER_GAP = 16;

function wordmark(x: number, y: number, color: string): { svg: string; width: number } {
  let at = 0;
  const paths = LETTERS.map(([width, d]) => {
    const letter = `<path transform="translate(${at} 0)" d="${d}"/>`;
    at += width + LETTER_GAP;
    return letter;
  });
  const width = at - LETTER_GAP;
  return {
    width,
    svg: `<g transform="translate(${x} ${y})" fill="none" stroke="${color}" stroke-width="9"
      stroke-linecap="round" stroke-linejoin="round">${paths.join("")}</g>`,
  };
}

function svg(title: string, width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">\n<title>${title}</title>\n${body}\n</svg>\n`;
}

const logo = svg("Movara", 100, 100, mark(0, 0, 100));

/** The app's icon as a notification shows it: the mark on a full red square. */
const appIcon = svg("Movara", 100, 100, `<rect width="100" height="100" fill="${RED}"/>${mark(0, 0, 100)}`);

/** The white wordmark alone, for dark backgrounds (the welcome screen). */
const logoText = (() => {
  const word = wordmark(5, 5, WHITE);
  return svg("Movara", word.width + 10, 70, word.svg);
})();

const bigLogo = (() => {
  const word = wordmark(0, 0, WHITE);
  const width = word.width + 20;
  const markSize = 160;
  return svg(
    "Movara",
    width,
    markSize + 40 + 70,
    `${mark((width - markSize) / 2, 0, markSize)}\n${wordmark(10, markSize + 40, WHITE).svg}`,
  );
})();

/** A plug pulled out of its socket, a spark between them and the cable trailing off. */
const unplugged = svg(
  "Unplugged cable",
  400,
  400,
  `<g fill="none" stroke="${WHITE}" stroke-width="8" stroke-linecap="round" stroke-linejoin="round">
    <path d="M0 250 C60 250 70 200 120 200 H150"/>
    <rect x="150" y="170" width="60" height="60" rx="10"/>
    <path d="M210 185 H235 M210 215 H235"/>
    <path d="M400 150 C340 150 330 200 290 200 H280"/>
    <path d="M280 160 H260 A10 10 0 0 0 250 170 V230 A10 10 0 0 0 260 240 H280 Z"/>
  </g>
  <g fill="none" stroke="${RED}" stroke-width="7" stroke-linecap="round">
    <path d="M243 150 L238 130 M258 148 L268 128 M228 158 L212 144"/>
    <path d="M243 250 L238 270 M258 252 L268 272 M228 242 L212 256"/>
  </g>
  <circle cx="200" cy="330" r="6" fill="${RED}"/>
  <circle cx="170" cy="330" r="6" fill="${RED}" opacity="0.6"/>
  <circle cx="230" cy="330" r="6" fill="${RED}" opacity="0.6"/>`,
);

const rocket = svg(
  "Rocket",
  24,
  24,
  `<g fill="none" stroke="${GREEN}" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">
    <path d="M12 2.5 C15.5 5 17 8.5 17 12.5 V16 H7 V12.5 C7 8.5 8.5 5 12 2.5 Z"/>
    <circle cx="12" cy="9.5" r="1.8"/>
    <path d="M7 12.5 L4 15.5 V18 L7 16.5 M17 12.5 L20 15.5 V18 L17 16.5"/>
    <path d="M10 19 V21.5 M12 19 V22.5 M14 19 V21.5"/>
  </g>`,
);

/** Nobody's picture yet: a light head and shoulders on grey, cropped round by the avatar. */
const accountPlaceholder = svg(
  "No picture",
  200,
  200,
  `<rect width="200" height="200" fill="#3A3A3C"/>
  <g fill="#AEAEB2">
    <circle cx="100" cy="78" r="36"/>
    <path d="M30 200 C30 150 62 124 100 124 C138 124 170 150 170 200 Z"/>
  </g>`,
);

const svgs: Record<string, string> = {
  "logo.svg": logo,
  "unplugged.svg": unplugged,
  "ion_rocket.svg": rocket,
  "logo_text.svg": logoText,
  ...signInSvgs,
  ...resetPasswordSvgs,
  ...playbackSettingsIcons,
  ...playerIcons,
  ...programSvgs,
  ...programDetailSvgs,
  ...dailySvgs,
  ...workoutIcons,
  ...onboardingQuestionSvgs,
  ...onboardingSvgs,
  ...settingsSvgs,
  ...profileSvgs,
  ...helpSvgs,
};
const pngs: Record<string, { source: string; width: number }> = {
  "logo.png": { source: logo, width: 512 },
  "big_logo.png": { source: bigLogo, width: 800 },
  "icon.jpg": { source: appIcon, width: 96 },
  ...Object.fromEntries(Object.entries(streakFlames).map(([name, source]) => [name, { source, width: 128 }])),
  // The screenshot's format follows the name: ".jpg" and ".jpeg" are written as JPEG.
  ...videoCardImages,
  ...customWorkoutImages,
  ...reminderImages,
  ...helpPngs,
  "vavuzar-udud-shirt.png": { source: vavuzarUdudShirt, width: 400 },
  "account-placeholder.jpg": { source: accountPlaceholder, width: 200 },
  ...onboardingPngs,
};
/** Encoded by the browser's canvas, which writes WebP; under assets/images unless a folder is named. */
const webps: Record<string, { source: string; width: number; folder?: string }> = {
  "swiping_exercises_tutorial.webp": { source: swipingTutorial, width: 600 },
  ...helpWebps,
};

function sizeOf(source: string): { width: number; height: number } {
  const match = /viewBox="0 0 ([\d.]+) ([\d.]+)"/.exec(source);
  if (match === null) throw new Error("An SVG without a viewBox");
  return { width: Number(match[1]), height: Number(match[2]) };
}

/**
 * Draws an SVG on the browser's canvas at `w` × `h` and answers the canvas as base64: a WebP file,
 * or its raw RGBA pixels.
 */
function rasterise(page: Page, svgText: string, w: number, h: number, as: "webp" | "rgba"): Promise<string> {
  return page.evaluate(
    async ({ svgText, w, h, as }) => {
      const image = new Image(w, h);
      image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svgText)}`;
      await image.decode();
      const canvas = document.createElement("canvas");
      canvas.width = w;
      canvas.height = h;
      const context = canvas.getContext("2d")!;
      context.drawImage(image, 0, 0, w, h);
      if (as === "webp") {
        const url = canvas.toDataURL("image/webp", 0.9);
        if (!url.startsWith("data:image/webp;base64,")) throw new Error("The browser wrote no WebP");
        return url.split(",")[1]!;
      }
      const data = context.getImageData(0, 0, w, h).data;
      let text = "";
      for (let i = 0; i < data.length; i += 0x8000)
        text += String.fromCharCode(...data.subarray(i, i + 0x8000));
      return btoa(text);
    },
    { svgText, w, h, as },
  );
}

/** The frames of `picture`, each rendered by the browser's canvas and read back as RGBA. */
async function renderFrames(page: Page, picture: GifPicture): Promise<Uint8Array[]> {
  const frames: Uint8Array[] = [];
  for (let n = 0; n < picture.frames; n++) {
    const rgba = await rasterise(
      page,
      picture.frame(n / picture.frames),
      picture.width,
      picture.height,
      "rgba",
    );
    frames.push(new Uint8Array(Buffer.from(rgba, "base64")));
  }
  return frames;
}

/**
 * One palette for every frame, so the colours hold still from frame to frame; index 0 is
 * transparent. An opaque picture's frames after the first leave a pixel that did not change
 * transparent, over the frame before, which is what keeps the files small. A picture with a matte
 * is drawn whole each time, every pixel left exactly the matte's colour transparent.
 */
function encodeGif(picture: GifPicture, frames: readonly Uint8Array[]): Uint8Array {
  const matte = picture.matte === undefined ? null : hexRgb(picture.matte);
  const all = new Uint8Array(frames.reduce((n, frame) => n + frame.length, 0));
  let at = 0;
  for (const frame of frames) {
    all.set(frame, at);
    at += frame.length;
  }
  const colours = gifenc.quantize(all, 255);
  const palette = [[0, 0, 0], ...colours];
  const gif = gifenc.GIFEncoder();
  let previous: Uint8Array | null = null;
  frames.forEach((frame, n) => {
    const drawn = gifenc.applyPalette(frame, colours).map((c) => c + 1);
    let index = drawn;
    if (matte !== null) {
      index = drawn.map((c, p) =>
        frame[p * 4] === matte[0] && frame[p * 4 + 1] === matte[1] && frame[p * 4 + 2] === matte[2] ? 0 : c,
      );
    } else if (previous !== null) {
      const before = previous;
      index = drawn.map((c, p) => (c === before[p] ? 0 : c));
    }
    previous = drawn;
    gif.writeFrame(index, picture.width, picture.height, {
      ...(n === 0 ? { palette, repeat: 0 } : {}),
      delay: picture.delayMs,
      transparent: true,
      transparentIndex: 0,
      // 2: cleared before the next frame; 1: kept under it.
      dispose: matte !== null ? 2 : 1,
    });
  });
  gif.finish();
  return gif.bytes();
}

function hexRgb(hex: string): [number, number, number] {
  const value = Number.parseInt(hex.replace("#", ""), 16);
  return [(value >> 16) & 255, (value >> 8) & 255, value & 255];
}

/** The pictures named on the command line, or all of them. */
const only = new Set(process.argv.slice(2));
const wanted = (name: string) => only.size === 0 || only.has(name);

async function main(): Promise<void> {
  fs.mkdirSync(path.join(assets, "svgs"), { recursive: true });
  fs.mkdirSync(path.join(assets, "images"), { recursive: true });
  for (const [name, text] of Object.entries(svgs)) {
    if (!wanted(name)) continue;
    const file = path.join(assets, "svgs", name);
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, text);
  }

  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium",
    args: ["--no-sandbox"],
  });
  try {
    for (const [name, { source, width }] of Object.entries(pngs)) {
      if (!wanted(name)) continue;
      const box = sizeOf(source);
      const height = Math.round((width * box.height) / box.width);
      const page = await browser.newPage({ viewport: { width, height } });
      const sized = source.replace(/width="[\d.]+" height="[\d.]+"/, `width="${width}" height="${height}"`);
      await page.setContent(`<html><body style="margin:0;background:transparent">${sized}</body></html>`);
      await page.screenshot({
        path: path.join(assets, "images", name),
        omitBackground: !/\.jpe?g$/.test(name),
        clip: { x: 0, y: 0, width, height },
      });
      await page.close();
    }
    for (const [name, { source, width, folder = "images" }] of Object.entries(webps)) {
      if (!wanted(name)) continue;
      const box = sizeOf(source);
      const height = Math.round((width * box.height) / box.width);
      const page = await browser.newPage({ viewport: { width, height } });
      const encoded = await rasterise(page, source, width, height, "webp");
      fs.mkdirSync(path.join(assets, folder), { recursive: true });
      fs.writeFileSync(path.join(assets, folder, name), Buffer.from(encoded, "base64"));
      await page.close();
    }
    fs.mkdirSync(path.join(assets, "gifs"), { recursive: true });
    for (const [name, picture] of Object.entries(gifPictures)) {
      if (!wanted(name)) continue;
      const page = await browser.newPage({ viewport: { width: picture.width, height: picture.height } });
      const frames = await renderFrames(page, picture);
      fs.writeFileSync(path.join(assets, "gifs", name), encodeGif(picture, frames));
      await page.close();
    }
  } finally {
    await browser.close();
  }
  console.log(`Pictures written under ${path.relative(process.cwd(), assets) || "."}`);
}

await main();
