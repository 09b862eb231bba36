/*
 * Tests the patient portal from its program list down to the exercise player, running the real
 * controllers against fake services. portal() wires them together, and the fakes record routes,
 * back calls, messages, preloads and notifications in variables that beforeEach resets. Replies
 * come from `pages` and `programReplies`, which a test may swap midway. Timers are faked and frame
 * callbacks are queued, so the load that follows opening a program waits for frame(), and checks
 * made before it see the unloaded state.
 */
import { RecordingCrashReporter } from "@movara/core";
import {
  ApiPageDataResponse,
  ApiSingleDataResponse,
  BasicPatientProgramModel,
  PatientExerciseModel,
  PatientProgramModel,
  Type3,
  type VideoModel,
} from "@movara/domain";
import { clock } from "@movara/platform";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { MixpanelEvents } from "../../../../core/events/mixpanel_events";
import { EventRecorder } from "../../../../core/events/recording_events";
import { PatientExerciseFullscreenArgs } from "../../../../data/models/page_arguments";
import type { VideoCardServices } from "../../../video_item/video_card_services";
import { CLOSE_PROGRAM_MS, OPEN_PROGRAM_MS, PatientPortalController } from "./patient_portal_controller";
import {
  doseLines,
  FAILED_TO_GET_PROGRAM,
  frequencyText,
  PatientProgramController,
  type PatientProgramNotifications,
} from "./patient_program_controller";

/**
 * Gives raw JSON rather than a model, so it can sit inside a program or go through fromJson alone.
 * The video id derives from the exercise id (a1 plays video-a1), which the preload checks rely on.
 */
const exercise = (id: string, split: string, doses: Record<string, string> = {}) => ({
  id,
  order: 0,
  splitId: split,
  title: `Exercise ${id}`,
  video: { id: `video-${id}`, name: `Video ${id}`, type: Type3.exercise.wire },
  ...doses,
});

/** A program with splits of 3 and 2 exercises. */
function program(id = "pp-1", name: string | null = "Knee plan") {
  // The same five exercises go in twice, flat and inside their splits. The exercise controller
  // flattens the splits, so the order it shows is a1, a2, a3, b1, b2.
  const a = ["a1", "a2", "a3"].map((e) => exercise(e, "s-a"));
  const b = ["b1", "b2"].map((e) => exercise(e, "s-b"));
  return PatientProgramModel.fromJson({
    id,
    name: name ?? "",
    providerEmail: "clinic@movara.test",
    instructions: "Daily.",
    equipment: [],
    exercises: [...a, ...b],
    splits: [
      { id: "s-a", name: "Session A", order: 0, exercises: a },
      { id: "s-b", name: "Session B", order: 1, exercises: b },
    ],
    videos: [],
  });
}

const basic = (id: string) =>
  new BasicPatientProgramModel({ id, name: `Program ${id}`, providerEmail: "c@x" });

class FakeNotifications implements PatientProgramNotifications {
  hasActiveNotification = false;
  inits: unknown[] = [];
  overlays: unknown[][] = [];
  disposed = false;
  async init(options: unknown) {
    this.inits.push(options);
  }
  async maybeShowReminderOverlay(name: string, options: unknown) {
    this.overlays.push([name, options]);
  }
  dispose() {
    this.disposed = true;
  }
}

let recorder: EventRecorder;
let crash: RecordingCrashReporter;
let route: string;
let opened: [string, unknown][];
let backs: number;
let snackbars: string[];
/**
 * One entry per preload call: the video to play, then the ids of those that follow it.
 */
let preloads: [string, string[]][];
let notifications: FakeNotifications[];
/**
 * Holds functions rather than replies, so an answer is made when its request arrives and can be
 * replaced after the portal is built.
 */
let programReplies: Map<string, () => Promise<ApiSingleDataResponse<PatientProgramModel>>>;
let pages: () => Promise<ApiPageDataResponse<BasicPatientProgramModel>>;
let frames: (() => void)[];

/**
 * The list request goes through a closure that looks up `pages` at call time; handing over `pages`
 * itself would fix the function it held when the portal was built.
 */
