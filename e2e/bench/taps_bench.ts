/**
 * `npm run bench:taps`: how soon the app answers a signed-in member's taps on a slow phone (CPU
 * slowed 4×): a home tab, "Account" → settings, and a program card → "/program-detail" (first the
 * entry's loading page, then the detail's content). Each tap is timed in the page from the finger's
 * touch to the change it makes in the page, and to the frame drawn after that change, as a trace
 * that captures frames saw it. Home's in-app message is closed with its "×": its "Open" opens a tab
 * that takes the window's focus, and headless Chromium then draws the page once a second, which
 * would be the browser's wait, not the app's. Where the tap's
 * screen waits on requests (the REST client's 100 ms before each, the detail's requests in turn),
 * those are printed beside it and set apart. The same trace tells, for each tap, where the main
 * thread's time went (the page's script, style and layout, paint, idle), so a slow answer can be
 * put down to the page's work or to the browser's drawing. Prints figures; asserts nothing.
 */
import { writeFileSync } from "node:fs";
import type { CDPSession, Page } from "playwright-core";
import { launchChromium, newPhoneContext } from "../support/browser";
import { settleHome } from "../support/home";
import { newMember } from "../support/member";
import { startSignedIn } from "../support/signed_in";
import { median, openBenchSites, runBenchmark } from "./bench_sites";
import {
  type Breakdown,
  endTrace,
  formatBreakdown,
  readTap,
  TRACE_CATEGORIES,
  type WorkKind,
} from "./trace_breakdown";

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const CPU_SLOWDOWN = 4;
const TARGET_BEYOND_MS = 100;
/** The REST client's wait before each request. */
const REQUEST_WAIT_MS = 100;
const CHANGE_WAIT_MS = 15_000;
/** Where each run's trace is written, as `<path>.<run>.json` (for DevTools' performance panel), if set. */
const TRACE_FILE = process.env.BENCH_TRACE_FILE;

/**
 * In the page, before a tap: `window.__tap` settles with the milliseconds from the touch to the
 * first moment `changed()` holds, and to the frame after it; `window.__tapRequests` lists the API
 * requests made meanwhile (start and end, from the touch).
 */
const ARM = `(changed, waitMs, mark) => {
  const check = new Function("return (" + changed + ")();");
  window.__tap = new Promise((resolve) => {
    let start = null;
    let observer = null;
    const giveUp = setTimeout(() => { observer?.disconnect(); resolve(null); }, waitMs);
    const done = () => {
      const change = performance.now() - start;
      performance.mark(mark + ":change");
      observer.disconnect();
      clearTimeout(giveUp);
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          performance.mark(mark + ":frame");
          const requests = performance.getEntriesByType("resource")
            .filter((e) => e.startTime >= start && new URL(e.name).pathname.startsWith("/api/"))
            .map((e) => ({ path: new URL(e.name).pathname, start: e.startTime - start, end: e.responseEnd - start }));
          resolve({ change, frame: performance.now() - start, requests });
        };
        channel.port2.postMessage(null);
      });
    };
    addEventListener("pointerdown", () => {
      start = performance.now();
      performance.mark(mark + ":start");
      observer = new MutationObserver(() => { if (check()) done(); });
      observer.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
      if (check()) done();
    }, { capture: true, once: true });
  });
}`;

/**
 * Page-side tests of the change each tap makes (function texts, run in the page after each batch
 * of changes). They read the navigator's own inline `display` of each route, never the computed
 * style: that would make the browser work out the styles in the middle of the page's script and
 * count the browser's work as the page's.
 */
const shownRoute = (name: string) => `() => {
  const pages = [...document.querySelectorAll("[data-route]")].reverse();
  return pages.find((el) => el.style.display !== "none")?.dataset.route === ${JSON.stringify(name)};
}`;
const onPage = (index: number) =>
  `() => document.querySelector("[data-testid=home-pager]")?.getAttribute("data-page") === "${index}"`;
