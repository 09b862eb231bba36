/**
 * Where a span of a page's life went, read from a Chromium trace of its main thread: the page's
 * own script, style, layout (and the share of both that script forced in the middle of its work),
 * paint and compositing, garbage collection, other busy work, and idle time (waiting on the
 * network or on the next frame). Spans are given by two `performance.mark` names; each event
 * counts by its self time, so nested work is counted once, under its own kind.
 */
import type { CDPSession } from "playwright-core";

/** The trace categories the breakdown reads, with the frames' screenshots that force drawing. */
export const TRACE_CATEGORIES = [
  "toplevel",
  "blink.user_timing",
  "devtools.timeline",
  "disabled-by-default-devtools.timeline",
  "disabled-by-default-devtools.timeline.frame",
  "disabled-by-default-devtools.screenshot",
  "v8.execute",
].join(",");

export interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly ts: number;
  readonly dur?: number;
  readonly pid: number;
  readonly tid: number;
  readonly args?: { readonly name?: string };
}

export type WorkKind = "script" | "style" | "layout" | "paint" | "gc" | "other";

export interface Breakdown {
  /** Self time of each kind of work, in milliseconds. */
  readonly work: Readonly<Record<WorkKind, number>>;
  /** Style and layout that script forced while it ran (a read of layout after a write). */
  readonly forced: number;
  /** The span less the main thread's busy time. */
  readonly idle: number;
  readonly span: number;
  /** The trace's event names that took the most self time, largest first, in milliseconds. */
  readonly largest: readonly { readonly name: string; readonly ms: number }[];
}

const KIND_OF: Readonly<Record<string, WorkKind>> = {
  FunctionCall: "script",
  EvaluateScript: "script",
  EventDispatch: "script",
  TimerFire: "script",
  FireAnimationFrame: "script",
  FireIdleCallback: "script",
  RunMicrotasks: "script",
  "v8.run": "script",
  "v8.compile": "script",
  "V8.Execute": "script",
  ParseHTML: "script",
  XHRReadyStateChange: "script",
  XHRLoad: "script",
  UpdateLayoutTree: "style",
  RecalculateStyles: "style",
  ParseAuthorStyleSheet: "style",
  Layout: "layout",
  PrePaint: "paint",
  Paint: "paint",
  PaintImage: "paint",
  Decode: "paint",
  "Decode Image": "paint",
  Layerize: "paint",
  UpdateLayer: "paint",
  UpdateLayerTree: "paint",
  CompositeLayers: "paint",
  Commit: "paint",
  MinorGC: "gc",
  MajorGC: "gc",
  "V8.GC_SCAVENGER": "gc",
  BlinkGC: "gc",
};

/** Ends a trace started with `transferMode: "ReturnAsStream"` and reads its events. */
export async function endTrace(cdp: CDPSession): Promise<TraceEvent[]> {
  const complete = new Promise<string>((resolve) => {
    cdp.once("Tracing.tracingComplete", (event) => resolve(event.stream ?? ""));
  });
  await cdp.send("Tracing.end");
  const stream = await complete;
  if (stream === "") return [];
  let text = "";
  for (;;) {
    const chunk = await cdp.send("IO.read", { handle: stream, size: 4 * 1024 * 1024 });
    text += chunk.base64Encoded ? Buffer.from(chunk.data, "base64").toString("utf8") : chunk.data;
    if (chunk.eof) break;
  }
  await cdp.send("IO.close", { handle: stream });
  const parsed = JSON.parse(text) as { traceEvents?: TraceEvent[] } | TraceEvent[];
  return Array.isArray(parsed) ? parsed : (parsed.traceEvents ?? []);
}

interface Slice {
  readonly name: string;
  readonly start: number;
  readonly end: number;
}

/** The page's main thread (the renderer's main thread that holds `mark`), its slices in order. */
function mainThreadSlices(events: readonly TraceEvent[], mark: TraceEvent): Slice[] {
  const thread = events.find(
    (e) =>
      e.ph === "M" && e.name === "thread_name" && e.pid === mark.pid && e.args?.name === "CrRendererMain",
  );
  const tid = thread?.tid ?? mark.tid;
  const slices: Slice[] = [];
  const open: TraceEvent[] = [];
  for (const e of events) {
    if (e.pid !== mark.pid || e.tid !== tid) continue;
    if (e.ph === "X" && e.dur !== undefined) slices.push({ name: e.name, start: e.ts, end: e.ts + e.dur });
    else if (e.ph === "B") open.push(e);
    else if (e.ph === "E") {
      const begun = open.pop();
      if (begun !== undefined) slices.push({ name: begun.name, start: begun.ts, end: e.ts });
    }
  }
  return slices.sort((a, b) => a.start - b.start || b.end - a.end);
}