function portal() {
  return new PatientPortalController({
    repository: { getPatientProgramsBasic: () => pages() },
    crashlytics: crash,
    clock,
    isLargerScreen: () => false,
    createProgram: (id, owner) =>
      new PatientProgramController(id, owner, {
        repository: {
          // An id without an entry answers 404 with no data, which is a failed reply and not a
          // thrown error.
          getPatientProgramById: (programId) =>
            (programReplies.get(programId) ?? (async () => new ApiSingleDataResponse({ statusCode: 404 })))(),
        },
        isVideoCompleted: () => false,
        mixpanelEvents: recorder.fake<MixpanelEvents>(),
        notifications: () => {
          // Fakes are kept in creation order, so notifications[0] belongs to the program opened
          // first.
          const n = new FakeNotifications();
          notifications.push(n);
          return n;
        },
        exercises: {
          videoService: {
            preloadVideos: async (video: VideoModel, others: readonly VideoModel[] = []) => {
              preloads.push([video.id, others.map((o) => o.id)]);
            },
          },
          mixpanelEvents: recorder.fake<MixpanelEvents>(),
          // Builds a new object per call, so currentRoute is the value of `route` at that moment
          // and a test can change the route between two calls.
          navigator: () => ({
            currentRoute: route,
            toNamed: async (name, options) => {
              opened.push([name, options.arguments]);
            },
          }),
          crashlytics: crash,
        },
        navigator: () => ({
          back: () => {
            backs++;
            return true;
          },
          toNamed: async (name, options) => {
            opened.push([name, options.arguments]);
          },
        }),
        showError: (message) => snackbars.push(message),
        showInstructions: async () => {},
        crashlytics: crash,
        // Queued instead of run, which lets a test look at a program before its load has started.
        afterFrame: (callback) => frames.push(callback),
        videoCards: {} as VideoCardServices,
      }),
  });
}

/** Draws the pending frames and lets their loads answer. */
async function frame() {
  // splice(0) empties the queue before the callbacks run, so a callback that asks for another
  // frame waits for the next frame() call.
  for (const f of frames.splice(0)) f();
  // Moves the clock by nothing but lets pending promises settle, so the load has finished its
  // awaits when frame() returns.
  await vi.advanceTimersByTimeAsync(0);
}

const okProgram = (p: PatientProgramModel) => async () =>
  new ApiSingleDataResponse({ data: p, statusCode: 200 });

beforeEach(() => {
  vi.useFakeTimers();
  recorder = new EventRecorder();
  crash = new RecordingCrashReporter();
  route = "/home";
  opened = [];
  backs = 0;
  snackbars = [];
  preloads = [];
  notifications = [];
  frames = [];
  // Built anew for each test, because several of them replace a program's reply.
  programReplies = new Map([
    ["pp-1", okProgram(program("pp-1"))],
    ["pp-2", okProgram(program("pp-2", "Hip plan"))],
  ]);
  // One program is the case the portal opens by itself; tests that need the list to stay visible
  // assign a page of two.
  pages = async () => new ApiPageDataResponse({ data: [basic("pp-1")], total: 1, statusCode: 200 });
});

afterEach(() => {
  vi.useRealTimers();
});

