/**
 * Draws the stand-in's video clips: for every clip the fixtures name, a figure moving through the
 * exercise for as long as the exercise lasts (the class clip strings a few movements together, the
 * coach clip talks), as 1280×720 and 640×360 MP4 and as HLS (fMP4 segments, cut from the smaller;
 * no file takes the ".ts" ending that the type-checker and linter would read as TypeScript).
 * Frames are drawn here and piped raw into Debian's ffmpeg (apt-get install ffmpeg):
 *   npm run generate:media -w @movara/standin      (or: tsx scripts/generate_clips.ts [clip ...])
 */
import { spawn } from "node:child_process";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { type SampleClip, sampleClips } from "../src/fixtures/content";
import { clipFolder, RENDITIONS } from "../src/fixtures/media";
import { CLASS_SEQUENCE, MOVEMENTS, type Movement, TALK } from "./figure/movements";
import { background, canvasFor, drawMoment, type Frame, framingFor, STUDIO } from "./figure/scene";

const FPS = 24;
/** A key frame every 3 s; HLS segments of 6 s. */
const KEY_FRAMES = FPS * 3;
const SEGMENT_SECONDS = 6;
/** Flat pictures hold up at a high CRF; this keeps every clip together under the media budget. */
const CRF = "37";

const media = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..", "media");
const [small, large] = RENDITIONS;
const FRAME: Frame = { width: large.width, height: large.height };

/** The movements a clip plays one after another, each for its seconds. */
function partsOf(clip: SampleClip): { movement: Movement; seconds: number }[] {
  if (clip.exercise !== null) {
    const movement = MOVEMENTS[clip.exercise];
    if (movement === undefined) throw new Error(`No movement is drawn for "${clip.exercise}"`);
    return [{ movement, seconds: clip.seconds }];
  }
  if (clip.id === "class") {
    return CLASS_SEQUENCE.map(({ name, seconds }) => ({ movement: MOVEMENTS[name]!, seconds }));
  }
  return [{ movement: TALK, seconds: clip.seconds }];
}

function run(
  command: string,
  args: readonly string[],
  input?: (stdin: NodeJS.WritableStream) => Promise<void>,
) {
  return new Promise<void>((resolve, reject) => {
    const child = spawn(command, args, { stdio: [input ? "pipe" : "ignore", "inherit", "inherit"] });
    child.on("error", reject);
    child.on("close", (code) =>
      code === 0 ? resolve() : reject(new Error(`${command} exited with ${code}`)),
    );
    if (input && child.stdin) {
      input(child.stdin).then(
        () => child.stdin?.end(),
        (error) => {
          child.kill();
          reject(error);
        },
      );
    }
  });
}

const encode = (file: string) => [
  "-c:v",
  "libx264",
  "-preset",
  "slow",
  "-tune",
  "animation",
  "-crf",
  CRF,
  "-g",
  String(KEY_FRAMES),
  "-pix_fmt",
  "yuv420p",
  "-movflags",
  "+faststart",
  file,
];

async function generate(clip: SampleClip): Promise<void> {
  const out = path.join(media, clipFolder(clip.id));
  fs.rmSync(out, { recursive: true, force: true });
  fs.mkdirSync(out, { recursive: true });
  const parts = partsOf(clip);
  const framing = framingFor(FRAME, parts);
  const stills = parts.map((p) => background(FRAME, p.movement.props ?? [], STUDIO, framing));
  const canvas = canvasFor(FRAME, framing);
  const write = async (stdin: NodeJS.WritableStream) => {
    let start = 0;
    for (const [n, part] of parts.entries()) {
      for (let f = Math.round(start * FPS); f < Math.round((start + part.seconds) * FPS); f++) {
        drawMoment(canvas, stills[n]!, part.movement, f / FPS - start, part.seconds, STUDIO);
        if (!stdin.write(Buffer.from(canvas.pixels))) await new Promise((r) => stdin.once("drain", r));
      }
      start += part.seconds;
    }
  };
  await run(
    "ffmpeg",
    [
      ...["-loglevel", "error", "-y", "-f", "rawvideo", "-pix_fmt", "rgb24"],
      ...["-s", `${FRAME.width}x${FRAME.height}`, "-r", String(FPS), "-i", "-"],
      ...["-filter_complex", `[0:v]split=2[large][in];[in]scale=${small.width}:${small.height}[small]`],
      ...["-map", "[large]", ...encode(path.join(out, large.file))],
      ...["-map", "[small]", ...encode(path.join(out, small.file))],
    ],
    write,
  );
  await run("ffmpeg", [
    ...["-loglevel", "error", "-y", "-i", path.join(out, small.file), "-c", "copy", "-f", "hls"],
    ...["-hls_time", String(SEGMENT_SECONDS), "-hls_playlist_type", "vod", "-hls_segment_type", "fmp4"],
    ...["-hls_fmp4_init_filename", "init.mp4", "-hls_segment_filename", path.join(out, "segment-%02d.m4s")],
    path.join(out, "index.m3u8"),
  ]);
  console.log(`${clip.id}: ${clip.seconds} s`);
}

async function main(): Promise<void> {
  const named = process.argv.slice(2);
  const clips = named.length === 0 ? sampleClips : sampleClips.filter((c) => named.includes(c.id));
  if (named.length === 0) {
    // Folders of clips the fixtures no longer name go.
    const wanted = new Set(sampleClips.map((c) => c.id));
    const videos = path.join(media, "videos");
    for (const name of fs.existsSync(videos) ? fs.readdirSync(videos) : []) {
      if (!wanted.has(name)) fs.rmSync(path.join(videos, name), { recursive: true, force: true });
    }
  }
  const queue = [...clips];
  const workers = Array.from(
    { length: Math.max(1, Math.min(4, os.availableParallelism() - 1)) },
    async () => {
      for (let clip = queue.shift(); clip !== undefined; clip = queue.shift()) await generate(clip);
    },
  );
  await Promise.all(workers);
}

await main();
