/**
 * `npm run bench:playback`: how soon the next exercise video shows its first new frame after the
 * switch to it, with three hls.js players pooled over the stand-in's clips in Chromium, against
 * the same for a video that was not preloaded. Prints figures; asserts nothing.
 */
import path from "node:path";
import { type Browser, chromium } from "playwright-core";
import type { PlaybackBenchHook } from "../fixtures/playback/main";
import { CHROMIUM_ARGS, findChromium } from "../support/browser";
import { buildSite, newBuildRoot, repoRoot, serveFixture } from "../support/serve";
import { startE2eStandin } from "../support/standin";

const CLIPS = ["balance", "bridge", "lunge", "plank", "class"];
const SWITCHES = Number(process.env.BENCH_RUNS ?? 15);
const TARGET_MS = 100;
const config = path.join(repoRoot, "e2e/fixtures/playback/vite.config.ts");

const median = (values: readonly number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
};
const ms = (value: number) => `${value.toFixed(1)} ms`;

type Bench = { playbackBench: PlaybackBenchHook };

async function main(): Promise<void> {
  const standin = await startE2eStandin();
  const build = newBuildRoot();
  let browser: Browser | null = null;
  try {
    await buildSite(config, build.dir);
    const site = await serveFixture(config, build.dir, standin.origin);
    try {
      browser = await chromium.launch({
        executablePath: findChromium(),
        headless: true,
        args: [...CHROMIUM_ARGS, "--autoplay-policy=no-user-gesture-required"],
      });
      const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
      await page.goto(site.url);
      await page.waitForFunction(() => "playbackBench" in window, null, { timeout: 30_000 });

      const clip = (i: number) => CLIPS[((i % CLIPS.length) + CLIPS.length) % CLIPS.length]!;
      // As the session engine does: current, next and previous pooled before each step.
      const preload = (i: number) =>
        page.evaluate(
          ([c, n, p]) => (window as unknown as Bench).playbackBench.preload(c!, [n!, p!]),
          [clip(i), clip(i + 1), clip(i - 1)],
        );
      const cold: number[] = [];
      const warm: number[] = [];
      const missed: string[] = [];

      const first = await page.evaluate((c) => (window as unknown as Bench).playbackBench.cold(c), clip(0));
      if (first === null) missed.push(`cold ${clip(0)}`);
      else cold.push(first);
      for (let i = 0; i < SWITCHES; i++) {
        await preload(i);
        const next = clip(i + 1);
        const took = await page.evaluate((c) => (window as unknown as Bench).playbackBench.switchTo(c), next);
        if (took === null) missed.push(next);
        else warm.push(took);
      }
      // Videos that are not in the pool: each is prepared on the switch itself.
      for (const extra of ["bridge", "plank", "balance"]) {
        await page.evaluate(() => (window as unknown as Bench).playbackBench.preload("class", ["lunge"]));
        const took = await page.evaluate((c) => (window as unknown as Bench).playbackBench.cold(c), extra);
        if (took === null) missed.push(`cold ${extra}`);
        else cold.push(took);
      }
      const failures = await page.evaluate(() => (window as unknown as Bench).playbackBench.failures);

      console.log("Playback: switch to the next exercise video until its first new frame (hls.js, Chromium)");
      console.log(
        `  preloaded (pool of 3): median ${ms(median(warm))} over ${warm.length} switches; target < ${TARGET_MS} ms`,
      );
      console.log(`    all: ${warm.map((v) => v.toFixed(0)).join(", ")}`);
      if (cold.length > 0) {
        console.log(`  not preloaded: median ${ms(median(cold))} over ${cold.length}`);
        console.log(`  ratio preloaded / not preloaded: ${(median(warm) / median(cold)).toFixed(2)}`);
      }
      if (missed.length > 0) console.log(`  no first frame within the wait: ${missed.join(", ")}`);
      if (failures.length > 0) console.log(`  reported by the pool: ${failures.join(" | ")}`);
    } finally {
      await site.close();
    }
  } finally {
    await browser?.close();
    await standin.close();
    build.remove();
  }
}

main().catch((error: unknown) => {
  console.error(`The benchmark could not run: ${error instanceof Error ? error.message : String(error)}`);
  process.exitCode = 1;
});