describe("the patient portal's list", () => {
  it("opens a single program at once, without animation, with no way back to a list", async () => {
    const c = portal();
    // Fetching the page is what opens the program; the test makes no openProgram call of its own.
    const result = await c.getPatientPrograms(0, 10);
    expect(result.success).toBe(true);
    expect(result.data.map((p) => p.id)).toEqual(["pp-1"]);
    expect(c.pageController.page.value).toBe(1);
    expect(c.pageController.durationMs.value).toBe(0);
    const shown = c.programController.value!;
    expect(shown.programId).toBe("pp-1");
    expect(shown.canClose).toBe(false);
  });

  it("keeps two programs on the list; opening slides in 200 ms and the back arrow returns in 300 ms", async () => {
    pages = async () =>
      new ApiPageDataResponse({ data: [basic("pp-1"), basic("pp-2")], total: 2, statusCode: 200 });
    const c = portal();
    await c.getPatientPrograms(0, 10);
    expect(c.programTotal.value).toBe(2);
    expect(c.programController.value).toBeNull();
    expect(c.pageController.page.value).toBe(0);

    let slid = false;
    // The page and its duration change at once, while the returned promise resolves only when the
    // slide has ended. It is therefore left unawaited and watched through `slid`.
    void c.openProgram("pp-2").then(() => {
      slid = true;
    });
    expect(c.pageController.page.value).toBe(1);
    expect(c.pageController.durationMs.value).toBe(OPEN_PROGRAM_MS);
    // Stopping one millisecond short and then adding it pins the end of the slide to the exact
    // duration.
    await vi.advanceTimersByTimeAsync(OPEN_PROGRAM_MS - 1);
    expect(slid).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(slid).toBe(true);

    const shown = c.programController.value!;
    expect(shown.canClose).toBe(true);
    // Not awaited, because the checks below must hold straight after the call: the program is
    // cleared, closed and its notifications disposed before the slide back has had any time to
    // run.
    void shown.close();
    expect(c.programController.value).toBeNull();
    expect(shown.isClosed).toBe(true);
    expect(notifications[0]!.disposed).toBe(true);
    expect(c.pageController.page.value).toBe(0);
    expect(c.pageController.durationMs.value).toBe(CLOSE_PROGRAM_MS);
  });

  it("replaces the shown program's controller when another opens, and a late first page does not reopen", async () => {
    pages = async () =>
      new ApiPageDataResponse({ data: [basic("pp-1"), basic("pp-2")], total: 2, statusCode: 200 });
    const c = portal();
    void c.openProgram("pp-1");
    const first = c.programController.value!;
    void c.openProgram("pp-2", false);
    // The portal keeps one program controller at a time, and the earlier one is closed
    // synchronously, without waiting for its slide or load.
    expect(first.isClosed).toBe(true);
    expect(c.programController.value!.programId).toBe("pp-2");
    // A one-program page while the program page is shown opens nothing more.
    pages = async () => new ApiPageDataResponse({ data: [basic("pp-1")], total: 1, statusCode: 200 });
    const second = c.programController.value;
    await c.getPatientPrograms(0, 10);
    // toBe compares identity, so this would also fail if the portal had built a second controller
    // for the same program.
    expect(c.programController.value).toBe(second);
  });

  it.each([
    ["a failed reply", async () => new ApiPageDataResponse<BasicPatientProgramModel>({ statusCode: 500 })],
    [
      "a thrown request",
      async (): Promise<ApiPageDataResponse<BasicPatientProgramModel>> => {
        throw new Error("offline");
      },
    ],
  ])("answers %s as a failed page and keeps the last total", async (_name, reply) => {
    pages = async () =>
      new ApiPageDataResponse({ data: [basic("pp-1"), basic("pp-2")], total: 2, statusCode: 200 });
    const c = portal();
    // A good page first sets the total to 2, so the last check can tell a kept total from a reset
    // one.
    await c.getPatientPrograms(0, 10);
    pages = reply;
    // A rejected request must come back as a value with success false; if the error escaped, this
    // await would throw.
    const result = await c.getPatientPrograms(1, 10);
    expect(result.success).toBe(false);
    expect(result.data).toEqual([]);
    expect(c.programTotal.value).toBe(2);
  });
});

