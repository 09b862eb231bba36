/**
 * `npm run bench:start`: how soon the built app's first real screen (welcome for a new user, home's
 * shell for a signed-in one) commits and is drawn on a slow phone, beside an empty Vite + React
 * page's first render in the same run; the time of each wait the start-up order itself sets on the
 * way (the awaited set-ups named in `PART_WAITS`), and what the page fetched before that screen.
 * Prints figures; asserts nothing.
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
/** The first real screen's next frame against the empty page's: as it is, and without `PART_WAITS`. */
const TARGET_SCREEN_RATIO = 4;
const TARGET_OWN_RATIO = 3;
/** Bytes fetched before a new member's first screen, gzip, the SQLite WebAssembly apart. */
const TARGET_NEW_KB = 300;
const LONG_TASK_MS = 50;

/**
 * The awaited set-ups that the start-up order puts before the first screen, by registration name:
 * each stays where it is, so the bench sets its time apart from the app's own.
 */
const PART_WAITS: Readonly<Record<string, string>> = {
  ProgramPreferencesLocalDbSource: 'the database "program_preference.db" opened',
  AskForRemindersLocalDbSource: 'the database "reminders_popup_ask.db" opened',
  RemindersLocalDbSource: 'the database "notification_database.db" opened',
  RemoteConfigService: "the remote configuration fetched (the REST client's 100 ms, then the request)",
  AppMessaging: "the push-token list fetched (each send after the REST client's 100 ms; re-sent after a 401)",
};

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
  /** When the frame after that commit was drawn (the first task after its animation frame). */
  readonly frame: number | null;
  /** The route it was. */
  readonly route: string | null;
  readonly longTasks: Span[];
  readonly resources: Resource[];
  readonly registrations: Registered[];
  /** When start-up chose the first page past it (its code may still be on the way). */
  readonly decision: { readonly route: string; readonly at: number } | null;
}

/**
 * Before the page's own scripts: keeps every long task, and notes when the frame after the first
 * screen's commit is drawn (the task that follows that frame's animation callbacks), for the probe.
 */
const RECORDER = `(() => {
  const longTasks = [];
  window.__startBenchLongTasks = longTasks;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) longTasks.push({ start: e.startTime, end: e.startTime + e.duration });
  }).observe({ type: "longtask", buffered: true });
  const mark = performance.mark.bind(performance);
  performance.mark = (name, options) => {
    const entry = mark(name, options);
    if (name === ${JSON.stringify(FIRST_SCREEN_MARK)}) {
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => { window.__startBenchFrame = performance.now(); };
        channel.port2.postMessage(null);
      });
    }
    return entry;
  };
})()`;

