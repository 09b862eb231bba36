/**
 * `npm run bench:start`: how soon the built app's first real screen (welcome for a new user, home
 * for a signed-in one) is drawn on a slow phone, beside an empty Vite + React page's first render
 * in the same run. Prints figures; asserts nothing.
 */
import type { Browser, BrowserContextOptions } from "playwright-core";
import {
  FIRST_SCREEN_MARK,
  REGISTRATION_MEASURE,
  ROUTE_DECISION_MARK,
} from "../../app/core/utils/startup_marks";
// The build minifies the keys' names: the order here names each position.
import { REGISTRATIONS } from "../../app/di/register_dependencies";
import { launchChromium, newPhoneContext } from "../support/browser";
import { newMember } from "../support/member";
import { startSignedIn } from "../support/signed_in";
import { type BenchSites, kb, median, openBenchSites, runBenchmark, type Site } from "./bench_sites";
import { gzipSizeOf } from "./gzip_size";

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const CPU_SLOWDOWN = 4;
const SCREEN_WAIT_MS = 30_000;
const TARGET_SCREEN_RATIO = 1.3;
const TARGET_JS_KB = 250;
const LONG_TASK_MS = 50;

interface Target {
  readonly label: string;
  readonly site: Site;
  /** The screen this load should reach; null for the empty page. */
  readonly expects: string | null;
  readonly stored?: BrowserContextOptions["storageState"];
}

/** One span of the page's timeline, in milliseconds from navigation start. */
interface Span {
  readonly what: string;
  readonly start: number;
  readonly end: number;
}

interface Resource extends Span {
  readonly path: string;
}

/** One registration of start-up: its position in the order and its key's name as built (minified). */
interface Registered {
  readonly position: number;
  readonly name: string;
  readonly start: number;
  readonly end: number;
}

interface Run {
  /** When the first real screen committed; null when it did not within the wait. */
  readonly screen: number | null;
  /** The route it was. */
  readonly route: string | null;
  readonly longTasks: Span[];
  readonly resources: Resource[];
  readonly registrations: Registered[];
  /** When start-up chose the first page past it (its code may still be on the way). */
  readonly decision: { readonly route: string; readonly at: number } | null;
}

/** Before the page's own scripts: keeps every long task, for the probe to read. */
const RECORDER = `(() => {
  const longTasks = [];
  window.__startBenchLongTasks = longTasks;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) longTasks.push({ start: e.startTime, end: e.startTime + e.duration });
  }).observe({ type: "longtask", buffered: true });
})()`;

/** In the page: waits (bounded, by the page's own timer) for the first-screen mark, then reads all. */
function probe(waitMs: number): string {
  return `new Promise((resolve) => {
    const finish = (mark) => {
      const screen = mark ? mark.startTime : null;
      const decided = performance.getEntriesByName(${JSON.stringify(ROUTE_DECISION_MARK)})[0];
      const before = (start) => screen === null || start <= screen;
      const resources = performance.getEntriesByType("resource")
        .filter((e) => before(e.startTime))
        .map((e) => ({ path: new URL(e.name).pathname, start: e.startTime, end: e.responseEnd }));
      const registrations = performance.getEntriesByType("measure")
        .filter((e) => e.name.startsWith(${JSON.stringify(REGISTRATION_MEASURE)}))
        .map((e) => ({ position: e.detail?.position ?? 0, name: e.name.slice(${REGISTRATION_MEASURE.length}), start: e.startTime, end: e.startTime + e.duration }));
      resolve({
        screen,
        route: mark && typeof mark.detail === "string" ? mark.detail : null,
        longTasks: window.__startBenchLongTasks.filter((t) => before(t.start)),
        resources,
        registrations,
        decision: decided ? { route: decided.detail, at: decided.startTime } : null,
      });
    };
    const giveUp = setTimeout(() => finish(null), ${waitMs});
    new PerformanceObserver((list) => {
      const mark = list.getEntriesByName(${JSON.stringify(FIRST_SCREEN_MARK)})[0];
      if (mark === undefined) return;
      clearTimeout(giveUp);
      finish(mark);
    }).observe({ type: "mark", buffered: true });
  })`;
}

