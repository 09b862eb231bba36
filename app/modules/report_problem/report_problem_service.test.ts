import { RecordingCrashReporter } from "@movara/core";
import type { ReportAttachmentFile } from "@movara/data";
import type { UserModel } from "@movara/domain";
import { FakeMotion, type PreferencesStore, type UploadProgressCallback } from "@movara/platform";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { uploadPercent } from "./attachment_upload";
import { ReportProblemService, type ReportProblemServiceServices } from "./report_problem_service";
import { ShakeDetector, STANDARD_GRAVITY } from "./shake_detector";

const file = (name: string): ReportAttachmentFile => ({ name, arrayBuffer: async () => new ArrayBuffer(4) });
const shake = { x: 0, y: 0, z: 3 * STANDARD_GRAVITY };
/** Lets the detector's code load. */
const loaded = () => vi.advanceTimersByTimeAsync(0);

function setUp(stored: boolean | null = null, options: { user?: UserModel | null; route?: string } = {}) {
  const values = new Map<string, boolean>();
  if (stored !== null) values.set("shakeForReportProblem", stored);
  const prefs: Pick<PreferencesStore, "getBool" | "setBool"> = {
    getBool: (key) => values.get(key) ?? null,
    setBool: async (key, value) => {
      values.set(key, value);
    },
  };
  const notes: string[] = [];
  const uploads: { name: string; taskId: string; progress: UploadProgressCallback }[] = [];
  const uploadSteps: ((progress: UploadProgressCallback) => Promise<boolean>)[] = [];
  let closeSheet: (() => void) | null = null;
  const sheets: number[] = [];
  const route = { current: options.route ?? "/home" };
  const crash = new RecordingCrashReporter();
  const motion = new FakeMotion();
  const deps: ReportProblemServiceServices = {
    users: { user: { value: options.user === undefined ? ({ id: "u1" } as UserModel) : options.user } },
    prefs,
    repository: {
      addAttachmentToTask: async (f, progress, taskId) => {
        uploads.push({ name: f.name, taskId, progress });
        const step = uploadSteps.shift();
        return step ? step(progress) : true;
      },
    },
    notifications: {
      showReportProblemNotification: async (sent, percent, total) => {
        notes.push(`Problem report in progress...(${sent}/${total}) ${percent}%`);
      },
      showReportProblemSuccessNotification: async () => {
        notes.push("Problem report sent");
      },
      showReportProblemFailedNotification: async () => {
        notes.push("Problem report failed");
      },
    },
    startShakeDetection: async (onShake) => new ShakeDetector(motion, onShake),
    currentRoute: () => route.current,
    showQuestionSheet: () => {
      sheets.push(Date.now());
      return new Promise<void>((resolve) => {
        closeSheet = resolve;
      });
    },
    crash: () => crash,
  };
  const service = new ReportProblemService(deps);
  return {
    service,
    values,
    notes,
    uploads,
    uploadSteps,
    motion,
    route,
    crash,
    sheets,
    close: () => closeSheet?.(),
  };
}