/** The detail with its content: its route shown and its page holding more than the loading mark. */
const detailContent = `() => {
  const pages = [...document.querySelectorAll("[data-route]")].reverse();
  const shown = pages.find((el) => el.style.display !== "none");
  return shown?.dataset.route === "/program-detail" && (shown.textContent ?? "").trim().length > 40;
}`;

interface Timed {
  readonly change: number;
  readonly frame: number;
  readonly requests: readonly { path: string; start: number; end: number }[];
}

/** Arms the page for one tap, taps, and waits (bounded) for its times; marks it as `mark` in the trace. */
async function timeTap(
  page: Page,
  mark: string,
  changed: string,
  tap: () => Promise<void>,
): Promise<Timed | null> {
  await page.evaluate(`(${ARM})(${JSON.stringify(changed)}, ${CHANGE_WAIT_MS}, ${JSON.stringify(mark)})`);
  await tap();
  return (await page.evaluate("window.__tap")) as Timed | null;
}

/** The requests' own share of a wait: each one's time plus the client's wait before it, end to end. */
function requestShare(timed: Timed, until: number): number {
  const before = timed.requests.filter((r) => r.end <= until);
  return before.reduce((sum, r) => sum + REQUEST_WAIT_MS + (r.end - r.start), 0);
}

interface Row {
  readonly answer: number[];
  /** The next frame drawn after the change, as the trace saw it (the page's own reading without it). */
  readonly frame: number[];
  readonly parts: number[];
  /** Per run, where the main thread's time went from the touch to the change, and from there to the frame. */
  readonly toChange: Breakdown[];
  readonly toFrame: Breakdown[];
}

/** Each kind's median over the runs, as one breakdown. */
function medianBreakdown(runs: readonly Breakdown[]): Breakdown | null {
  if (runs.length === 0) return null;
  const kinds = Object.keys(runs[0]!.work) as WorkKind[];
  const work = Object.fromEntries(kinds.map((k) => [k, median(runs.map((r) => r.work[k]))])) as Record<
    WorkKind,
    number
  >;
  return {
    work,
    forced: median(runs.map((r) => r.forced)),
    idle: median(runs.map((r) => r.idle)),
    span: median(runs.map((r) => r.span)),
    // The names are the middle run's: a median of names means nothing.
    largest: [...runs].sort((a, b) => a.span - b.span)[Math.floor(runs.length / 2)]!.largest,
  };
}

