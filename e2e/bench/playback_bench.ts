/**
 * `npm run bench:playback`: how soon the next exercise's video shows its first frame after "next",
 * through the app's own session engine and pager: a signed-in member plays a 30-exercise workout on
 * the full-screen player and swipes each step card up (the drag's end calls the engine's `onNext`,
 * as a member's does); the time runs from the finger's lift (heard in the capture phase, just before
 * the pager's own handler calls `onNext`) to the first frame that the next page's video presents
 * (`requestVideoFrameCallback`). The pool has that video loaded already; the page move may still run
 * as it shows. A step that shows no new video (a rest) is swiped on as well. The workout repeats
 * exercises (the stand-in has fewer than 30 of the kind), so a video shared by two pages is covered.
 * A step whose video shows no frame says what the next page held at the swipe. Also prints the heap
 * after a forced collection and the number of `<video>` elements along the session. No CPU
 * slow-down. Prints figures; asserts nothing.
 */
import { CustomWorkoutRequestModel, ExerciseInstanceRequestModel } from "@movara/domain";
import { type Browser, type CDPSession, chromium, type Page } from "playwright-core";
import { exercises } from "../../standin/src/fixtures/content";
import { waitForRoute } from "../support/app_page";
import { CHROMIUM_ARGS, findChromium, newPhoneContext } from "../support/browser";
import { signedInConfig } from "../support/global_setup";
import { newMember } from "../support/member";
import { buildSite, newBuildRoot, serveFixture } from "../support/serve";
import { startSignedIn } from "../support/signed_in";
import { startE2eStandin } from "../support/standin";
import { median, runBenchmark } from "./bench_sites";

const EXERCISES = Number(process.env.BENCH_EXERCISES ?? 30);
const TARGET_MS = 50;
/** How long a step may take to show a new video before it counts as one without (a rest). */
const FRAME_WAIT_MS = Number(process.env.BENCH_FRAME_WAIT_MS ?? 3000);
/** The exercises at which the heap and the video elements are read. */
const CHECKPOINTS = [1, 5, 10, 20, 30];
const HEAP_SPREAD = 0.1;

const ms = (value: number) => `${value.toFixed(1)} ms`;
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;

/**
 * In the page, before a swipe: notes when the finger lifts and keeps in `window.__nextFrame` the
 * milliseconds from then to the first frame that the next page's video presents, or null within
 * the wait; `window.__shownPage` is the page on screen at the swipe.
 */
const ARM_NEXT = `(waitMs) => {
  const pages = [...document.querySelectorAll("[data-testid^=exercise-page-]")];
  const shown = pages.findIndex((p) => { const r = p.getBoundingClientRect(); return Math.abs(r.top) < 2 && r.height > 0; });
  window.__shownPage = shown;
  const next = pages[shown + 1]?.querySelector("video") ?? null;
  window.__nextHeld =
    next === null ? "no video" : \`readyState \${next.readyState}, \${next.paused ? "paused" : "playing"}\`;
  let start = null;
  let done = false;
  window.__nextFrame = new Promise((resolve) => {
    const finish = (took) => { if (!done) { done = true; resolve(took); } };
    addEventListener("pointerup", () => { start = performance.now(); }, { capture: true, once: true });
    setTimeout(() => finish(null), waitMs);
    const watch = (video) => video.requestVideoFrameCallback((now, frame) => {
      if (start === null) return watch(video);
      finish((frame.presentationTime ?? now) - start);
    });
    if (next !== null) watch(next);
  });
}`;

/** The exercise page on screen, or -1. */
const SHOWN_PAGE = `(() => {
  const pages = [...document.querySelectorAll("[data-testid^=exercise-page-]")];
  return pages.findIndex((p) => { const r = p.getBoundingClientRect(); return Math.abs(r.top) < 2 && r.height > 0; });
})()`;

/** Whether the page after the one on screen holds a video with its first frames loaded. */
const NEXT_LOADED = `(() => {
  const pages = [...document.querySelectorAll("[data-testid^=exercise-page-]")];
  const shown = pages.findIndex((p) => { const r = p.getBoundingClientRect(); return Math.abs(r.top) < 2 && r.height > 0; });
  const next = pages[shown + 1]?.querySelector("video");
  return next !== undefined && next !== null && next.readyState >= 2;
})()`;

/** A finger pulling the bottom step card up by 150 px, in small moves: the member's "next". */
async function swipeUp(page: Page): Promise<void> {
  await page.mouse.move(195, 420);
  await page.mouse.down();
  for (let y = 410; y >= 270; y -= 10) await page.mouse.move(195, y);
  await page.mouse.up();
}

async function heapAfterCollection(cdp: CDPSession): Promise<number> {
  await cdp.send("HeapProfiler.collectGarbage");
  return (await cdp.send("Runtime.getHeapUsage")).usedSize;
}

/** Waits (bounded) until the pager rests on page `index`. */
async function waitForShownPage(page: Page, index: number): Promise<void> {
  await page
    .waitForFunction(`${SHOWN_PAGE} === ${index}`, null, { timeout: 10_000, polling: 50 })
    .catch(() => undefined);
}