describe("ReportProblemService shake switch", () => {
  beforeEach(() => vi.useFakeTimers({ now: 0 }));
  afterEach(() => vi.useRealTimers());

  it("starts from the stored switch (off when none is stored) and stores each change", async () => {
    const off = setUp();
    await loaded();
    expect([off.service.shakeForReportProblem.value, off.motion.watching]).toEqual([false, 0]);
    await off.service.setShakeForReportProblem(true);
    await loaded();
    expect([off.values.get("shakeForReportProblem"), off.motion.watching]).toEqual([true, 1]);
    await off.service.setShakeForReportProblem(false);
    expect([off.values.get("shakeForReportProblem"), off.motion.watching]).toEqual([false, 0]);
    await off.service.setShakeForReportProblem(true);
    expect(off.motion.watching).toBe(1);

    const on = setUp(true);
    await loaded();
    expect([on.service.shakeForReportProblem.value, on.motion.watching]).toEqual([true, 1]);

    // Switched off before the detector's code arrived: it stops as soon as it is made.
    const quick = setUp();
    void quick.service.setShakeForReportProblem(true);
    void quick.service.setShakeForReportProblem(false);
    await loaded();
    expect(quick.motion.watching).toBe(0);
  });

  it("opens the question sheet on a shake over 2.7 g, once while it is open", async () => {
    const s = setUp(true);
    await loaded();
    vi.setSystemTime(1000);
    s.motion.emit({ x: 0, y: 0, z: 2.6 * STANDARD_GRAVITY });
    expect(s.sheets).toEqual([]);
    s.motion.emit(shake);
    vi.setSystemTime(2000);
    s.motion.emit(shake);
    expect(s.sheets).toEqual([1000]);
    s.close();
    await vi.advanceTimersByTimeAsync(0);
    vi.setSystemTime(3000);
    s.motion.emit(shake);
    expect(s.sheets).toEqual([1000, 3000]);
  });

  it.each([
    ["on the report screen", { route: "/report-problem" }],
    ["without a user record", { user: null }],
  ] as const)("ignores a shake %s", async (_, options) => {
    const s = setUp(true, options);
    await loaded();
    vi.setSystemTime(1000);
    s.motion.emit(shake);
    expect(s.sheets).toEqual([]);
  });

  it("ignores shakes once the switch is off", async () => {
    const s = setUp(true);
    await loaded();
    await s.service.setShakeForReportProblem(false);
    vi.setSystemTime(1000);
    s.motion.emit(shake);
    expect(s.sheets).toEqual([]);
  });
});

describe("ReportProblemService.addTaskAttachments", () => {
  it("uploads the files in turn with their progress, then tells they were sent", async () => {
    const s = setUp();
    s.uploadSteps.push(
      async (progress) => {
        progress(0, 2000);
        progress(1000, 2000);
        return true;
      },
      async (progress) => {
        progress(1, 3);
        progress(3, 3);
        return true;
      },
    );
    const done = s.service.addTaskAttachments([file("a.png"), file("b.mp4")], "T1");
    expect(s.service.isUploading.value).toBe(true);
    await done;
    expect(s.uploads.map((u) => `${u.name}@${u.taskId}`)).toEqual(["a.png@T1", "b.mp4@T1"]);
    expect(s.notes).toEqual([
      "Problem report in progress...(1/2) 0%",
      "Problem report in progress...(1/2) 50%",
      "Problem report in progress...(2/2) 33%",
      "Problem report in progress...(2/2) 100%",
      "Problem report sent",
    ]);
    expect(s.service.isUploading.value).toBe(false);
  });

  it.each([
    [
      "an upload error",
      async (): Promise<boolean> => {
        throw new Error("offline");
      },
      "Error: offline",
    ],
    ["a file the tracker refused", async () => false, "Error: The tracker refused attachment 1 of 2"],
  ])("stops at %s: the failure notice, a crash report, the rest not sent", async (_case, step, reported) => {
    const s = setUp();
    s.uploadSteps.push(step);
    await s.service.addTaskAttachments([file("a.png"), file("b.png")], "T1");
    expect(s.uploads.map((u) => u.name)).toEqual(["a.png"]);
    expect(s.notes).toEqual(["Problem report failed"]);
    expect(s.crash.reports.map((r) => String(r.error))).toEqual([reported]);
    expect(s.service.isUploading.value).toBe(false);
  });

  it("drops a batch offered while one uploads, and an empty one", async () => {
    const s = setUp();
    let release: (v: boolean) => void = () => {};
    s.uploadSteps.push(() => new Promise((resolve) => (release = resolve)));
    const first = s.service.addTaskAttachments([file("a.png")], "T1");
    await s.service.addTaskAttachments([file("c.png")], "T2");
    await s.service.addTaskAttachments([], "T3");
    await vi.waitFor(() => expect(s.uploads).toHaveLength(1));
    release(true);
    await first;
    expect(s.uploads.map((u) => u.name)).toEqual(["a.png"]);
  });

  it.each([
    [0, 5000, 0],
    [2499, 5000, 49],
    [5000, 5000, 100],
    [6000, 5000, 100],
    [0, 0, 0],
  ])("%i of %i bytes is %i %", (sent, total, percent) => {
    expect(uploadPercent(sent, total)).toBe(percent);
  });
});