async function main(): Promise<void> {
  console.log("Building the app, the empty page and the signed-in test page…");
  const sites = await openBenchSites({ signedInPage: true });
  const browser = await launchChromium();
  try {
    const rows = new Map<string, Row>();
    console.log(
      `Measuring ${RUNS} runs of each tap on a fresh signed-in member, CPU slowed ${CPU_SLOWDOWN}×…`,
    );
    for (let run = 0; run < RUNS; run++) {
      const member = await newMember({ standinOrigin: sites.standinOrigin });
      const context = await newPhoneContext(browser, sites.signedInPage!.url);
      const page = await context.newPage();
      const cdp: CDPSession = await context.newCDPSession(page);
      const marked: { label: string; mark: string; index: number }[] = [];
      let tracing = false;
      /** Times one tap, keeps its figures under `label`; `parts` gives the share its Part's waits take. */
      const measure = async (
        label: string,
        changed: string,
        tap: () => Promise<void>,
        parts: (timed: Timed) => number = () => 0,
      ) => {
        const mark = `tap-${marked.length}`;
        const timed = await timeTap(page, mark, changed, tap);
        if (timed === null) return;
        const row = rows.get(label) ?? { answer: [], frame: [], parts: [], toChange: [], toFrame: [] };
        row.answer.push(timed.change);
        row.frame.push(timed.frame);
        row.parts.push(parts(timed));
        rows.set(label, row);
        marked.push({ label, mark, index: row.frame.length - 1 });
      };
      try {
        await startSignedIn(page, member);
        await settleHome(page);
        await cdp.send("Tracing.start", { categories: TRACE_CATEGORIES, transferMode: "ReturnAsStream" });
        tracing = true;
        await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
        const bar = page.getByTestId("home-bottom-bar");

        await measure('home tab "Programs"', onPage(1), () =>
          bar.getByRole("button", { name: "Programs", exact: true }).click(),
        );
        await page.getByTestId("programs-tab").waitFor({ timeout: CHANGE_WAIT_MS });

        const card = page
          .getByTestId("programs-tab")
          .locator("[role=button], button")
          .filter({ hasText: /\S/ });
        await measure("program card → the entry's loading page", shownRoute("/program-prepare"), () =>
          card.nth(1).click(),
        );
        await page
          .waitForFunction(`(${detailContent})()`, null, { timeout: CHANGE_WAIT_MS })
          .catch(() => undefined);
        await page.goBack();
        await page.getByTestId("programs-tab").waitFor({ timeout: CHANGE_WAIT_MS });

        await measure(
          'program card → "/program-detail" with content',
          detailContent,
          () => card.nth(1).click(),
          (timed) => requestShare(timed, timed.change),
        );
        await page.goBack();
        await page.getByTestId("programs-tab").waitFor({ timeout: CHANGE_WAIT_MS });

        await measure('home tab "Home"', onPage(0), () =>
          bar.getByRole("button", { name: "Home", exact: true }).click(),
        );
        await measure('"Account" → settings', shownRoute("/settings"), () =>
          page.getByRole("button", { name: "Account" }).first().click(),
        );
        await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
        tracing = false;
        const events = await endTrace(cdp);
        if (TRACE_FILE !== undefined) {
          writeFileSync(`${TRACE_FILE}.${run}.json`, JSON.stringify({ traceEvents: events, taps: marked }));
        }
        for (const { label, mark, index } of marked) {
          const row = rows.get(label)!;
          const traced = readTap(events, mark);
          if (traced === null) continue;
          row.frame[index] = traced.drawn;
          row.toChange.push(traced.toChange);
          row.toFrame.push(traced.toDrawn);
        }
      } finally {
        if (tracing) await cdp.send("Tracing.end").catch(() => undefined);
        await context.close();
      }
    }

    console.log("");
    const pad = (text: string, width: number) => text.padEnd(width);
    console.log(
      `${pad("tap (median of runs)", 48)}${pad("changed", 10)}${pad("next frame", 12)}${pad("requests' share", 17)}beyond it`,
    );
    for (const [label, row] of rows) {
      const frame = median(row.frame);
      const parts = median(row.parts);
      const beyond = frame - parts;
      console.log(
        `${pad(label, 48)}${pad(`${median(row.answer).toFixed(0)} ms`, 10)}${pad(`${frame.toFixed(0)} ms`, 12)}` +
          `${pad(`${parts.toFixed(0)} ms`, 17)}${beyond.toFixed(0)} ms ${beyond <= TARGET_BEYOND_MS ? "met" : "missed"}`,
      );
      console.log(
        `  per run: ${row.frame.map((f, i) => `${row.answer[i]!.toFixed(0)} / ${f.toFixed(0)}`).join("; ")}`,
      );
      const toChange = medianBreakdown(row.toChange);
      const toFrame = medianBreakdown(row.toFrame);
      if (toChange !== null) console.log(`  touch → change (trace): ${formatBreakdown(toChange)}`);
      if (toFrame !== null) console.log(`  change → frame (trace): ${formatBreakdown(toFrame)}`);
    }
    console.log(
      `target: each tap's next frame ≤ ${TARGET_BEYOND_MS} ms beyond the requests its screen waits for ` +
        `(the REST client's ${REQUEST_WAIT_MS} ms before each, and the request).`,
    );
    console.log(
      "The trace's kinds are the main thread's self time in ms (median of runs): the page's script, " +
        "style and layout (the part script forced while it ran apart), paint and compositing, " +
        "collection; idle is waiting on the network or on the frame.",
    );
  } finally {
    await browser.close();
    await sites.close();
  }
}

runBenchmark(main);
