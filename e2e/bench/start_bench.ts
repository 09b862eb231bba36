/**
 * `npm run bench:start`: how fast the built app shows its first screen on a slow phone, beside an
 * empty Vite + React page measured in the same run. Prints figures; asserts nothing.
 */
import fs from "node:fs";
import path from "node:path";
import { gzipSync } from "node:zlib";
import type { Browser } from "playwright-core";
import { launchChromium, newPhoneContext } from "../support/browser";
import {
  appConfigFile,
  buildSite,
  newBuildRoot,
  repoRoot,
  type Served,
  serveApp,
  serveFixture,
} from "../support/serve";
import { type E2eStandin, startE2eStandin } from "../support/standin";

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const CPU_SLOWDOWN = 4;
const PAINT_WAIT_MS = 30_000;
const TARGET_PAINT_RATIO = 1.5;
const TARGET_JS_KB = 250;

interface Target {
  readonly label: string;
  readonly url: string;
  readonly outDir: string;
}

interface Script {
  readonly path: string;
  readonly gzipBytes: number;
  readonly rawBytes: number;
}

/** A resource other than a script, requested before the first paint. */
interface Other {
  readonly path: string;
  readonly bytes: number;
  readonly start: number;
  readonly end: number;
}

interface Run {
  /** Milliseconds from navigation start; null when nothing contentful was painted in time. */
  readonly fcp: number | null;
  readonly scripts: Script[];
  readonly others: Other[];
}

function gzipSizeOf(outDir: string, urlPath: string): { gzip: number; raw: number } {
  const file = path.join(outDir, decodeURIComponent(urlPath));
  if (!file.startsWith(outDir + path.sep) || !fs.existsSync(file)) return { gzip: 0, raw: 0 };
  const data = fs.readFileSync(file);
  return { gzip: gzipSync(data, { level: 9 }).length, raw: data.length };
}

/**
 * In the page: the first contentful paint and the scripts requested up to it. Sent as source text,
 * since the script runner's helpers do not exist in the page.
 */
function paintProbe(waitMs: number): string {
  return `new Promise((resolve) => {
    const finish = (fcp) => {
      const before = performance.getEntriesByType("resource").filter((e) => fcp === null || e.startTime <= fcp);
      const js = before.filter((e) => new URL(e.name).pathname.endsWith(".js")).map((e) => new URL(e.name).pathname);
      const others = before
        .filter((e) => !new URL(e.name).pathname.endsWith(".js"))
        .map((e) => ({ path: new URL(e.name).pathname, bytes: e.encodedBodySize, start: e.startTime, end: e.responseEnd }));
      resolve({ fcp, js, others });
    };
    // The page's own timer bounds the wait; the benchmark page is not app code.
    const giveUp = setTimeout(() => finish(null), ${waitMs});
    new PerformanceObserver((list) => {
      const entry = list.getEntriesByName("first-contentful-paint")[0];
      if (entry === undefined) return;
      clearTimeout(giveUp);
      finish(entry.startTime);
    }).observe({ type: "paint", buffered: true });
  })`;
}

async function measure(browser: Browser, target: Target): Promise<Run> {
  const context = await newPhoneContext(browser);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    await page.goto(target.url, { waitUntil: "load", timeout: 60_000 });
    const result = (await page.evaluate(paintProbe(PAINT_WAIT_MS))) as {
      fcp: number | null;
      js: string[];
      others: Other[];
    };
    const base = new URL(target.url).pathname;
    const scripts = [...new Set(result.js)].map((p) => {
      const size = gzipSizeOf(target.outDir, p.startsWith(base) ? p.slice(base.length) : p);
      return { path: p, gzipBytes: size.gzip, rawBytes: size.raw };
    });
    return { fcp: result.fcp, scripts, others: result.others };
  } finally {
    await context.close();
  }
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
};
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const pad = (text: string, width: number) => text.padEnd(width);

