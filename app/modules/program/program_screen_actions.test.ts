import { Type3, type VideoModel } from "@movara/domain";
import { clock } from "@movara/platform";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Events } from "../../core/events/events";
import type { MixpanelEvents } from "../../core/events/mixpanel_events";
import { EventRecorder } from "../../core/events/recording_events";
import { RoutineFinishFrom } from "../../data/enums/app_enums";
import {
  ProgramScreenActions,
  type ProgramScreenController,
  type ProgramScreenServices,
} from "./program_screen_actions";

function video(id: string, type: Type3): VideoModel {
  return { id, name: `Video ${id}`, type } as unknown as VideoModel;
}

type Choice = { onExercise(): void; onClass(): void } | { onYes(): void; onNo(): void };

function choice<T>(asked: readonly { choice: Choice }[], at: number): T {
  const found = asked[at];
  if (found === undefined) throw new Error(`No question ${at}`);
  return found.choice as T;
}

function setUp(
  options: { videos?: VideoModel[]; progress?: number[]; day?: number; completing?: boolean } = {},
) {
  const recorder = new EventRecorder();
  const asked: { title: string; choice: Choice }[] = [];
  const opened: { video: VideoModel; onFinished: (kind: Type3) => void; onStarted: () => void }[] = [];
  const closeTop = vi.fn();
  const engine = {
    isAnyExerciseInProgress: false,
    start: vi.fn(async () => undefined),
    stop: vi.fn(),
    data: { sessionNumber: 1 },
  };
  const stack = [{ name: "/home" }, { name: "/program" }];
  const navigator = { stack, back: vi.fn(), until: vi.fn(), toNamed: vi.fn(async () => undefined) };
  const progress = options.progress ?? [0, 0];
  const day = options.day ?? 0;
  const controller = {
    program: { id: "prog-1", name: "Knee Reset" },
    routine: { id: "r1" },
    programId: "prog-1",
    userProgram: { progressByWeeks: progress },
    supportVideos: options.videos ?? [],
    selectedWeek: 0,
    selectedDay: day,
    isRoutineCompleted: day < (progress[0] ?? 0),
    isCompletingRoutine: options.completing ?? false,
    exerciseController: engine,
    firstTimeTutorialController: null,
    scrollController: { animateTo: vi.fn(async () => undefined) },
    completeProgramRoutine: vi.fn(async () => undefined),
    disposeAnimationControllers: vi.fn(),
  };
  const services = {
    events: recorder.fake<Events>(),
    mixpanelEvents: recorder.fake<MixpanelEvents>(),
    videoRepository: { completeVideo: vi.fn(async () => ({ statusCode: 200 })) },
    presenters: {
      closeTop,
      askClassOrExercise: async (choice: Choice) =>
        void asked.push({ title: "Watch class or just exercise?", choice }),
      askFinished: async (choice: Choice) =>
        void asked.push({ title: "Did you finish the session?", choice }),
    },
    openSupportVideo: (v: VideoModel, onFinished: (kind: Type3) => void, onStarted: () => void) => {
      opened.push({ video: v, onFinished, onStarted });
      return { close: vi.fn() };
    },
    openPlaybackSettings: vi.fn(async () => undefined),
    openOptions: vi.fn(async () => undefined),
    navigator: () => navigator,
    clock,
    crashlytics: { captureException: vi.fn(async () => undefined) },
    view: {},
  } as unknown as ProgramScreenServices;
  const actions = new ProgramScreenActions(controller as unknown as ProgramScreenController, services);
  return { actions, controller, engine, recorder, asked, opened, closeTop, navigator, services };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("Start Session", () => {
  it("starts the session at once with the prepare countdown when the week has no class", () => {
    const t = setUp({ videos: [video("e", Type3.education)] });
    t.actions.startSession();
    expect(t.engine.start).toHaveBeenCalledWith({
      startPrepareTimer: true,
      delayCardEnsureVisibleCallback: true,
    });
    expect(t.asked).toEqual([]);
    expect(t.recorder.operations).toContain("start_session_clicked");
  });

  it("asks about the class; Exercise starts the session and closes the question", () => {
    const t = setUp({ videos: [video("c", Type3.$class)] });
    t.actions.startSession();
    expect(t.asked.map((a) => a.title)).toEqual(["Watch class or just exercise?"]);
    expect(t.engine.start).not.toHaveBeenCalled();
    choice<{ onExercise(): void }>(t.asked, 0).onExercise();
    expect(t.engine.start).toHaveBeenCalledOnce();
    expect(t.closeTop).toHaveBeenCalledOnce();
  });

  it("plays the class; at its end the next open session asks, and Yes completes it from the class 500 ms later", async () => {
    const t = setUp({ videos: [video("e", Type3.education), video("c", Type3.$class)] });
    // Classes lead the list in the controller; here the first class is second, to find it by kind.
    t.actions.startSession();
    choice<{ onClass(): void }>(t.asked, 0).onClass();
    expect(t.opened.map((o) => o.video.id)).toEqual(["c"]);
    t.opened[0]?.onStarted();
    expect(t.recorder.argsOf("videoPlayerStarted")).toEqual([
      ["$class", "Program Support", { video_name: "Video c", program_name: "Knee Reset", program_week: 0 }],
    ]);
    t.opened[0]?.onFinished(Type3.$class);
    expect(t.services.videoRepository.completeVideo).toHaveBeenCalledWith("c");
    expect(t.asked.map((a) => a.title)).toEqual([
      "Watch class or just exercise?",
      "Did you finish the session?",
    ]);
    choice<{ onYes(): void }>(t.asked, 1).onYes();
    await vi.advanceTimersByTimeAsync(499);
    expect(t.controller.completeProgramRoutine).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(t.controller.completeProgramRoutine).toHaveBeenCalledWith(RoutineFinishFrom.class_video);
    expect(t.recorder.operations.filter((o) => o === "mark_session_complete_class")).toHaveLength(1);
  });

  it.each([
    ["a session already done", { progress: [2, 0], day: 0 }, Type3.$class],
    ["a session after the next open one", { progress: [0, 0], day: 2 }, Type3.$class],
    ["a video that is not a class", { progress: [0, 0], day: 0 }, Type3.education],
  ])("asks nothing after %s", (_, state, kind) => {
    const t = setUp({ videos: [video("v", kind)], ...state });
    t.actions.onVideoItemFinished(0, kind);
    expect(t.closeTop).toHaveBeenCalledOnce();
    expect(t.asked).toEqual([]);
  });
});

describe("Mark Complete", () => {
  it.each([
    [false, RoutineFinishFrom.completion_button],
    [true, RoutineFinishFrom.workout_mode],
  ])("with an exercise running %s completes by %s, after its event", async (running, from) => {
    const t = setUp();
    t.engine.isAnyExerciseInProgress = running;
    await t.actions.markComplete();
    expect(t.recorder.argsOf("mark_session_complete_class")).toEqual([[0, t.controller.program, 0]]);
    expect(t.controller.completeProgramRoutine).toHaveBeenCalledWith(from);
  });
});

describe("leaving", () => {
  it("system back stops a running session and stays", async () => {
    const t = setUp();
    t.engine.isAnyExerciseInProgress = true;
    expect(await t.actions.canLeave()).toBe(false);
    expect(t.engine.stop).toHaveBeenCalledOnce();
    expect(t.navigator.until).not.toHaveBeenCalled();
  });

  it("system back does nothing while a completion runs, else goes home without popping the page itself", async () => {
    const busy = setUp({ completing: true });
    expect(await busy.actions.canLeave()).toBe(false);
    expect(busy.navigator.until).not.toHaveBeenCalled();
    const idle = setUp();
    expect(await idle.actions.canLeave()).toBe(false);
    expect(idle.controller.disposeAnimationControllers).toHaveBeenCalledOnce();
    expect(idle.navigator.until).toHaveBeenCalledOnce();
  });

  it("the back arrow goes one page back from home, and all the way home over another program page", () => {
    const fromHome = setUp();
    fromHome.actions.onBackArrow();
    expect([fromHome.navigator.back.mock.calls.length, fromHome.navigator.until.mock.calls.length]).toEqual([
      1, 0,
    ]);
    const overPrepare = setUp();
    overPrepare.navigator.stack.splice(1, 0, { name: "/program-detail" });
    overPrepare.actions.onBackArrow();
    expect([
      overPrepare.navigator.back.mock.calls.length,
      overPrepare.navigator.until.mock.calls.length,
    ]).toEqual([0, 1]);
  });
});
