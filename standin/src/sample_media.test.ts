import fs from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { exerciseClip, exercises, imageFiles } from "./fixtures/content";
import { startTestStandin, type TestStandin } from "./test_support";

const media = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..", "media");

/** The seconds an HLS playlist adds up to. */
function playlistSeconds(clip: string): number {
  const playlist = fs.readFileSync(path.join(media, "videos", clip, "index.m3u8"), "utf8");
  return [...playlist.matchAll(/^#EXTINF:([\d.]+),/gm)].reduce((sum, m) => sum + Number(m[1]), 0);
}

function bytesUnder(dir: string): number {
  return fs
    .readdirSync(dir, { withFileTypes: true })
    .reduce(
      (sum, e) =>
        sum +
        (e.isDirectory() ? bytesUnder(path.join(dir, e.name)) : fs.statSync(path.join(dir, e.name)).size),
      0,
    );
}

/** A baseline or progressive JPEG's width and height, read from its start-of-frame segment; null when not a JPEG. */
function jpegSize(bytes: Buffer): { width: number; height: number } | null {
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) return null;
  let at = 2;
  while (at + 9 < bytes.length && bytes[at] === 0xff) {
    const marker = bytes[at + 1]!;
    if (marker === 0xc0 || marker === 0xc2) {
      return { width: bytes.readUInt16BE(at + 7), height: bytes.readUInt16BE(at + 5) };
    }
    at += 2 + bytes.readUInt16BE(at + 2);
  }
  return null;
}

describe("the committed sample pictures", () => {
  let t: TestStandin;
  beforeAll(async () => {
    t = await startTestStandin();
  });
  afterAll(() => t.close());

  it("are a 640×480 JPEG for every image the fixtures name, served as image/jpeg", async () => {
    const images = imageFiles();
    expect(images.length).toBeGreaterThan(0);
    for (const image of images) {
      const name = `${image.basePath}/${image.fileName}`;
      const file = path.join(media, "images", image.basePath, image.fileName);
      expect(fs.existsSync(file), name).toBe(true);
      const bytes = fs.readFileSync(file);
      expect({ name, size: jpegSize(bytes) }).toEqual({ name, size: { width: 640, height: 480 } });
      const res = await fetch(`${t.standin.origin}/images/${image.basePath}/MEDIUM/${image.fileName}`);
      expect({ name, status: res.status, type: res.headers.get("content-type") }).toEqual({
        name,
        status: 200,
        type: "image/jpeg",
      });
      expect(Buffer.from(await res.arrayBuffer()).equals(bytes), name).toBe(true);
    }
  });

  it("leave no picture that no fixture names", () => {
    const named = new Set(imageFiles().map((i) => `${i.basePath}/${i.fileName}`));
    const onDisk = fs
      .readdirSync(path.join(media, "images"), { recursive: true, withFileTypes: true })
      .filter((e) => e.isFile())
      .map((e) => path.relative(path.join(media, "images"), path.join(e.parentPath, e.name)));
    expect(onDisk.filter((f) => !named.has(f))).toEqual([]);
  });
});

describe("the committed sample clips", () => {
  let t: TestStandin;
  let token: string;
  beforeAll(async () => {
    t = await startTestStandin();
    token = await t.newMember("clips@movara.test");
  });
  afterAll(() => t.close());

  it("give every exercise a clip of its own, as long as the exercise (3 s a repetition, at most 60 s)", async () => {
    const clips = exercises.map((e) => exerciseClip(e.id));
    expect(new Set(clips).size).toBe(exercises.length);
    for (const e of exercises) {
      const expected = Math.min(60, e.time ?? (e.repetitions ?? 0) * 3);
      const clip = exerciseClip(e.id)!;
      expect({ exercise: e.name, seconds: Math.round(playlistSeconds(clip)) }).toEqual({
        exercise: e.name,
        seconds: expected,
      });
      for (const file of ["360.mp4", "720.mp4", "init.mp4", "segment-00.m4s"]) {
        expect(fs.existsSync(path.join(media, "videos", clip, file)), `${clip}/${file}`).toBe(true);
      }
    }
    // The streaming record tells the player the same length.
    const e = exercises.find((x) => x.time === null)!;
    const reply = await t.api("GET", `/v1/customer/videos/${e.video.id}`, token);
    expect(reply.json.data.duration).toBe(e.repetitions! * 3);
    expect(reply.json.data.play.hls.link).toMatch(
      new RegExp(`/media/videos/${exerciseClip(e.id)}/index\\.m3u8$`),
    );
  });

  it("keep the class and coach clips at most a minute", () => {
    for (const clip of ["class", "talk"]) {
      const seconds = playlistSeconds(clip);
      expect(seconds, clip).toBeGreaterThan(0);
      expect(seconds, clip).toBeLessThanOrEqual(60);
    }
  });

  it("stay under 20 MB together with the pictures", () => {
    expect(bytesUnder(media)).toBeLessThan(20 * 1024 * 1024);
  });
});
