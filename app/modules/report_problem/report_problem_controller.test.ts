import { RecordingCrashReporter } from "@movara/core";
import { ReactiveValue } from "@movara/data";
import { FakeCamera, fakePickedMedia, type PickedMedia } from "@movara/platform";
import { describe, expect, it } from "vitest";
import { ReportProblemArgs } from "../../data/models/page_arguments";
import {
  fileSizeProblem,
  REPORT_THANKS,
  ReportProblemController,
  type ReportProblemServices,
  reportContext,
  SEND_FAILED,
  validateDescription,
} from "./report_problem_controller";

function setUp(options: { createTask?: () => Promise<string | null>; args?: ReportProblemArgs } = {}) {
  const snackbars: { kind: string; message: string; duration?: number }[] = [];
  const tasks: string[][] = [];
  const batches: { files: readonly unknown[]; taskId: string }[] = [];
  const events: unknown[][] = [];
  const steps: string[] = [];
  const camera = new FakeCamera();
  const crash = new RecordingCrashReporter();
  const needs: ReportProblemServices = {
    overlays: {
      showSnackbar: (kind, message, opts) => {
        snackbars.push({
          kind,
          message,
          ...(opts?.duration === undefined ? {} : { duration: opts.duration }),
        });
        steps.push(`snackbar ${kind}`);
      },
    },
    appInfo: { version: "3.4.1", buildNumber: "77" },
    repository: {
      createTask: async (...args) => {
        tasks.push(args);
        return (options.createTask ?? (async () => "T9"))();
      },
    },
    service: {
      isUploading: new ReactiveValue(false),
      shakeForReportProblem: new ReactiveValue(false),
      setShakeForReportProblem: async () => {},
      addTaskAttachments: async (files, taskId) => {
        batches.push({ files, taskId });
      },
    },
    camera,
    crash,
    mixpanelEvents: { problemReported: (...args) => void events.push(args) },
    leave: () => void steps.push("leave"),
    previousRoute: () => "/settings/get-help",
  };
  const controller = new ReportProblemController(needs, options.args);
  return { controller, snackbars, tasks, batches, events, steps, camera, crash };
}

const image = (bytes = 10): PickedMedia => fakePickedMedia("shot.png", "image/png", bytes);
const video = (): PickedMedia => fakePickedMedia("clip.mp4", "video/mp4", 10);

describe("the report form's rules", () => {
  it.each([
    ["", "Please enter a description"],
    ["a".repeat(14), "Description is too short (min. 15 characters)"],
    ["a".repeat(15), null],
    [" ".repeat(15), null],
  ])("%j gives %j", (text, problem) => {
    expect(validateDescription(text)).toBe(problem);
  });

  it.each([
    [52_428_800, null],
    [52_428_801, "File size must be less than 50MB. Current size: 50.00MB"],
    [62_914_560, "File size must be less than 50MB. Current size: 60.00MB"],
  ])("a file of %i bytes: %j", (bytes, problem) => {
    expect(fileSizeProblem(bytes)).toBe(problem);
  });

  it.each([
    ["/program-detail", "program detail"],
    ["/settings/get-help", "settings get help"],
    ["/home", "home"],
  ])("the context of %s is %j", (route, context) => {
    expect(reportContext(route)).toBe(context);
  });
});

describe("ReportProblemController", () => {
  it("opens on the intro without arguments, for the page below; on the form when told to skip it", () => {
    const plain = setUp();
    expect([plain.controller.routeName, plain.controller.page.value]).toEqual(["/settings/get-help", 0]);
    const shaken = setUp({ args: new ReportProblemArgs({ routeName: "/home", skipIntro: true }) });
    expect([shaken.controller.routeName, shaken.controller.page.value]).toEqual(["/home", 1]);
  });

  it("shows the error on submit and clears it once the trimmed text is 15 long", async () => {
    const s = setUp();
    s.controller.onDescriptionChanged("a".repeat(14));
    expect(s.controller.error.value).toBeNull();
    await s.controller.onPressSubmit();
    expect(s.controller.error.value).toBe("Description is too short (min. 15 characters)");
    expect(s.tasks).toEqual([]);
    s.controller.onDescriptionChanged("a".repeat(15));
    expect(s.controller.error.value).toBeNull();
  });

  it("files the task from /program-detail with one image, uploads it, thanks for 4 s and tracks the report", async () => {
    const s = setUp({ args: new ReportProblemArgs({ routeName: "/program-detail", skipIntro: true }) });
    const shot = image();
    s.camera.pictures.push(shot);
    await s.controller.addAttachment("image");
    s.controller.onDescriptionChanged("  The video stops after a minute.  ");
    await s.controller.onPressSubmit();
    expect(s.tasks).toEqual([["77", "3.4.1", "/program-detail", "The video stops after a minute."]]);
    expect(s.batches).toEqual([{ files: [shot], taskId: "T9" }]);
    expect(s.steps).toEqual(["leave", "snackbar success"]);
    expect(s.snackbars).toEqual([{ kind: "success", message: REPORT_THANKS, duration: 4000 }]);
    expect(s.events).toEqual([["program detail", false, true]]);
  });

  it.each([
    ["no task id", async () => null, "Failed to create task for report problem"],
    [
      "a transport error",
      async () => {
        throw new TypeError("Failed to fetch");
      },
      "Failed to create task for report problem: TypeError: Failed to fetch",
    ],
  ])(
    "keeps the form after %s: the error snackbar, a crash report, nothing uploaded",
    async (_, createTask, report) => {
      const s = setUp({ createTask });
      s.camera.pictures.push(image());
      await s.controller.addAttachment("image");
      s.controller.onDescriptionChanged("Nothing loads on the home screen");
      await s.controller.onPressSubmit();
      expect(s.snackbars).toEqual([{ kind: "error", message: SEND_FAILED }]);
      expect(s.crash.reports.map((r) => r.error)).toEqual([report]);
      expect([s.steps.includes("leave"), s.batches, s.events]).toEqual([false, [], []]);
      expect([s.controller.text.value, s.controller.attachments.value.length]).toEqual([
        "Nothing loads on the home screen",
        1,
      ]);
    },
  );

  it("refuses a file over 50 MB, takes at most two, and offers the options again after a removal", async () => {
    const s = setUp();
    s.camera.pictures.push(image(52_428_801));
    await s.controller.addAttachment("image");
    expect(s.snackbars.map((b) => b.message)).toEqual([
      "File size must be less than 50MB. Current size: 50.00MB",
    ]);
    s.camera.pictures.push(image(52_428_800));
    s.camera.videos.push(video());
    await s.controller.addAttachment("image");
    await s.controller.addAttachment("video");
    await s.controller.addAttachment("image");
    expect(s.controller.attachments.value.map((a) => a.type)).toEqual(["image", "video"]);
    expect([s.controller.canAddAttachment, s.camera.calls.length]).toEqual([false, 3]);
    s.controller.removeAttachment(0);
    expect([s.controller.canAddAttachment, s.controller.attachments.value.map((a) => a.type)]).toEqual([
      true,
      ["video"],
    ]);
  });

  it("a cancelled pick adds nothing", async () => {
    const s = setUp();
    await s.controller.addAttachment("video");
    expect([s.controller.attachments.value, s.snackbars]).toEqual([[], []]);
  });
});
