import { describe, expect, it } from "vitest";
import { readTap, type TraceEvent } from "./trace_breakdown";

// A small trace in microseconds: the page's main thread is pid 1, tid 10; another renderer (an
// embedded frame) is pid 2 and commits in between, and the browser draws screenshots.
const main = { pid: 1, tid: 10 };
const other = { pid: 2, tid: 20 };
const x = (name: string, ts: number, dur: number, at = main): TraceEvent => ({
  name,
  ph: "X",
  ts,
  dur,
  ...at,
});
const instant = (name: string, ts: number, at = main): TraceEvent => ({ name, ph: "R", ts, ...at });

const trace: TraceEvent[] = [
  { name: "thread_name", ph: "M", ts: 0, pid: 1, tid: 10, args: { name: "CrRendererMain" } },
  // Given out of order, as traces may be.
  { name: "Screenshot", ph: "I", ts: 40_000, pid: 9, tid: 90 },
  instant("tap-0:start", 0),
  // The click: 20 ms of script of which 6 ms is style the script forced, then 4 ms of layout.
  x("RunTask", 1_000, 26_000),
  x("FunctionCall", 1_000, 20_000),
  x("UpdateLayoutTree", 5_000, 6_000),
  x("Layout", 22_000, 4_000),
  instant("tap-0:change", 27_000),
  // Idle until the frame; the other renderer's commit is not the page's.
  x("Commit", 28_000, 1_000, other),
  { name: "Screenshot", ph: "I", ts: 29_500, pid: 9, tid: 90 },
  x("RunTask", 30_000, 8_000),
  x("Paint", 30_000, 5_000),
  x("Commit", 35_000, 2_000),
  { name: "Screenshot", ph: "I", ts: 38_000, pid: 9, tid: 90 },
  x("FunctionCall", 39_000, 3_000),
];

describe("reading a tap from its trace", () => {
  it("times the frame drawn after the page's own commit and splits the main thread's work by its self time", () => {
    const tap = readTap(trace, "tap-0");
    expect(tap).not.toBeNull();
    expect(tap!.change).toBe(27);
    // Not the screenshot after the other renderer's commit, nor the later one listed first.
    expect(tap!.drawn).toBe(38);
    expect(tap!.toChange.work).toEqual({ script: 14, style: 6, layout: 4, paint: 0, gc: 0, other: 2 });
    expect(tap!.toChange.forced).toBe(6);
    expect(tap!.toChange.idle).toBe(1);
    expect(tap!.toDrawn.work.paint).toBe(7);
    expect(tap!.toDrawn.idle).toBe(3);
    expect(tap!.toDrawn.work.script).toBe(0);
  });

  it.each([
    ["no change mark", trace.filter((e) => e.name !== "tap-0:change")],
    ["no commit after the change", trace.filter((e) => !(e.name === "Commit" && e.pid === 1))],
    ["no frame drawn after the commit", trace.filter((e) => !(e.name === "Screenshot" && e.ts >= 37_000))],
  ])("reads nothing with %s", (_, events) => {
    expect(readTap(events, "tap-0")).toBeNull();
  });
});
