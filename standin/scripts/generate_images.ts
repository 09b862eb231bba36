/**
 * Writes one JPEG picture for every image the fixtures name (media/images/<basePath>/<fileName>):
 * a coloured card with the item's name, so each screen shows which record it holds. The card is
 * drawn as SVG in the system's Chromium and saved as a screenshot, so the app is served raster
 * pictures, as a real image host serves them:
 *   npm run generate:media -w @movara/standin      (or: tsx scripts/generate_images.ts)
 */
import fs from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "playwright-core";
import { chromiumPath } from "../../scripts/ensure_browser.mjs";
import { imageFiles } from "../src/fixtures/content";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..", "media", "images");
const WIDTH = 640;
const HEIGHT = 480;
/** Smooth gradients and large text stay clean at this quality and keep the media budget. */
const JPEG_QUALITY = 75;

const escapeXml = (text: string) =>
  text.replaceAll("&", "&amp;").replaceAll("<", "&lt;").replaceAll(">", "&gt;");

function wrap(label: string, width: number): string[] {
  const lines: string[] = [];
  let line = "";
  for (const word of label.split(" ")) {
    if ((line + " " + word).trim().length > width && line !== "") {
      lines.push(line);
      line = word;
    } else {
      line = (line + " " + word).trim();
    }
  }
  if (line !== "") lines.push(line);
  return lines.slice(0, 3);
}

function svg(label: string, hue: number): string {
  const lines = wrap(label, 16);
  const text = lines
    .map(
      (l, i) =>
        `<text x="320" y="${240 + (i - (lines.length - 1) / 2) * 64}" text-anchor="middle">${escapeXml(l)}</text>`,
    )
    .join("");
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 ${WIDTH} ${HEIGHT}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue},70%,45%)"/><stop offset="1" stop-color="hsl(${(hue + 40) % 360},70%,25%)"/></linearGradient></defs>
<rect width="${WIDTH}" height="${HEIGHT}" fill="url(#g)"/><circle cx="540" cy="90" r="120" fill="#fff" opacity="0.08"/>
<g font-family="Montserrat, Arial, sans-serif" font-size="52" font-weight="700" fill="#fff">${text}</g></svg>`;
}

const executablePath = chromiumPath(process.env);
if (executablePath === null) {
  throw new Error(
    "No Chromium found: install Debian's chromium (apt-get install chromium) or set CHROMIUM_PATH",
  );
}
const browser = await chromium.launch({ executablePath, headless: true, args: ["--disable-gpu"] });
try {
  const page = await browser.newPage({ viewport: { width: WIDTH, height: HEIGHT }, deviceScaleFactor: 1 });
  fs.rmSync(root, { recursive: true, force: true });
  for (const image of imageFiles()) {
    const file = path.join(root, image.basePath, image.fileName);
    fs.mkdirSync(path.dirname(file), { recursive: true });
    await page.setContent(
      `<!doctype html><html><body style="margin:0;overflow:hidden">${svg(image.label, image.hue)}</body></html>`,
    );
    await page.screenshot({
      path: file,
      type: "jpeg",
      quality: JPEG_QUALITY,
      clip: { x: 0, y: 0, width: WIDTH, height: HEIGHT },
    });
  }
} finally {
  await browser.close();
}
console.log(`${imageFiles().length} images written to ${root}`);
