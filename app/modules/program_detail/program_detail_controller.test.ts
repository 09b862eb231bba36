/*
 * Runs the controller against in-memory fakes and a fake clock to pin down its loading, selection
 * history, tutorial timing and start flow. make builds the fakes, calls onInit and onReady in turn
 * and hands back the pending ready promise; a test then advances the clock with flush before it
 * awaits that promise. Replies resolve at once by default, and a test that cares about order swaps
 * in a deferred reply it resolves by hand. By default the journey runs a, b, c, requested programs
 * are found, the member is enrolled in none and the tutorial is done.
 */
import { RecordingCrashReporter } from "@movara/core";
import { ProgramJourneyModel, ProgramModel, UserProgramModel } from "@movara/domain";
import { programJson, userProgramJson } from "@movara/domain/testing";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ProgramContext } from "../../data/enums/app_enums";
import { ProgramArguments } from "../../data/models/program_arguments";
import {
  type ProgramParametersArguments,
  ProgramParametersComeFrom,
} from "../../data/models/program_parameters_arguments";
import { TutorialStep } from "../program/first_time_tutorial_controller";
import { ProgramDetailController, READY_POLL_MS, TUTORIAL_DELAY_MS } from "./program_detail_controller";

const program = (id: string) => ProgramModel.fromJson(programJson(id, { name: `Program ${id}` }));
const enrolment = (id: string) =>
  UserProgramModel.fromJson(userProgramJson(`up-${id}`, { program: programJson(id) }));

/**
 * Weights follow the order of the arguments, so journey("a", "b", "c") makes a the easiest with
 * weight 1 and c the hardest with weight 3, while the list itself arrives as c, b, a.
 */
const journey = (...ids: string[]) =>
  ProgramJourneyModel.fromJson({
    id: "j",
    name: "Journey",
    // Out of order on purpose: the screen sorts the steps by weight.
    steps: ids
      .map((id, i) => ({ id: `s-${id}`, name: `Step ${id}`, programId: id, weight: i + 1, dualOption: null }))
      .reverse(),
  });

interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
}
function deferred<T>(): Deferred<T> {
  // The Promise constructor runs its callback at once, so resolve is set before the return; the
  // exclamation mark tells the compiler what it can't infer.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * The cast to never lets these bare objects pass as the reply type of whichever repository method
 * a fake replaces.
 */
const ok = <T>(data: T) => ({ statusCode: 200, data }) as never;
const failed = () => ({ statusCode: 500, data: null }) as never;

/**
 * Builds a controller and its fakes, with options to replace single replies. onInit has run and
 * onReady is under way on return, but neither the journey nor the ready step has finished.
 */
function make(
  args: ProgramArguments,
  options: {
    journeys?: () => Promise<unknown>;
    programs?: (id: string) => Promise<unknown>;
    enrolments?: (id: string) => Promise<unknown>;
    tutorialDone?: boolean;
    parameters?: () => Promise<UserProgramModel | undefined>;
  } = {},
) {
  const needs = {
    programRepository: {
      getProgramById: vi.fn(
        (id: string) => (options.programs?.(id) ?? Promise.resolve(ok(program(id)))) as never,
      ),
      getProgramBySlug: vi.fn(async () => failed()),
    },
    programJourneyRepository: {
      getProgramJourneys: vi.fn(
        () => (options.journeys?.() ?? Promise.resolve(ok([journey("a", "b", "c")]))) as never,
      ),
    },
    userProgramRepository: {
      getUserProgram: vi.fn((id: string) => (options.enrolments?.(id) ?? Promise.resolve(failed())) as never),
      getEnroledProgramNames: vi.fn(async () => ok(["Program a"])),
    },
    mixpanelEvents: {
      programOverviewScreenViewed: vi.fn(),
      programLevelChangeSelected: vi.fn(),
      programStarted: vi.fn(),
      programRecommendationAdded: vi.fn(),
      sharingFlowStarted: vi.fn(),
      videoPlayerStarted: vi.fn(),
    },
    mixpanelService: { setUserProperties: vi.fn() },
    hubspot: { updateEnrolledPrograms: vi.fn(async () => undefined) },
    crashlytics: new RecordingCrashReporter(),
    tutorial: { isCompleted: vi.fn(() => options.tutorialDone ?? true), markStepCompleted: vi.fn() },
    userRepository: { user: { value: { abTestVersion: "B" } as never } },
    share: vi.fn(async () => true),
    navigation: {
      openParameters: vi.fn(options.parameters ?? (async () => undefined)),
      replaceWithPrepare: vi.fn(),
      popToProgram: vi.fn(),
      close: vi.fn(),
    },
    view: { videoCard: null, favorites: null, chooseOption: vi.fn(async () => undefined) },
  };
  const controller = new ProgramDetailController(needs, args);
  // onInit comes first because it registers the reactions and starts the requests that onReady
  // waits for. The ready promise is returned unawaited: its delay runs on the fake clock, so
  // awaiting it here would hang.
  controller.onInit();
  const ready = controller.onReady();
  return { controller, needs, ready };
}

/**
 * One polling step is enough for replies that have already resolved: the async advance also runs
 * pending promise callbacks, so onReady wakes up and sees the loaded state.
 */
const flush = () => vi.advanceTimersByTimeAsync(READY_POLL_MS);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("ProgramDetailController", () => {
  it("opens with a full program: one journey request, no program request, the start label", async () => {
    const { controller, needs, ready } = make(new ProgramArguments({ program: program("a") }));
    await flush();
    await ready;
    expect(needs.programJourneyRepository.getProgramJourneys).toHaveBeenCalledOnce();
    expect(needs.programJourneyRepository.getProgramJourneys).toHaveBeenCalledWith("a");
    expect(needs.programRepository.getProgramById).not.toHaveBeenCalled();
    expect(controller.programJourney?.steps.map((s) => s.programId)).toEqual(["a", "b", "c"]);
    expect(controller.startLabel).toBe("Personalize and Start Program");
    expect(controller.program).toBe(controller.selectedProgram);
    expect(controller.showTutorial).toBe(false);
  });

  it("walks three picks back through a history never longer than the journey, then closes", async () => {
    const { controller, needs, ready } = make(new ProgramArguments({ program: program("a") }));
    await flush();
    await ready;
    for (const id of ["b", "c", "b"]) {
      controller.onChoseDifferentDifficulty(id);
      // Each fetch must land before the next pick; with no program shown, the controller has no
      // old weight to compare and sends no level change.
      await flush();
      expect(controller.selectionHistory.length).toBeLessThanOrEqual(3);
      expect(controller.selectionHistory[0]).toBe("a");
    }
    // The third pick finds three entries, the journey's length, so the one at index 1 goes: a, b,
    // c becomes a, c, and b is added at the end.
    expect(controller.selectionHistory).toEqual(["a", "c", "b"]);
    // Checked before walking back, since a back step also changes the chosen id and sends a level
    // change of its own. Here c has weight 3 and b weight 2, hence down.
    expect(needs.mixpanelEvents.programLevelChangeSelected).toHaveBeenLastCalledWith(
      "Program c",
      "Program b",
      "Level Down",
      "Program overview screen",
    );
    controller.onPressBack();
    await flush();
    expect(controller.selectedProgram?.id).toBe("c");
    expect(await controller.canLeave()).toBe(false);
    await flush();
    expect(controller.selectedProgram?.id).toBe("a");
    expect(needs.navigation.close).not.toHaveBeenCalled();
    controller.onPressBack();
    expect(needs.navigation.close).toHaveBeenCalledOnce();
    expect(needs.tutorial.markStepCompleted).toHaveBeenCalledWith(TutorialStep.programOverviewProgramChosen);
  });

  it("sends no level change for a pick that had to be fetched, and shows the loading state meanwhile", async () => {
    const pending = deferred<unknown>();
    const { controller, needs, ready } = make(new ProgramArguments({ program: program("a") }), {
      programs: () => pending.promise,
    });
    await flush();
    await ready;
    controller.onChoseDifferentDifficulty("b");
    // True without any waiting: the id reaction runs within the pick and clears the shown program,
    // as b isn't loaded yet.
    expect(controller.isLoading).toBe(true);
    pending.resolve(ok(program("b")));
    await flush();
    expect(controller.selectedProgram?.id).toBe("b");
    expect(needs.mixpanelEvents.programLevelChangeSelected).not.toHaveBeenCalled();
  });

  it("drops program and enrolment replies that belong to an earlier pick", async () => {
    const slowProgram = deferred<unknown>();
    const slowEnrolment = deferred<unknown>();
    const { controller, ready } = make(new ProgramArguments({ program: program("a") }), {
      programs: (id) => (id === "b" ? slowProgram.promise : Promise.resolve(ok(program(id)))),
      enrolments: (id) => (id === "b" ? slowEnrolment.promise : Promise.resolve(failed())),
    });
    await flush();
    await ready;
    controller.onChoseDifferentDifficulty("b");
    // The second pick comes while both requests for b are open, so their replies land when c is
    // the chosen id.
    controller.onChoseDifferentDifficulty("c");
    await flush();
    expect(controller.selectedProgram?.id).toBe("c");
    slowProgram.resolve(ok(program("b")));
    slowEnrolment.resolve(ok(enrolment("b")));
    await flush();
    expect(controller.selectedProgram?.id).toBe("c");
    expect(controller.userProgram).toBeNull();
    // The late program is still kept, so a later pick of b needs no fetch.
    expect(controller.loadedPrograms.map((p) => p.id)).toContain("b");
  });

  it.each([
    ["a failed reply", () => Promise.resolve(failed())],
    ["an empty list", () => Promise.resolve(ok([]))],
  ])("shows a program whose journey request gives %s without its path or tutorial", async (_, journeys) => {
    // The tutorial is left undone on purpose, so that the missing journey is what keeps it away.
    const { controller, ready } = make(new ProgramArguments({ program: program("a") }), {
      journeys,
      tutorialDone: false,
    });
    await flush();
    await ready;
    expect(controller.isLoading).toBe(false);
    expect(controller.programJourney).toBeNull();
    expect(controller.showTutorial).toBe(false);
    expect(controller.selectionHistory).toEqual(["a"]);
    controller.onPressBack();
  });

  it("raises the tutorial 200 ms after the content is ready, unless it is done", async () => {
    const { controller, ready } = make(new ProgramArguments({ program: program("a") }), {
      tutorialDone: false,
    });
    await flush();
    // The first 100 ms end the ready poll and start the tutorial delay; null means not decided
    // yet, unlike the false set when the tutorial is skipped.
    expect(controller.showTutorial).toBeNull();
    await vi.advanceTimersByTimeAsync(TUTORIAL_DELAY_MS);
    await ready;
    expect(controller.showTutorial).toBe(true);
  });

  it("ends its ready wait when the screen closes before the program is found", async () => {
    const { controller, needs, ready } = make(new ProgramArguments({ programId: "x" }), {
      programs: () => Promise.resolve(failed()),
    });
    await flush();
    expect(needs.crashlytics.reports[0]?.error).toContain("Couldn't find program with arguments: ");
    // Closing aborts the delay inside the ready loop. The rejection is caught there, so the
    // promise resolves, and the history stays empty because no program was shown.
    controller.onClose();
    await flush();
    await expect(ready).resolves.toBeUndefined();
    expect(controller.selectionHistory).toEqual([]);
  });

  it("keeps the screen when the member backs out of the parameters", async () => {
    const { controller, needs, ready } = make(new ProgramArguments({ program: program("a") }));
    await flush();
    await ready;
    await controller.startProgram();
    const opened = (
      needs.navigation.openParameters.mock.calls as unknown as [ProgramParametersArguments][]
    )[0]![0];
    expect(opened.comeFrom).toBe(ProgramParametersComeFrom.programPrepare);
    expect(opened.program.id).toBe("a");
    // The early return for a missing enrolment still passes through finally, which lowers the flag
    // and lets the member try again.
    expect(controller.isStarting).toBe(false);
    expect(needs.navigation.replaceWithPrepare).not.toHaveBeenCalled();
    expect(needs.mixpanelEvents.programStarted).not.toHaveBeenCalled();
  });

  it("hands a new enrolment to the program entry in its place and sends the start", async () => {
    const { controller, needs, ready } = make(
      new ProgramArguments({ program: program("a"), openedFromContext: ProgramContext.reset_program }),
      { parameters: async () => enrolment("a") },
    );
    await flush();
    await ready;
    await controller.startProgram();
    // startProgram doesn't wait for the enrolled names to be sent on, so their promise chain gets
    // this extra turn before the checks.
    await flush();
    const args = needs.navigation.replaceWithPrepare.mock.calls[0]![0] as ProgramArguments;
    expect(args.userProgram?.id).toBe("up-a");
    expect(args.programId).toBe("a");
    expect(needs.mixpanelEvents.programStarted).toHaveBeenCalledWith(
      "Program a",
      ProgramContext.reset_program,
      "B",
    );
    expect(needs.mixpanelService.setUserProperties).toHaveBeenCalledWith({
      enrolled_programs_list: ["Program a"],
    });
    expect(needs.hubspot.updateEnrolledPrograms).toHaveBeenCalledWith(["Program a"]);
    expect(controller.isStarting).toBe(false);
  });

  it("offers no start for the program the member came from", async () => {
    const { controller, ready } = make(
      new ProgramArguments({ program: program("a"), previousProgramId: "a" }),
    );
    await flush();
    await ready;
    expect(controller.showStartButton).toBe(false);
  });

  it("opens the enrolled program from the options sheet without a new start or events", async () => {
    const { controller, needs, ready } = make(
      new ProgramArguments({
        program: program("a"),
        userProgram: enrolment("a"),
        openedFromContext: ProgramContext.program_options,
      }),
    );
    await flush();
    await ready;
    expect(controller.startLabel).toBe("Open Program");
    // Three conditions meet here: the opening program is shown, the context is the options sheet
    // and an enrolment exists. The method returns before it touches the starting flag.
    await controller.startProgram();
    expect(needs.navigation.popToProgram).toHaveBeenCalledOnce();
    expect(needs.navigation.openParameters).not.toHaveBeenCalled();
    expect(needs.mixpanelEvents.programStarted).not.toHaveBeenCalled();
  });
});