/** One tap as the trace saw it, in milliseconds from the touch, with where the time went. */
export interface TracedTap {
  readonly change: number;
  /** The first frame drawn (its screenshot) after the page's first commit that follows the change. */
  readonly drawn: number;
  readonly toChange: Breakdown;
  readonly toDrawn: Breakdown;
}

/**
 * Reads the tap marked `<mark>:start` (the touch) and `<mark>:change` (the page changed) from the
 * trace: when its next frame was drawn, and the main thread's work up to the change and from there
 * to that frame. None when the marks or the frame are missing.
 */
export function readTap(events: readonly TraceEvent[], mark: string): TracedTap | null {
  const start = events.find((e) => e.name === `${mark}:start`);
  const change = events.find((e) => e.name === `${mark}:change`);
  if (start === undefined || change === undefined || change.ts < start.ts) return null;
  const slices = mainThreadSlices(events, start);
  // The change reaches the screen with the next commit of the page's main thread.
  const commit = slices.find((s) => s.name === "Commit" && s.start >= change.ts);
  if (commit === undefined) return null;
  let shot: TraceEvent | undefined;
  for (const e of events) {
    if (e.name === "Screenshot" && e.ts >= commit.end && (shot === undefined || e.ts < shot.ts)) shot = e;
  }
  if (shot === undefined) return null;
  const ms = (us: number) => (us - start.ts) / 1000;
  return {
    change: ms(change.ts),
    drawn: ms(shot.ts),
    toChange: breakDown(slices, start.ts, change.ts),
    toDrawn: breakDown(slices, change.ts, shot.ts),
  };
}

/** Where the main thread's time between `start` and `end` (trace microseconds) went. */
function breakDown(slices: readonly Slice[], start: number, end: number): Breakdown {
  const work: Record<WorkKind, number> = { script: 0, style: 0, layout: 0, paint: 0, gc: 0, other: 0 };
  let forced = 0;
  let busy = 0;
  const byName = new Map<string, number>();
  const clip = (a: number, b: number) => Math.max(0, Math.min(b, end) - Math.max(a, start));
  // A stack of the slices that enclose the current one, each with its kind and the time its children took.
  const stack: { slice: Slice; kind: WorkKind | null; children: number }[] = [];
  const close = (upTo: number) => {
    while (stack.length > 0 && stack[stack.length - 1]!.slice.end <= upTo) {
      const done = stack.pop()!;
      const self = Math.max(0, clip(done.slice.start, done.slice.end) - done.children);
      const kind = done.kind ?? "other";
      work[kind] += self;
      byName.set(done.slice.name, (byName.get(done.slice.name) ?? 0) + self);
      if ((kind === "style" || kind === "layout") && stack.some((s) => s.kind === "script")) forced += self;
      const parent = stack[stack.length - 1];
      if (parent !== undefined) parent.children += clip(done.slice.start, done.slice.end);
      else busy += clip(done.slice.start, done.slice.end);
    }
  };
  for (const slice of slices) {
    if (slice.end <= start || slice.start >= end) continue;
    close(slice.start);
    const parentKind = stack[stack.length - 1]?.kind ?? null;
    stack.push({ slice, kind: KIND_OF[slice.name] ?? parentKind, children: 0 });
  }
  close(Number.POSITIVE_INFINITY);
  const ms = (us: number) => us / 1000;
  for (const kind of Object.keys(work) as WorkKind[]) work[kind] = ms(work[kind]);
  const span = ms(end - start);
  const largest = [...byName]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 4)
    .map(([name, us]) => ({ name, ms: ms(us) }));
  return { work, forced: ms(forced), idle: Math.max(0, span - ms(busy)), span, largest };
}

/** "script 12, style 40, layout 30 (forced by script 3), …, idle 60; largest: Paint 18, …" in milliseconds. */
export function formatBreakdown(b: Breakdown): string {
  const w = b.work;
  const n = (v: number) => v.toFixed(0);
  return (
    `script ${n(w.script)}, style ${n(w.style)}, layout ${n(w.layout)} (forced by script ${n(b.forced)}), ` +
    `paint ${n(w.paint)}, gc ${n(w.gc)}, other ${n(w.other)}, idle ${n(b.idle)}; ` +
    `largest: ${b.largest.map((l) => `${l.name} ${n(l.ms)}`).join(", ")}`
  );
}
