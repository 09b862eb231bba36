// Draws the welcome screen's background: a calm loop of a figure reaching up and folding forward,
// in the dark, under the screen's veil. Portrait, like the screen it fills; a plain H.264 MP4 small
// enough to pack with the app. Needs Debian's ffmpeg (apt-get install ffmpeg). Run from anywhere:
//   node --import tsx app/scripts/make_welcome_video.ts
// Writes app/public/assets/videos/background_video.mp4.
import { spawn } from "node:child_process";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { rgb } from "../../standin/scripts/figure/figure";
import { MOVEMENTS, type Movement } from "../../standin/scripts/figure/movements";
import {
  background,
  canvasFor,
  drawMoment,
  type Palette,
  plainFraming,
} from "../../standin/scripts/figure/scene";

const WIDTH = 360;
const HEIGHT = 640;
const FPS = 24;
/** Two slow movements of 5 s each; the loop ends where it starts. */
const PERIOD = 5;

const NIGHT: Palette = {
  wall: "#15171C",
  floor: "#1E2128",
  skirting: "#262A33",
  mat: "#2E3A48",
  prop: "#2A2E36",
  propEdge: "#343944",
  band: "#E23223",
  figure: {
    near: rgb("#8C99AE"),
    far: rgb("#5B667A"),
    shirt: rgb("#E23223"),
    skin: rgb("#B98365"),
    shoes: rgb("#0E1014"),
  },
};

const reachUp = MOVEMENTS["Overhead Reach"]!;
const fold = MOVEMENTS["Hip Hinge"]!;
const loop: Movement = { kind: "reps", period: PERIOD, a: reachUp.a, b: reachUp.b, b2: fold.b, props: [] };

const out = path.join(path.dirname(fileURLToPath(import.meta.url)), "..", "public", "assets", "videos");
const frame = { width: WIDTH, height: HEIGHT };
const framing = plainFraming(frame, 0.92);
const still = background(frame, [], NIGHT, framing);
const canvas = canvasFor(frame, framing);
const seconds = PERIOD * 2;

const ffmpeg = spawn(
  "ffmpeg",
  [
    ...["-loglevel", "error", "-y", "-f", "rawvideo", "-pix_fmt", "rgb24", "-s", `${WIDTH}x${HEIGHT}`],
    ...["-r", String(FPS), "-i", "-", "-c:v", "libx264", "-preset", "veryslow", "-tune", "animation"],
    ...["-crf", "30", "-pix_fmt", "yuv420p", "-movflags", "+faststart", "-an"],
    path.join(out, "background_video.mp4"),
  ],
  { stdio: ["pipe", "inherit", "inherit"] },
);
for (let f = 0; f < seconds * FPS; f++) {
  drawMoment(canvas, still, loop, f / FPS, seconds, NIGHT);
  if (!ffmpeg.stdin.write(Buffer.from(canvas.pixels))) {
    await new Promise((resolve) => ffmpeg.stdin.once("drain", resolve));
  }
}
ffmpeg.stdin.end();
const code = await new Promise<number | null>((resolve) => ffmpeg.on("close", resolve));
if (code !== 0) throw new Error(`ffmpeg exited with ${code}`);
console.log(`Welcome video written under ${path.relative(process.cwd(), out) || "."}`);