async function main(): Promise<void> {
  const standin = await startE2eStandin();
  const build = newBuildRoot();
  let browser: Browser | null = null;
  try {
    console.log("Building the signed-in test page…");
    await buildSite(signedInConfig, build.dir);
    const site = await serveFixture(signedInConfig, build.dir, standin.origin);
    try {
      browser = await chromium.launch({
        executablePath: findChromium(),
        headless: true,
        args: [...CHROMIUM_ARGS, "--autoplay-policy=no-user-gesture-required"],
      });
      const member = await newMember({ standinOrigin: standin.origin, firstName: "Bench" });
      // Exercises done on both sides at once, one set each: every exercise is one step and its rest.
      const picked = exercises.filter((e) => e.side?.name === "bilateral" && e.repetitions !== null);
      if (picked.length < 2) throw new Error("The stand-in has fewer than two bilateral exercises");
      const made = await member.api.postV1CustomerCustomWorkouts(
        new CustomWorkoutRequestModel({ name: "Thirty in a row" }),
      );
      const workoutId = made.data!.id;
      await member.api.postV1CustomerCustomworkoutsWorkoutidExercises(
        workoutId,
        Array.from(
          { length: EXERCISES },
          (_, i) =>
            new ExerciseInstanceRequestModel({
              exerciseId: picked[i % picked.length]!.id,
              sets: 1,
              repetitions: 10,
            }),
        ),
      );

      const context = await newPhoneContext(browser, site.url);
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      // Not through home: its in-app message's frame, once closed, leaves headless Chromium drawing
      // one frame a second for the rest of the page's life.
      await startSignedIn(page, member, "/settings");
      await page.evaluate((id) => window.movaraTest.playCustomWorkout(id), workoutId);
      await waitForRoute(page, "/customer-exercise-fullscreen");
      await page.waitForFunction(
        () => [...document.querySelectorAll("video")].some((v) => !v.paused && v.currentTime > 0),
        null,
        { timeout: 20_000 },
      );

      console.log(`Swiping through ${EXERCISES} exercises, Chromium, 390×844, no CPU slow-down…`);
      const toVideo: number[] = [];
      const steps: string[] = [];
      const memory: { exercise: number; heap: number; videos: number }[] = [];
      let exercise = 1;
      const checkpoint = async () => {
        if (!CHECKPOINTS.includes(exercise) || memory.some((m) => m.exercise === exercise)) return;
        const videos = await page.evaluate(() => document.querySelectorAll("video").length);
        memory.push({ exercise, heap: await heapAfterCollection(cdp), videos });
      };
      await checkpoint();
      for (let swipes = 0; exercise < EXERCISES && swipes < EXERCISES * 3; swipes++) {
        // Preloaded: the pool has had the time to load the next video (bounded; a rest's page has none).
        await page.waitForFunction(NEXT_LOADED, null, { timeout: 5000, polling: 50 }).catch(() => undefined);
        await page.evaluate(`(${ARM_NEXT})(${FRAME_WAIT_MS})`);
        await swipeUp(page);
        const took = (await page.evaluate("window.__nextFrame")) as number | null;
        const shown = (await page.evaluate("window.__shownPage")) as number;
        const now = (await page.evaluate(SHOWN_PAGE)) as number;
        if (took === null && now === shown) {
          steps.push("rest");
          continue;
        }
        if (took === null) {
          const held = (await page.evaluate("window.__nextHeld")) as string;
          steps.push(`none in ${FRAME_WAIT_MS} ms (next page at the swipe: ${held})`);
        } else {
          toVideo.push(took);
          steps.push(took.toFixed(0));
        }
        exercise += 1;
        await waitForShownPage(page, shown + 1);
        await checkpoint();
      }

      const shownAll = toVideo.length > 0;
      console.log(
        `\n"Next" → the next video's first presented frame: ${
          shownAll
            ? `median ${ms(median(toVideo))} over ${toVideo.length} steps (${ms(Math.min(...toVideo))} – ${ms(Math.max(...toVideo))})`
            : "no step showed one"
        }; target ≤ ${TARGET_MS} ms: ${shownAll && median(toVideo) <= TARGET_MS ? "met" : "missed"}`,
      );
      const none = steps.filter((step) => step.startsWith("none")).length;
      if (none > 0)
        console.log(`  ${none} steps showed no frame of the next video within ${FRAME_WAIT_MS} ms`);
      console.log(`  each step (ms): ${steps.join(", ")}`);
      console.log("\nAfter a forced collection:");
      for (const m of memory) {
        console.log(
          `  exercise ${String(m.exercise).padStart(2)}: heap ${mb(m.heap)}, <video> elements ${m.videos}`,
        );
      }
      const from = memory.find((m) => m.exercise === 5);
      const to = memory[memory.length - 1];
      if (from !== undefined && to !== undefined && to.exercise > from.exercise) {
        const change = (to.heap - from.heap) / from.heap;
        const steady = memory.filter((m) => m.exercise >= 5).every((m) => m.videos === from.videos);
        console.log(
          `  exercise 5 → ${to.exercise}: heap ${change >= 0 ? "+" : ""}${(change * 100).toFixed(1)} % ` +
            `(within ±${HEAP_SPREAD * 100} %: ${Math.abs(change) <= HEAP_SPREAD ? "met" : "missed"}), ` +
            `<video> count ${steady ? "constant" : "changing"}`,
        );
      }
      await context.close();
    } finally {
      await site.close();
    }
  } finally {
    await browser?.close();
    await standin.close();
    build.remove();
  }
}

runBenchmark(main);