async function measure(browser: Browser, target: Target): Promise<Run> {
  const context = await newPhoneContext(browser, undefined, target.stored);
  try {
    await context.addInitScript(RECORDER);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    await page.goto(target.site.url, { waitUntil: "load", timeout: 60_000 });
    return (await page.evaluate(probe(SCREEN_WAIT_MS))) as Run;
  } finally {
    await context.close();
  }
}

/**
 * The storage of a fresh member signed in on the signed-in test page, moved to the app's origin:
 * the identity service's restored sign-in, the member's cached profile and open count, as a
 * returning member's phone holds them.
 */
async function signedInStorage(
  browser: Browser,
  sites: BenchSites,
): Promise<BrowserContextOptions["storageState"]> {
  const testPage = sites.signedInPage!;
  const member = await newMember({ standinOrigin: sites.standinOrigin });
  const context = await newPhoneContext(browser, testPage.url);
  try {
    const page = await context.newPage();
    await startSignedIn(page, member);
    const state = await context.storageState({ indexedDB: true });
    const from = new URL(testPage.url).origin;
    const to = new URL(sites.app.url).origin;
    return { ...state, origins: state.origins.map((o) => (o.origin === from ? { ...o, origin: to } : o)) };
  } finally {
    await context.close();
  }
}

const pad = (text: string, width: number) => text.padEnd(width);
const ms = (v: number) => `${v.toFixed(0)} ms`;

/** What a request was for, in the words of start-up. */
function requestKind(path: string, decision: number | null, start: number): string {
  if (path.endsWith(".env")) return "env file";
  if (path.endsWith(".wasm")) return "WebAssembly";
  if (path.includes("remote-config")) return "remote configuration";
  if (/\.woff2?$/.test(path)) return "font";
  if (path.includes("identitytoolkit") || path.includes("securetoken")) return "identity service";
  if (path.endsWith(".js")) return decision !== null && start >= decision ? "route chunk" : "script";
  if (path.endsWith(".css")) return "style sheet";
  return "request";
}

/** One run's timeline: requests, registrations, the route decision and the first screen, by start. */
function waterfall(run: Run): string[] {
  const decision = run.decision?.at ?? null;
  const spans: Span[] = [
    ...run.resources.map((r) => ({ ...r, what: `${requestKind(r.path, decision, r.start)}  ${r.path}` })),
    ...run.registrations.map((r) => ({
      ...r,
      what: `registration ${r.position}: ${REGISTRATIONS[r.position - 1]?.name ?? r.name}`,
    })),
    ...(run.decision === null
      ? []
      : [{ what: `route decision → ${run.decision.route}`, start: run.decision.at, end: run.decision.at }]),
    ...(run.screen === null
      ? []
      : [{ what: `first real screen drawn (${run.route})`, start: run.screen, end: run.screen }]),
  ].sort((a, b) => a.start - b.start);
  return spans.map(
    (s) =>
      `  ${s.start.toFixed(0).padStart(6)} → ${s.end.toFixed(0).padStart(6)}  ${(s.end - s.start).toFixed(0).padStart(5)} ms  ${s.what}`,
  );
}

function scriptsOf(run: Run, site: Site) {
  const base = new URL(site.url).pathname;
  const paths = [...new Set(run.resources.map((r) => r.path).filter((p) => p.endsWith(".js")))];
  return paths.map((p) => {
    const size = gzipSizeOf(site.outDir, p.startsWith(base) ? p.slice(base.length) : p);
    return { path: p, gzipBytes: size.gzip, rawBytes: size.raw };
  });
}

const longTaskTotal = (run: Run) => run.longTasks.reduce((sum, t) => sum + (t.end - t.start), 0);