describe("a prescribed program's page", () => {
  it("loads after the first frame, reports the screen and starts its bell, creating a missing reminder", async () => {
    const c = portal();
    void c.openProgram("pp-1", false);
    const shown = c.programController.value!;
    // Settles promises without drawing a frame. The program is still null afterwards, which shows
    // that the load waits for the frame and not just for the next tick.
    await vi.advanceTimersByTimeAsync(0);
    expect(shown.program.value).toBeNull();
    await frame();
    expect(shown.program.value?.id).toBe("pp-1");
    expect(recorder.argsOf("exerciseListScreenViewed")).toEqual([
      ["Patient Portal", { program_name: "Knee plan", is_patient_portal: true }],
    ]);
    expect(notifications[0]!.inits).toEqual([{ patientProgramId: "pp-1", createIfMissing: true }]);
  });

  it.each([
    [
      "a failed reply",
      async () => new ApiSingleDataResponse<PatientProgramModel>({ statusCode: 500, message: "down" }),
    ],
    [
      "a reply without a program",
      async () => new ApiSingleDataResponse<PatientProgramModel>({ statusCode: 200 }),
    ],
  ])(
    "after %s goes back, tells the patient, reports it and offers a retry that loads it",
    async (_name, reply) => {
      programReplies.set("pp-1", reply);
      const c = portal();
      void c.openProgram("pp-1", false);
      const shown = c.programController.value!;
      await frame();
      expect(backs).toBe(1);
      expect(snackbars).toEqual([FAILED_TO_GET_PROGRAM]);
      expect(crash.reports).toHaveLength(1);
      expect(crash.reports[0]!.options.functionName).toBe("_loadProgram");
      expect(crash.reports[0]!.options.stackTrace).toBeTruthy();
      expect(shown.loadFailed.value).toBe(true);
      // The bell is started only by a successful load, so a failure leaves no init call behind.
      expect(notifications[0]!.inits).toEqual([]);

      programReplies.set("pp-1", okProgram(program("pp-1")));
      // The retry calls the load directly and needs no frame; success clears the failure flag as
      // well as setting the program.
      await shown.loadProgram();
      expect(shown.loadFailed.value).toBe(false);
      expect(shown.program.value?.id).toBe("pp-1");
    },
  );

  it("changes nothing when its load ends after it was replaced", async () => {
    let answer!: (reply: ApiSingleDataResponse<PatientProgramModel>) => void;
    // Keeps the promise's resolve function in `answer`, so the test decides when the load ends.
    programReplies.set("pp-1", () => new Promise((resolve) => (answer = resolve)));
    const c = portal();
    void c.openProgram("pp-1", false);
    const first = c.programController.value!;
    // Drawing the frame sends the request, and that is what assigns `answer`; without it the call
    // below would have nothing to call.
    await frame();
    void c.openProgram("pp-2", false);
    // A failing reply is the telling case: if it still counted, it would navigate back and show an
    // error while pp-2 is on screen.
    answer(new ApiSingleDataResponse({ statusCode: 500 }));
    await vi.advanceTimersByTimeAsync(0);
    expect(first.program.value).toBeNull();
    expect(first.loadFailed.value).toBe(false);
    expect(backs).toBe(0);
    expect(snackbars).toEqual([]);
    // pp-2 has not loaded either, since its frame is still queued, so no screen view may be
    // recorded at all.
    expect(recorder.argsOf("exerciseListScreenViewed")).toEqual([]);
  });

  it("opens the reminders of this prescribed program, named or as Undefined", async () => {
    programReplies.set("pp-2", okProgram(program("pp-2", null)));
    const c = portal();
    void c.openProgram("pp-1", false);
    await frame();
    // Called after the frame because the name passed to the overlay comes from the loaded program.
    await c.programController.value!.onNotifications();
    void c.openProgram("pp-2", false);
    await frame();
    await c.programController.value!.onNotifications();
    expect(notifications.map((n) => n.overlays)).toEqual([
      [["Knee plan", { patientProgramId: "pp-1" }]],
      [["Undefined", { patientProgramId: "pp-2" }]],
    ]);
  });

  it("sends equipment to its screen as the portal's program, for a patient", async () => {
    const c = portal();
    void c.openProgram("pp-1", false);
    // No frame is drawn here, so this works before the program has loaded; the program name sent
    // is a fixed text, not "Knee plan".
    await c.programController.value!.openEquipment({ id: "eq-mat" } as never);
    const [name, args] = opened[0]!;
    expect(name).toBe("/equipment");
    expect(args).toMatchObject({
      equipmentId: "eq-mat",
      programName: "Patient Portal Program",
      isPatient: true,
    });
  });
});

