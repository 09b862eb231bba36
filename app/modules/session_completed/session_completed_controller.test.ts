import { clock, FakeAudio } from "@movara/platform";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { RoutineFinishFrom } from "../../data/enums/app_enums";
import { CompletedSessionArgs } from "../../data/models/program_arguments";
import { SessionCompletedController } from "./session_completed_controller";
import { figureHeight } from "./well_done_header";

const args = new CompletedSessionArgs({
  programImageUrl: "",
  programName: "Knee Reset",
  programId: "p1",
  finishedFrom: RoutineFinishFrom.completion_button,
  week: 3,
  day: 2,
});

function make(routeArguments: CompletedSessionArgs | null | undefined) {
  const audio = new FakeAudio();
  const needs = {
    crash: { captureException: vi.fn() },
    mixpanelEvents: { sharingFlowStarted: vi.fn() },
    share: vi.fn(async () => true),
    shareLink: "https://l.test/t/share",
    close: vi.fn(),
    audio,
    clock: clock(),
  };
  return { controller: new SessionCompletedController(needs, routeArguments), needs, audio };
}

describe("SessionCompletedController", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("reads the week and day done and shares the program with the app's link", async () => {
    const { controller, needs } = make(args);
    expect(controller.completedLine).toBe("You just completed Week 3 Day 2 of");
    expect(controller.programName).toBe("Knee Reset");
    await controller.share();
    expect(needs.mixpanelEvents.sharingFlowStarted).toHaveBeenCalledWith("Session Completed", {
      program_name: "Knee Reset",
    });
    expect(needs.share).toHaveBeenCalledWith({
      title: "Movara!",
      text: "I've just finished a Knee Reset program on the Movara App! Come join me! https://l.test/t/share",
    });
  });

  it.each([[null], [undefined]])("reports other arguments (%o) and closes", (bad) => {
    const { controller, needs } = make(bad);
    controller.onReady();
    expect(needs.crash.captureException).toHaveBeenCalledWith(
      `Bad arguments passed, arguments: ${String(bad)}`,
      { file: "session_completed_controller" },
    );
    expect(needs.close).toHaveBeenCalled();
  });

  it("plays the cheer 1100 ms in, and never once the screen has closed before", () => {
    const played = make(args);
    played.controller.onReady();
    vi.advanceTimersByTime(1099);
    expect(played.audio.played).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(played.audio.played.map((p) => [p.playerId, p.path])).toEqual([
      ["well_done_header", "audio/completed-session.mp3"],
    ]);

    const left = make(args);
    left.controller.onReady();
    vi.advanceTimersByTime(900);
    left.controller.onClose();
    vi.advanceTimersByTime(1000);
    expect(left.audio.played).toHaveLength(0);
  });

  it("keeps the figures between 100 and 130 px", () => {
    expect([400, 600, 844, 2000].map(figureHeight)).toEqual([100, 114, 130, 130]);
  });
});