/** In the page: waits (bounded, by the page's own timer) for the first-screen mark, then reads all. */
function probe(waitMs: number): string {
  return `new Promise((resolve) => {
    const finish = (mark, frame) => {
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
        frame: frame ?? null,
        route: mark && typeof mark.detail === "string" ? mark.detail : null,
        longTasks: window.__startBenchLongTasks.filter((t) => before(t.start)),
        resources,
        registrations,
        decision: decided ? { route: decided.detail, at: decided.startTime } : null,
      });
    };
    const giveUp = setTimeout(() => finish(null), ${waitMs});
    const afterFrame = (mark) => {
      if (window.__startBenchFrame !== undefined) return finish(mark, window.__startBenchFrame);
      requestAnimationFrame(() => setTimeout(() => afterFrame(mark), 0));
    };
    new PerformanceObserver((list) => {
      const mark = list.getEntriesByName(${JSON.stringify(FIRST_SCREEN_MARK)})[0];
      if (mark === undefined) return;
      clearTimeout(giveUp);
      afterFrame(mark);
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
      : [{ what: `first real screen committed (${run.route})`, start: run.screen, end: run.screen }]),
    ...(run.frame === null ? [] : [{ what: "its next frame drawn", start: run.frame, end: run.frame }]),
  ].sort((a, b) => a.start - b.start);
  return spans.map(
    (s) =>
      `  ${s.start.toFixed(0).padStart(6)} → ${s.end.toFixed(0).padStart(6)}  ${(s.end - s.start).toFixed(0).padStart(5)} ms  ${s.what}`,
  );
}

/** The page's own files fetched before the first screen, gzip and raw, by kind; the WebAssembly apart. */
function filesOf(run: Run, site: Site) {
  const base = new URL(site.url).pathname;
  const paths = [...new Set(run.resources.map((r) => r.path))];
  return paths
    .map((p) => {
      const size = gzipSizeOf(site.outDir, p.startsWith(base) ? p.slice(base.length) : p);
      return {
        path: p,
        gzipBytes: size.gzip,
        rawBytes: size.raw,
        wasm: p.endsWith(".wasm"),
        js: p.endsWith(".js"),
      };
    })
    .filter((f) => f.rawBytes > 0);
}

const longTaskTotal = (run: Run) => run.longTasks.reduce((sum, t) => sum + (t.end - t.start), 0);

/** Each of `PART_WAITS` in one run: its registration's time, by name. */
function partWaits(run: Run): Map<string, number> {
  const waits = new Map<string, number>();
  for (const r of run.registrations) {
    const name = REGISTRATIONS[r.position - 1]?.name ?? r.name;
    if (name in PART_WAITS) waits.set(name, (waits.get(name) ?? 0) + (r.end - r.start));
  }
  return waits;
}
const sumOf = (values: Iterable<number>) => [...values].reduce((a, b) => a + b, 0);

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
      const complete = list.every((r) => r.screen !== null && r.frame !== null);
      const last = list[list.length - 1]!;
      const files = filesOf(last, t.site);
      const waits = new Map(
        Object.keys(PART_WAITS).map((name) => [name, median(list.map((r) => partWaits(r).get(name) ?? 0))]),
      );
      return {
        t,
        list,
        last,
        screen: complete ? median(list.map((r) => r.screen!)) : null,
        frame: complete ? median(list.map((r) => r.frame!)) : null,
        // Each run's frame less that run's own waits, then the median.
        own: complete ? median(list.map((r) => r.frame! - sumOf(partWaits(r).values()))) : null,
        waits,
        longTasks: median(list.map(longTaskTotal)),
        files,
        bytes: sumOf(files.filter((f) => !f.wasm).map((f) => f.gzipBytes)),
        jsRaw: sumOf(files.filter((f) => f.js).map((f) => f.rawBytes)),
        wasmBytes: sumOf(files.filter((f) => f.wasm).map((f) => f.gzipBytes)),
        wrongRoute: t.expects === null ? [] : list.map((r) => r.route).filter((r) => r !== t.expects),
      };
    });
    const [base, ...movara] = summary as [(typeof summary)[0], ...typeof summary];
    const time = (v: number | null) => (v === null ? `none in ${SCREEN_WAIT_MS / 1000} s` : ms(v));
    const ratio = (v: number | null) =>
      v === null || base.frame === null ? "n/a" : `${(v / base.frame).toFixed(2)}×`;

    console.log("");
    console.log(
      `${pad("median of runs", 26)}${pad("commit", 11)}${pad("next frame", 12)}${pad("ratio", 8)}` +
        `${pad("less the waits", 16)}${pad("ratio", 8)}${pad(`long tasks >${LONG_TASK_MS} ms`, 19)}` +
        "fetched before it (gzip; JS raw) + WebAssembly",
    );
    for (const x of summary) {
      const own = x.t.expects === null ? x.frame : x.own;
      console.log(
        `${pad(x.t.label, 26)}${pad(time(x.screen), 11)}${pad(time(x.frame), 12)}${pad(ratio(x.frame), 8)}` +
          `${pad(time(own), 16)}${pad(ratio(own), 8)}${pad(ms(x.longTasks), 19)}` +
          `${kb(x.bytes)} (JS ${kb(x.jsRaw)} raw) + ${kb(x.wasmBytes)}`,
      );
    }
    const met = (ok: boolean) => (ok ? "met" : "missed");
    console.log(
      `${pad("target", 26)}${pad("", 23)}${pad(`≤ ${TARGET_SCREEN_RATIO}×`, 8)}${pad("", 16)}` +
        `${pad(`≤ ${TARGET_OWN_RATIO}×`, 8)}${pad("", 19)}new user ≤ ${TARGET_NEW_KB} KB besides the WebAssembly`,
    );
    for (const x of movara) {
      const frameOk = x.frame !== null && base.frame !== null && x.frame <= TARGET_SCREEN_RATIO * base.frame;
      const ownOk = x.own !== null && base.frame !== null && x.own <= TARGET_OWN_RATIO * base.frame;
      const bytes = x.t.expects === "/welcome" ? `, bytes ${met(x.bytes <= TARGET_NEW_KB * 1024)}` : "";
      console.log(`  ${x.t.label}: next frame ${met(frameOk)}, less the waits ${met(ownOk)}${bytes}`);
    }
    for (const x of movara) {
      console.log(`\n${x.t.label}: the waits the start-up order sets before the first screen (median):`);
      for (const [name, what] of Object.entries(PART_WAITS)) {
        console.log(`  ${ms(x.waits.get(name) ?? 0).padStart(7)}  ${pad(name, 32)}${what}`);
      }
      if (x.wrongRoute.length > 0) {
        console.log(`  Note: reached ${x.wrongRoute.join(", ")} instead of ${x.t.expects} in some runs.`);
      }
    }

    for (const x of movara) {
      console.log(`\n${x.t.label}, last run: long tasks before the first real screen (start → end, ms):`);
      if (x.last.longTasks.length === 0) console.log("  none");
      for (const t of x.last.longTasks) {
        console.log(
          `  ${t.start.toFixed(0).padStart(6)} → ${t.end.toFixed(0).padStart(6)}  ${ms(t.end - t.start)}`,
        );
      }
      console.log(`  total ${ms(longTaskTotal(x.last))}`);
      console.log(`${x.t.label}: the page's files fetched before the first real screen:`);
      for (const f of [...x.files].sort((a, b) => b.gzipBytes - a.gzipBytes)) {
        console.log(
          `  ${pad(f.path, 56)}${pad(kb(f.gzipBytes), 12)}${kb(f.rawBytes)} raw${f.wasm ? " (apart)" : ""}`,
        );
      }
      console.log(
        `${x.t.label}, last run: what happened before the first real screen (start → end, duration):`,
      );
      for (const line of waterfall(x.last)) console.log(line);
    }

    console.log(
      `\nFirst real screen's next frame per run (ms): ${summary
        .map((x) => `${x.t.label}: ${x.list.map((r) => r.frame?.toFixed(0) ?? "none").join(", ")}`)
        .join("; ")}`,
    );
  } finally {
    await browser?.close();
    await sites.close();
  }
}

runBenchmark(main);