async function main(): Promise<void> {
  const builds = newBuildRoot();
  const appOut = path.join(builds.dir, "app");
  const emptyOut = path.join(builds.dir, "empty_react");
  const emptyConfig = path.join(repoRoot, "e2e/fixtures/empty_react/vite.config.ts");
  const opened: (Served | E2eStandin)[] = [];
  let browser: Browser | null = null;
  try {
    console.log("Building the app and the empty page…");
    await Promise.all([buildSite(appConfigFile, appOut), buildSite(emptyConfig, emptyOut)]);
    const standin = await startE2eStandin();
    opened.push(standin);
    const app = await serveApp(appOut, standin.origin);
    opened.push(app);
    const empty = await serveFixture(emptyConfig, emptyOut);
    opened.push(empty);
    browser = await launchChromium();
    const targets: Target[] = [
      { label: "empty Vite + React page", url: empty.url, outDir: emptyOut },
      { label: "Movara", url: app.url, outDir: appOut },
    ];
    const runs = new Map<Target, Run[]>(targets.map((t) => [t, []]));
    console.log(`Measuring ${RUNS} cold loads of each, alternating, CPU slowed ${CPU_SLOWDOWN}×, 390×844…`);
    // One unmeasured load of each warms the server and the browser process.
    for (const t of targets) await measure(browser, t);
    for (let i = 0; i < RUNS; i++) {
      for (const t of targets) runs.get(t)!.push(await measure(browser, t));
    }

    const summary = targets.map((t) => {
      const list = runs.get(t)!;
      const painted = list.map((r) => r.fcp).filter((v): v is number => v !== null);
      const last = list[list.length - 1]!;
      return {
        t,
        fcp: painted.length === list.length ? median(painted) : null,
        jsGzip: last.scripts.reduce((sum, s) => sum + s.gzipBytes, 0),
        jsRaw: last.scripts.reduce((sum, s) => sum + s.rawBytes, 0),
        scripts: last.scripts,
        others: last.others,
      };
    });
    const [base, movara] = summary as [(typeof summary)[0], (typeof summary)[0]];
    const fcpText = (v: number | null) =>
      v === null ? `none within ${PAINT_WAIT_MS / 1000} s` : `${v.toFixed(0)} ms`;

    console.log("");
    console.log(`${pad("", 26)}${pad("first contentful paint", 26)}JS before the first screen (gzip / raw)`);
    for (const s of summary) {
      console.log(`${pad(s.t.label, 26)}${pad(fcpText(s.fcp), 26)}${kb(s.jsGzip)} / ${kb(s.jsRaw)}`);
    }
    const paintRatio = base.fcp !== null && movara.fcp !== null ? movara.fcp / base.fcp : null;
    console.log(
      `${pad("ratio Movara / empty", 26)}${pad(paintRatio === null ? "n/a" : `${paintRatio.toFixed(2)}×`, 26)}${(movara.jsGzip / Math.max(1, base.jsGzip)).toFixed(2)}×`,
    );
    console.log(
      `${pad("target", 26)}${pad(`≤ ${TARGET_PAINT_RATIO}×`, 26)}< ${TARGET_JS_KB} KB` +
        `  → paint ${paintRatio !== null && paintRatio <= TARGET_PAINT_RATIO ? "met" : "missed"},` +
        ` JS ${movara.jsGzip < TARGET_JS_KB * 1024 ? "met" : "missed"}`,
    );
    console.log("\nMovara's JavaScript loaded before the first screen:");
    for (const s of [...movara.scripts].sort((a, b) => b.gzipBytes - a.gzipBytes)) {
      console.log(`  ${pad(s.path, 48)}${pad(kb(s.gzipBytes), 12)}${kb(s.rawBytes)} raw`);
    }
    console.log("Other requests before the first screen (as sent; start → end, ms):");
    for (const o of movara.others) {
      console.log(`  ${pad(o.path, 48)}${pad(kb(o.bytes), 12)}${o.start.toFixed(0)} → ${o.end.toFixed(0)}`);
    }
    console.log(
      `\nFirst paints per run (ms): ${summary
        .map(
          (s) =>
            `${s.t.label}: ${runs
              .get(s.t)!
              .map((r) => r.fcp?.toFixed(0) ?? "none")
              .join(", ")}`,
        )
        .join("; ")}`,
    );
  } finally {
    await browser?.close();
    await Promise.allSettled(opened.reverse().map((o) => o.close()));
    builds.remove();
  }
}

main().catch((error: unknown) => {
  console.error(`The benchmark could not run: ${error instanceof Error ? error.message : String(error)}`);
  process.exitCode = 1;
});
