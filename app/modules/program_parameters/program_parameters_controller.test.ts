/*
 * Checks the parameters controller and the frequency helpers against a real repository and HTTP
 * client, with only the transport faked. `make` builds a controller whose collaborators are spies
 * and whose PATCH requests hang until the test opens them, which lets a test act in the middle of
 * a save. The first group covers the helpers, the second a first start with its single POST, the
 * third change mode, where each new choice is its own PATCH.
 */
import { RecordingCrashReporter } from "@movara/core";
import { UserProgramRepository } from "@movara/data";
import {
  ApiDataSource,
  ExerciseSidePreference,
  ProgramModel,
  SessionLengthPreference,
  UserProgramModel,
} from "@movara/domain";
import { programJson, userProgramJson } from "@movara/domain/testing";
import { FakeHttpTransport, HttpClient, type SentRequest } from "@movara/platform";
import { describe, expect, it, vi } from "vitest";
import { LocalProgramPreference } from "../../data/models/local_notification_models";
import {
  ProgramParametersArguments,
  ProgramParametersComeFrom,
} from "../../data/models/program_parameters_arguments";
import { ProgramParametersController } from "./program_parameters_controller";
import { frequencyRange, frequencyTiles, recommendedFrequency } from "./program_parameters_logic";

/**
 * The extra fields are spread last, so they replace the defaults: by default a program of 2 to 5
 * sessions per week.
 */
const program = (extra: Record<string, unknown> = {}) =>
  ProgramModel.fromJson(
    programJson("p-1", { name: "Knee Reset", minimumFrequency: 2, frequency: 5, ...extra }),
  );

/**
 * The enrolment's nested program has the same 2 to 5 range; `extra` sets fields of the enrolment,
 * not of that program.
 */
const enrolmentJson = (extra: Record<string, unknown> = {}) =>
  userProgramJson("up1", { program: programJson("p-1", { minimumFrequency: 2, frequency: 5 }), ...extra });

function make(options: {
  comeFrom: ProgramParametersComeFrom;
  program?: ProgramModel;
  enrolment?: UserProgramModel | null;
  stored?: LocalProgramPreference | null;
  /**
   * Picks the HTTP status for each request; left out, every reply is a 200.
   */
  status?: (request: SentRequest) => number;
}) {
  const transport = new FakeHttpTransport();
  // Holds one resolver for each PATCH waiting for its reply.
  const gates: (() => void)[] = [];
  transport.respondWith(async (request) => {
    // Only PATCH waits. The POST of a first start is answered without `openGates`, so those tests
    // can simply await it.
    if (request.method === "PATCH") await new Promise<void>((resolve) => gates.push(resolve));
    const status = options.status?.(request) ?? 200;
    // A successful reply carries the same default enrolment whatever was asked, so changed choices
    // that a test reads back come from the controller and not from the server.
    return status === 200
      ? { status, body: { data: enrolmentJson(), message: "Success" } }
      : { status, body: { error: "Error", message: "Failed" } };
  });
  const repository = new UserProgramRepository(
    new ApiDataSource(new HttpClient(transport, { baseUrl: "http://backend.test" })),
  );
  // Plain objects are enough here because the controller asks only for the few members it uses.
  const needs = {
    userProgramRepository: repository,
    userRepository: { safeUser: { id: "u-1" } },
    programPreferences: { getPreference: vi.fn(async () => options.stored ?? null) },
    mixpanelEvents: {
      programPersonalizationScreenViewed: vi.fn(),
      programCustomized: vi.fn(),
      programControlsAdjusted: vi.fn(),
    },
    crashlytics: new RecordingCrashReporter(),
    overlays: { showSomethingWentWrongSnackbar: vi.fn() },
    close: vi.fn(),
  };
  const args = new ProgramParametersArguments({
    program: options.program ?? program(),
    userProgram: options.enrolment ?? null,
    comeFrom: options.comeFrom,
  });
  const controller = new ProgramParametersController(needs, args);
  // Gives each request as "METHOD path?query" in the order sent, decoded so the expectations stay
  // readable.
  const calls = () => transport.sent.map((s) => `${s.method} ${decodeURIComponent(s.pathAndQuery)}`);
  const openGates = () => {
    // `splice(0)` empties the list while taking its resolvers, so a later call opens only the
    // requests that came after.
    for (const open of gates.splice(0)) open();
  };
  return { controller, needs, transport, calls, openGates };
}

/**
 * A timer callback runs after the pending promise callbacks, so awaiting this lets a started
 * request reach the transport or a stored preference arrive.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * The user id equals the one in `safeUser`, and the length is shorter, so a preset is easy to tell
 * from the normal length used elsewhere.
 */