describe("the patient's exercise controller", () => {
  async function loaded() {
    const c = portal();
    void c.openProgram("pp-1", false);
    const shown = c.programController.value!;
    await frame();
    return shown;
  }

  it("is empty before the program has loaded", () => {
    const c = portal();
    void c.openProgram("pp-1", false);
    const exercises = c.programController.value!.exercises;
    expect(exercises.exercises).toEqual([]);
    expect(exercises.totalExercises).toBe(0);
    // Null means that no exercise is current; an exercise missing from the list would give -1
    // instead.
    expect(exercises.currentExerciseIndex).toBeNull();
  });

  it("lists splits of 3 and 2 as 5 exercises and opens the player on the tapped one, preloading the next", async () => {
    const shown = await loaded();
    const exercises = shown.exercises;
    expect(exercises.exercises.map((e) => e.id)).toEqual(["a1", "a2", "a3", "b1", "b2"]);
    await shown.onTapExercise(exercises.exercises[1]!);
    expect(exercises.currentPage.value).toBe(1);
    expect(exercises.currentExerciseIndex).toBe(1);
    // Setting the current exercise triggers the preload: a2 is at index 1, so a3 at index 2 goes
    // along as the next. One tap makes one call.
    expect(preloads).toEqual([["video-a2", ["video-a3"]]]);
    const [name, args] = opened[0]!;
    expect(name).toBe("/patient-exercise-fullscreen");
    expect(args).toBeInstanceOf(PatientExerciseFullscreenArgs);
    expect((args as PatientExerciseFullscreenArgs).controller).toBe(exercises);
    expect((args as PatientExerciseFullscreenArgs).openType?.name).toBe("card");
  });

  it("makes the second split's first exercise current on a swipe from page 2 to 3, and the last has no follow-up", async () => {
    const shown = await loaded();
    const exercises = shown.exercises;
    // Index 2 is a3, the last of the first split. In the flat list b1 follows it, so both the
    // preload and the swipe cross into the second split.
    await shown.onTapExercise(exercises.exercises[2]!);
    exercises.onPageChanged(3);
    expect(exercises.currentExercise.value?.id).toBe("b1");
    expect(exercises.currentPage.value).toBe(3);
    // Index 4 is the end of the list and there is no entry 5, so b2 is preloaded with an empty
    // list of followers.
    exercises.onPageChanged(4);
    expect(preloads).toEqual([
      ["video-a3", ["video-b1"]],
      ["video-b1", ["video-b2"]],
      ["video-b2", []],
    ]);
    // A tap records no advance, so entry 0 is the swipe to b1 and the swipe to b2 comes after it.
    expect(recorder.argsOf("exerciseAdvanced")[0]).toEqual([
      "Exercise b1",
      null,
      "Knee plan",
      null,
      null,
      null,
      null,
      false,
      null,
      null,
      false,
      "Swipe",
      true,
    ]);
  });

  it("does nothing for an exercise that is not in the loaded program", async () => {
    const shown = await loaded();
    // The split id is a real one but no exercise equals zz, so the lookup gives -1 and start
    // returns before it touches the page, the current exercise or the navigator.
    await shown.onTapExercise(PatientExerciseModel.fromJson(exercise("zz", "s-a")));
    expect(opened).toEqual([]);
    expect(shown.exercises.currentExercise.value).toBeNull();
  });

  it("re-aligns the player's pager only while the player is the current route", async () => {
    const shown = await loaded();
    const exercises = shown.exercises;
    await shown.onTapExercise(exercises.exercises[3]!);
    // Puts the pager out of step while b1, at index 3, stays the current exercise. The fake
    // navigator does not change `route`, so it still reads "/home" and the first call must leave
    // the page at 0.
    exercises.pageController.page.set(0);
    exercises.jumpToCurrentExercise();
    expect(exercises.pageController.page.value).toBe(0);
    route = "/patient-exercise-fullscreen";
    exercises.jumpToCurrentExercise();
    expect(exercises.pageController.page.value).toBe(3);
    shown.onClose();
    // The route still names the player, so the call gets past that check; a disposed pager throws
    // from jumpToPage, and the method swallows the error.
    expect(() => exercises.jumpToCurrentExercise()).not.toThrow();
  });
});

describe("an exercise item's lines", () => {
  it.each([
    [{ frequencyPerDay: "2", frequencyPerWeek: "5" }, "2x/day - 5x/week"],
    [{ frequencyPerWeek: "5" }, "5x/week"],
    [{ frequencyPerDay: "2" }, "2x/day"],
    [{}, ""],
  ])("frequency %j reads %j", (doses, text) => {
    // The separator appears only between two given parts, so a lone frequency has none and an
    // exercise without either gives empty text.
    expect(frequencyText(PatientExerciseModel.fromJson(exercise("x", "s", doses)))).toBe(text);
  });

  it("shows only the doses given, in their order", () => {
    // Weight is given before sets on purpose: the order of the lines comes from doseLines, not
    // from the JSON.
    const e = PatientExerciseModel.fromJson(exercise("x", "s", { weight: "10 lb", sets: "3" }));
    expect(doseLines(e).map(([label, value]) => `${label}${value}`)).toEqual(["Sets: 3", "Weight: 10 lb"]);
  });
});
