// Reading a large reply into records against bare JSON.parse of the same text, the two run by
// turns so that both meet the same load; the median of the runs' ratios is printed after the run,
// with the target of at most 1.5x the bare parse.
import { bench, describe } from "vitest";
import { UserModel, VideoModel, VideoStreamingModel } from "../src/index";

/** A small seeded generator, so every run reads the same text. */
function seeded(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const random = seeded(20240305);
const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)]!;
const day = () =>
  `2024-0${1 + Math.floor(random() * 9)}-1${Math.floor(random() * 9)}T0${Math.floor(random() * 9)}:15:30.250Z`;

const image = (i: number) => ({
  basePath: "videos",
  fileName: `thumb-${i}.png`,
  id: `img-${i}`,
  imageType: pick(["VIDEO", "EXERCISE", null]),
  size: pick(["SMALL", "MEDIUM", "LG", "ORIGINAL"]),
});

const tag = (i: number) => ({
  created: day(),
  id: `tag-${i}`,
  name: `Tag ${i}`,
  type: pick(["GENERAL", "BODY_PART", "DIFFICULTY"]),
  updated: day(),
  weight: random() < 0.5 ? null : String(Math.floor(random() * 10)),
});

const video = (i: number) => ({
  bunnyId: `bunny-${i}`,
  description: random() < 0.3 ? null : `How to move well, part ${i}`,
  id: `video-${i}`,
  name: `Video ${i}`,
  status: pick(["APPROVED", "REVIEWED", undefined]),
  tags: random() < 0.5 ? null : [tag(i), tag(i + 1)],
  thumbnail: image(i),
  type: pick(["CLASS", "EXERCISE", "EDUCATION"]),
  vimeoId: null,
});

const rendition = (i: number, width: number, height: number) => ({
  height,
  link: `https://cdn.example.com/v/${i}/${width}x${height}.mp4`,
  link_expiration_time: day(),
  type: "video/mp4",
  width,
});

const stream = (i: number) => ({
  duration: Math.floor(random() * 600),
  play: {
    hls: { link: `https://cdn.example.com/v/${i}/index.m3u8`, link_expiration_time: day() },
    progressive: [rendition(i, 640, 360), rendition(i, 1280, 720), rendition(i, 1920, 1080)],
  },
});

const user = (i: number) => ({
  abTestGroups: ["DEV488_control"],
  completedRoutineCount: Math.floor(random() * 40),
  completedVideos: [{ id: `video-${i}`, name: `Video ${i}`, type: "CLASS" }],
  country: "US",
  email: `user${i}@example.com`,
  firstName: `First${i}`,
  fullName: `First${i} Last${i}`,
  id: `user-${i}`,
  lastName: `Last${i}`,
  patientStartDate: random() < 0.5 ? null : day(),
  profileImage: image(i),
  roles: [{ id: `role-${i}`, name: pick(["CUSTOMER", "PATIENT"]) }],
  settings: {
    autoPlayVideo: true,
    handsFreeMode: random() < 0.5,
    id: `settings-${i}`,
    restScreen: {
      circuits: 30,
      circuitsEnabled: true,
      enabled: true,
      sets: 20,
      setsEnabled: true,
      sides: 10,
      sidesEnabled: false,
    },
    timerDelay: false,
    timerDelayDuration: 3,
    timerSound: true,
  },
  status: "ACTIVE",
  tags: [tag(i)],
  testimonyIds: [1, 2, 3],
  timeZone: "America/Chicago",
});

const range = (n: number) => Array.from({ length: n }, (_, i) => i);
const replyText = JSON.stringify({
  data: { videos: range(2000).map(video), streams: range(2000).map(stream), users: range(500).map(user) },
  message: "Success",
});

interface Reply {
  data: { videos: unknown[]; streams: unknown[]; users: unknown[] };
}

function readRecords(): number {
  const { data } = JSON.parse(replyText) as Reply;
  let n = 0;
  for (const v of data.videos) n += VideoModel.fromJson(v).id.length;
  for (const s of data.streams) n += VideoStreamingModel.fromJson(s).duration;
  for (const u of data.users) n += UserModel.fromJson(u).id.length;
  return n;
}

function parseOnly(): number {
  const { data } = JSON.parse(replyText) as Reply;
  return data.videos.length + data.streams.length + data.users.length;
}

const TARGET_RATIO = 1.5;

// Each run's two times, gathered here so the ratio can be printed (suite hooks do not run in bench
// mode, so the print hangs on the task's teardown).
let runs: { parse: number; records: number }[] = [];

function parseThenRead(): void {
  const start = performance.now();
  parseOnly();
  const parsed = performance.now();
  readRecords();
  runs.push({ parse: parsed - start, records: performance.now() - parsed });
}

const median = (values: readonly number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
};

function printRatio(): void {
  const ratio = median(runs.map((r) => r.records / r.parse));
  console.log(
    `record read over ${runs.length} runs (medians): bare parse ${median(runs.map((r) => r.parse)).toFixed(2)} ms, ` +
      `parse + fromJson ${median(runs.map((r) => r.records)).toFixed(2)} ms, ratio ${ratio.toFixed(2)}x ` +
      `(target <= ${TARGET_RATIO}x: ${ratio <= TARGET_RATIO ? "met" : "missed"})`,
  );
}

describe(`reading a reply of 2,000 videos, 2,000 streams and 500 users (${(replyText.length / 1e6).toFixed(1)} MB)`, () => {
  bench("JSON.parse, then JSON.parse + fromJson, by turns", parseThenRead, {
    time: 4000,
    warmupTime: 1000,
    teardown: (_task: unknown, mode?: string) => {
      if (mode === "warmup") runs = [];
      else printRatio();
    },
  });
});
