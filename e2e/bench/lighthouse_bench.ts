/**
 * `npm run bench:lighthouse`: Lighthouse's performance audit (mobile: simulated slow 4G and a 4×
 * slower CPU) of the built app behind a fresh stand-in, beside the empty Vite + React page, a few
 * runs each. Prints figures; asserts nothing.
 */
import { type ChildProcess, spawn } from "node:child_process";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import lighthouse from "lighthouse";
import { CHROMIUM_ARGS, findChromium } from "../support/browser";
import { kb, median, openBenchSites, runBenchmark } from "./bench_sites";

const RUNS = Number(process.env.LIGHTHOUSE_RUNS ?? 3);
const PORT_WAIT_MS = 30_000;
const TARGET_SCORE = 0.85;
const TARGET_TBT_MS = 150;
const TARGET_LCP_MS = 3000;
/**
 * The stand-in's push channel is a long poll that a page keeps open for as long as it lives; a
 * phone's push service is no request of the page at all. Lighthouse would wait on it as on a page
 * that never finishes loading, so it is left out of the audit.
 */
const BLOCKED = ["*/standin/push/poll*"];

/** The system's Chromium with its debugging port on loopback, for Lighthouse to drive. */
async function startDebuggableChromium(): Promise<{ port: number; close(): Promise<void> }> {
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), "movara-lighthouse-"));
  const child: ChildProcess = spawn(
    findChromium(),
    [
      ...CHROMIUM_ARGS,
      "--headless",
      // Root cannot run Chromium's sandbox; the pages are this repository's own.
      "--no-sandbox",
      "--remote-debugging-address=127.0.0.1",
      "--remote-debugging-port=0",
      `--user-data-dir=${profile}`,
      "about:blank",
    ],
    { stdio: "ignore" },
  );
  const exited = new Promise<void>((resolve) => child.once("exit", () => resolve()));
  const close = async () => {
    if (child.exitCode === null) child.kill();
    await Promise.race([exited, new Promise((r) => setTimeout(r, 5000))]);
    fs.rmSync(profile, { recursive: true, force: true });
  };
  // Chromium writes the port it chose into the profile once it listens.
  const portFile = path.join(profile, "DevToolsActivePort");
  const deadline = Date.now() + PORT_WAIT_MS;
  while (Date.now() < deadline && child.exitCode === null) {
    const port = fs.existsSync(portFile) ? Number(fs.readFileSync(portFile, "utf8").split("\n")[0]) : 0;
    if (port > 0) return { port, close };
    await new Promise((r) => setTimeout(r, 100));
  }
  await close();
  throw new Error("Chromium opened no debugging port");
}

interface Audit {
  readonly score: number;
  readonly tbt: number;
  readonly tti: number;
  readonly lcp: number;
  readonly unused: readonly {
    readonly url: string;
    readonly wastedBytes: number;
    readonly totalBytes: number;
  }[];
}

async function audit(url: string, port: number): Promise<Audit> {
  const result = await lighthouse(url, {
    port,
    output: "json",
    logLevel: "error",
    onlyCategories: ["performance"],
    blockedUrlPatterns: BLOCKED,
  });
  if (result === undefined) throw new Error(`Lighthouse returned nothing for ${url}`);
  const { lhr } = result;
  if (lhr.runtimeError !== undefined) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
  const value = (id: string) => lhr.audits[id]?.numericValue ?? Number.NaN;
  const items = (lhr.audits["unused-javascript"]?.details as { items?: Audit["unused"] } | undefined)?.items;
  return {
    score: lhr.categories.performance?.score ?? Number.NaN,
    tbt: value("total-blocking-time"),
    tti: value("interactive"),
    lcp: value("largest-contentful-paint"),
    unused: [...(items ?? [])].sort((a, b) => b.wastedBytes - a.wastedBytes),
  };
}

const pad = (text: string, width: number) => text.padEnd(width);
const s = (ms: number) => `${(ms / 1000).toFixed(2)} s`;

async function main(): Promise<void> {
  console.log("Building the app and the empty page…");
  const sites = await openBenchSites();
  let chromium: { port: number; close(): Promise<void> } | null = null;
  try {
    chromium = await startDebuggableChromium();
    const targets = [
      { label: "empty Vite + React page", url: sites.empty.url },
      { label: "Movara", url: sites.app.url },
    ];
    const runs = new Map(targets.map((t) => [t, [] as Audit[]]));
    console.log(`Lighthouse ${RUNS} runs of each, alternating, mobile preset…`);
    for (let i = 0; i < RUNS; i++) {
      for (const t of targets) runs.get(t)!.push(await audit(t.url, chromium.port));
    }

    console.log("");
    console.log(
      `${pad("median of runs", 26)}${pad("score", 10)}${pad("total blocking", 17)}${pad("interactive", 14)}largest contentful paint`,
    );
    for (const t of targets) {
      const list = runs.get(t)!;
      const m = (pick: (a: Audit) => number) => median(list.map(pick));
      console.log(
        `${pad(t.label, 26)}${pad(m((a) => a.score).toFixed(2), 10)}${pad(`${m((a) => a.tbt).toFixed(0)} ms`, 17)}` +
          `${pad(s(m((a) => a.tti)), 14)}${s(m((a) => a.lcp))}`,
      );
    }
    const movara = runs.get(targets[1]!)!;
    const score = median(movara.map((a) => a.score));
    const tbt = median(movara.map((a) => a.tbt));
    const lcp = median(movara.map((a) => a.lcp));
    console.log(
      `${pad("target", 26)}${pad(`≥ ${TARGET_SCORE}`, 10)}${pad(`≤ ${TARGET_TBT_MS} ms`, 17)}${pad("", 14)}≤ ${s(TARGET_LCP_MS)}` +
        `\n  → score ${score >= TARGET_SCORE ? "met" : "missed"}, blocking ${tbt <= TARGET_TBT_MS ? "met" : "missed"}, ` +
        `largest paint ${lcp <= TARGET_LCP_MS ? "met" : "missed"}`,
    );
    console.log(`Left out of the audit: ${BLOCKED.join(", ")} (the stand-in's push long poll).`);
    for (const t of targets) {
      const list = runs.get(t)!;
      console.log(
        `${t.label} per run: ${list.map((a) => `${a.score.toFixed(2)} / ${a.tbt.toFixed(0)} ms / ${s(a.tti)} / ${s(a.lcp)}`).join("; ")}`,
      );
    }
    // The run whose score is the median: the one the figures above describe best.
    const typical = movara.find((a) => a.score === score) ?? movara[movara.length - 1]!;
    console.log("\nMovara's scripts by bytes unused at start (median-score run; transferred / unused):");
    for (const item of typical.unused.slice(0, 5)) {
      console.log(
        `  ${pad(new URL(item.url).pathname, 48)}${pad(kb(item.totalBytes), 12)}${kb(item.wastedBytes)}`,
      );
    }
  } finally {
    await chromium?.close();
    await sites.close();
  }
}

runBenchmark(main);