async function main(): Promise<void> {
  console.log("Building the app, the empty page and the signed-in test page…");
  const sites = await openBenchSites({ signedInPage: true });
  let browser: Browser | null = null;
  try {
    browser = await launchChromium();
    console.log("Signing a fresh member in…");
    const stored = await signedInStorage(browser, sites);
    const targets: Target[] = [
      { label: "empty Vite + React page", site: sites.empty, expects: null },
      { label: "Movara, new user", site: sites.app, expects: "/welcome" },
      { label: "Movara, signed in", site: sites.app, expects: "/home", stored },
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
      const drawn = list.map((r) => r.screen).filter((v): v is number => v !== null);
      const last = list[list.length - 1]!;
      const scripts = scriptsOf(last, t.site);
      return {
        t,
        list,
        last,
        screen: drawn.length === list.length ? median(drawn) : null,
        longTasks: median(list.map(longTaskTotal)),
        jsGzip: scripts.reduce((sum, s) => sum + s.gzipBytes, 0),
        jsRaw: scripts.reduce((sum, s) => sum + s.rawBytes, 0),
        scripts,
        wrongRoute: t.expects === null ? [] : list.map((r) => r.route).filter((r) => r !== t.expects),
      };
    });
    const [base, ...movara] = summary as [(typeof summary)[0], ...typeof summary];
    const screenText = (v: number | null) => (v === null ? `none within ${SCREEN_WAIT_MS / 1000} s` : ms(v));
    const ratio = (v: number | null) => (v === null || base.screen === null ? null : v / base.screen);

    console.log("");
    console.log(
      `${pad("", 26)}${pad("first real screen", 20)}${pad("ratio to empty", 16)}${pad(`long tasks (>${LONG_TASK_MS} ms) before it`, 32)}JS before it (gzip / raw)`,
    );
    for (const s of summary) {
      const r = ratio(s.screen);
      console.log(
        `${pad(s.t.label, 26)}${pad(screenText(s.screen), 20)}${pad(r === null ? "n/a" : `${r.toFixed(2)}×`, 16)}` +
          `${pad(ms(s.longTasks), 32)}${kb(s.jsGzip)} / ${kb(s.jsRaw)}`,
      );
    }
    console.log(
      `${pad("target", 26)}${pad("", 20)}${pad(`≤ ${TARGET_SCREEN_RATIO}×`, 16)}${pad("", 32)}< ${TARGET_JS_KB} KB` +
        movara
          .map((s) => {
            const r = ratio(s.screen);
            const met = r !== null && r <= TARGET_SCREEN_RATIO;
            return `\n  ${s.t.label}: screen ${met ? "met" : "missed"}, JS ${s.jsGzip < TARGET_JS_KB * 1024 ? "met" : "missed"}`;
          })
          .join(""),
    );
    for (const s of movara) {
      if (s.wrongRoute.length > 0) {
        console.log(
          `Note: ${s.t.label} reached ${s.wrongRoute.join(", ")} instead of ${s.t.expects} in some runs.`,
        );
      }
    }

    for (const s of movara) {
      console.log(`\n${s.t.label}, last run: long tasks before the first real screen (start → end, ms):`);
      if (s.last.longTasks.length === 0) console.log("  none");
      for (const t of s.last.longTasks) {
        console.log(
          `  ${t.start.toFixed(0).padStart(6)} → ${t.end.toFixed(0).padStart(6)}  ${ms(t.end - t.start)}`,
        );
      }
      console.log(`  total ${ms(longTaskTotal(s.last))}`);
      console.log(`${s.t.label}: JavaScript loaded before the first real screen:`);
      for (const js of [...s.scripts].sort((a, b) => b.gzipBytes - a.gzipBytes)) {
        console.log(`  ${pad(js.path, 48)}${pad(kb(js.gzipBytes), 12)}${kb(js.rawBytes)} raw`);
      }
      console.log(
        `${s.t.label}, last run: what happened before the first real screen (start → end, duration):`,
      );
      for (const line of waterfall(s.last)) console.log(line);
    }

    console.log(
      `\nFirst real screen per run (ms): ${summary
        .map((s) => `${s.t.label}: ${s.list.map((r) => r.screen?.toFixed(0) ?? "none").join(", ")}`)
        .join("; ")}`,
    );
  } finally {
    await browser?.close();
    await sites.close();
  }
}

runBenchmark(main);