const stored = (programFrequency: number, side: ExerciseSidePreference = ExerciseSidePreference.left) =>
  new LocalProgramPreference({
    userId: "u-1",
    programFrequency,
    sessionLengthPreference: SessionLengthPreference.shorter,
    exerciseSidePreference: side,
  });

describe("frequency tiles", () => {
  // Each row holds the program's fields, the expected tiles and the recommended one. For 2 to 5
  // the middle is 3.5, rounded down to 3.
  it.each([
    [{ minimumFrequency: 2, frequency: 5 }, [2, 3, 4, 5], 3],
    [{ minimumFrequency: 1, frequency: null }, [1], 1],
    // A minimum above the frequency leaves the minimum alone; an absent frequency counts as 1.
    [{ minimumFrequency: 4, frequency: 3 }, [4], 4],
    [{ minimumFrequency: 2, frequency: null }, [2], 2],
  ])("%o gives %o, %i recommended", (fields, tiles, recommended) => {
    const { min, max } = frequencyRange(fields);
    expect(frequencyTiles(min, max)).toEqual(tiles);
    expect(recommendedFrequency(min, max)).toBe(recommended);
  });
});

describe("ProgramParametersController, first start", () => {
  it("starts with the three choices in one request and closes with the new enrolment", async () => {
    const { controller, needs, transport, calls } = make({
      comeFrom: ProgramParametersComeFrom.programPrepare,
    });
    controller.onReady();
    await settle();
    expect(needs.mixpanelEvents.programPersonalizationScreenViewed).toHaveBeenCalledOnce();
    // No preference is stored, so all three choices are still null after `onReady`, and the press
    // below returns before it sends anything.
    expect(controller.canStart).toBe(false);
    await controller.onPressLetsGo();
    expect(transport.sent).toHaveLength(0);

    await controller.onChoseProgramLenght(SessionLengthPreference.normal);
    await controller.onChoseProgramFrequency(5);
    await controller.onChoseExerciseSide(ExerciseSidePreference.both);
    // On a first start the choices stay in the controller; the request goes out only with the
    // press that follows.
    expect(transport.sent).toHaveLength(0);
    await controller.onPressLetsGo();

    expect(needs.mixpanelEvents.programCustomized).toHaveBeenCalledWith("normal", 5);
    expect(calls()).toEqual(["POST /v1/customer/user-programs/p-1/start"]);
    expect(JSON.parse(transport.last.bodyText!)).toEqual({
      exerciseSidePreference: "BOTH",
      sessionFrequencyPreference: 5,
      sessionLengthPreference: "NORMAL",
    });
    // The result is the enrolment parsed from the reply, not one put together from the choices.
    expect(needs.close).toHaveBeenCalledWith(expect.any(UserProgramModel));
    expect(controller.isStarting).toBe(false);
  });

  it("stays with the choices after a failed start and shows the error for 2 s", async () => {
    const { controller, needs } = make({
      comeFrom: ProgramParametersComeFrom.programPrepare,
      // Every request fails, which takes `onPressLetsGo` into its catch branch.
      status: () => 500,
    });
    await controller.onChoseProgramLenght(SessionLengthPreference.normal);
    await controller.onChoseProgramFrequency(3);
    await controller.onChoseExerciseSide(ExerciseSidePreference.right);
    await controller.onPressLetsGo();
    expect(needs.close).not.toHaveBeenCalled();
    expect(needs.overlays.showSomethingWentWrongSnackbar).toHaveBeenCalledOnce();
    expect(needs.crashlytics.reports).toHaveLength(1);
    expect([controller.sessionLength, controller.sessionFrequency, controller.exerciseSide]).toEqual([
      SessionLengthPreference.normal,
      3,
      ExerciseSidePreference.right,
    ]);
    // The flag is cleared on failure too; otherwise a second press would be ignored and the back
    // button would stay dead.
    expect(controller.isStarting).toBe(false);
    expect(controller.canStart).toBe(true);
  });

  // Each row is the stored frequency and the one shown: 7 comes down to 5, 1 goes up to 2, and 3
  // lies inside the range and is kept.
  it.each([
    [7, 5],
    [1, 2],
    [3, 3],
  ])("presets a stored frequency of %i as %i in a program of 2 to 5", async (storedFrequency, shown) => {
    const { controller } = make({
      comeFrom: ProgramParametersComeFrom.programPrepare,
      stored: stored(storedFrequency),
    });
    controller.onReady();
    await settle();
    expect(controller.sessionFrequency).toBe(shown);
    expect(controller.sessionLength).toBe(SessionLengthPreference.shorter);
    expect(controller.exerciseSide).toBe(ExerciseSidePreference.left);
  });

  it("clamps a stored frequency to the minimum of a program whose minimum exceeds its frequency", async () => {
    const { controller } = make({
      comeFrom: ProgramParametersComeFrom.programPrepare,
      program: program({ minimumFrequency: 4, frequency: 3 }),
      stored: stored(2),
    });
    controller.onReady();
    await settle();
    // The range here is 4 to 4, since the minimum wins over the frequency of 3, so the stored 2
    // becomes 4.
    expect(controller.sessionFrequency).toBe(4);
  });

  it("starts with a stored bilateral side, which no tile marks", async () => {
    const { controller, transport } = make({
      comeFrom: ProgramParametersComeFrom.programPrepare,
      stored: stored(3, ExerciseSidePreference.bilateral),
    });
    controller.onReady();
    await settle();
    // `canStart` asks only that each choice is not null, so a side without a tile still counts.
    expect(controller.canStart).toBe(true);
    await controller.onPressLetsGo();
    expect(JSON.parse(transport.last.bodyText!).exerciseSidePreference).toBe("BILATERAL");
  });

  it("closes with nothing on back, and refuses the system back", async () => {
    const { controller, needs } = make({ comeFrom: ProgramParametersComeFrom.programPrepare });
    expect(await controller.canLeave()).toBe(false);
    controller.onPressBack();
    expect(needs.close).toHaveBeenCalledWith(undefined);
  });
});

describe("ProgramParametersController, change mode", () => {
  // Shared by the tests of this group, which works because the controller builds its result with
  // `copyWith`.
  const enrolment = UserProgramModel.fromJson(
    enrolmentJson({
      sessionLengthPreference: "NORMAL",
      exerciseSidePreference: null,
      sessionFrequencyPreference: 3,
    }),
  );

  it("saves each new choice at once, drops a frequency tap while a side is saved, and returns the new choices", async () => {
    const { controller, needs, calls, openGates } = make({
      comeFrom: ProgramParametersComeFrom.program,
      enrolment,
    });
    controller.onReady();
    expect(needs.mixpanelEvents.programPersonalizationScreenViewed).not.toHaveBeenCalled();

    // The promise is kept and not awaited: the PATCH hangs until `openGates`, so awaiting it here
    // would never end.
    const side = controller.onChoseExerciseSide(ExerciseSidePreference.left);
    // Needed before `openGates`, because the gate exists only once the request has reached the
    // transport.
    await settle();
    // This call returns at once, since the side's save holds `isUpdating`; the single entry in
    // `calls()` below proves that no request followed.
    await controller.onChoseProgramFrequency(4);
    openGates();
    await side;
    expect(calls()).toEqual(["PATCH /v1/customer/user-programs/up1/exercise-side?side=LEFT"]);
    expect(needs.mixpanelEvents.programControlsAdjusted).toHaveBeenCalledWith(
      "Knee Reset",
      "normal",
      3,
      "left",
    );

    const length = controller.onChoseProgramLenght(SessionLengthPreference.shorter);
    await settle();
    openGates();
    await length;
    expect(calls()[1]).toBe("PATCH /v1/customer/user-programs/up1/session-length?sessionLength=SHORTER");

    // Choosing the value already shown sends nothing, so the count stays at two.
    await controller.onChoseProgramLenght(SessionLengthPreference.shorter);
    expect(calls()).toHaveLength(2);

    controller.onPressBack();
    const back = needs.close.mock.calls[0]![0] as UserProgramModel;
    expect(back.exerciseSidePreference).toBe(ExerciseSidePreference.left);
    expect(back.sessionLengthPreference).toBe(SessionLengthPreference.shorter);
    // Still 3, because the dropped tap on 4 must leave no trace in the result either.
    expect(back.sessionFrequencyPreference).toBe(3);
    expect(back.id).toBe("up1");
  });

  it("keeps the choice on screen when a save fails and passes the error on", async () => {
    const { controller, needs, openGates } = make({
      comeFrom: ProgramParametersComeFrom.program,
      enrolment,
      status: () => 500,
    });
    const save = controller.onChoseProgramFrequency(5);
    await settle();
    openGates();
    // `save` has no catch of its own, so the caller gets the rejection; on screen `tap` is what
    // takes it.
    await expect(save).rejects.toThrow();
    expect(controller.sessionFrequency).toBe(3);
    expect(controller.isUpdating).toBe(false);
    expect(needs.mixpanelEvents.programControlsAdjusted).not.toHaveBeenCalled();
  });

  // No request is made here; the empty side is filled in only while the result is built.
  it("returns an untouched enrolment with an empty side as both", () => {
    const { controller, needs } = make({ comeFrom: ProgramParametersComeFrom.program, enrolment });
    controller.onPressBack();
    const back = needs.close.mock.calls[0]![0] as UserProgramModel;
    expect(back.exerciseSidePreference).toBe(ExerciseSidePreference.both);
    expect(back.sessionLengthPreference).toBe(SessionLengthPreference.normal);
  });
});
