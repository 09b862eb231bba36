/*
 * Runs the program entry's controller against a test backend and an in-memory navigator, then
 * checks the requests in order, the final page stack, the events and the crash reports. `entry`
 * prepares the surroundings, and the `run` it returns builds the controller, starts it and waits
 * for it. The outcome is read from the recorders and the navigator, not from the controller.
 */
import { RecordingCrashReporter } from "@movara/core";
import { ProgramRepository, ReactiveValue, UserProgramRepository } from "@movara/data";
import { ProgramModel, UserModel, UserProgramModel } from "@movara/domain";
import { userJson } from "@movara/domain/testing";
import { type AnyRouteMap, type AppNavigator, inMemoryNavigator, setAppNavigator } from "@movara/platform";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EventRecorder } from "../../core/events/recording_events";
import { ProgramArguments } from "../../data/models/program_arguments";
import { backend, enrolmentOf, programOf } from "../program/program_test_kit";
import { ProgramPrepareController } from "./program_prepare_controller";

beforeEach(() => {
  vi.useFakeTimers();
});
// Clears the app-wide navigator as well as the fake clock, so neither carries over into the next
// test.
afterEach(() => {
  vi.useRealTimers();
  setAppNavigator(null);
});

/**
 * `enrolled` decides whether the backend knows an enrolment, `byIdStatus` sets the status of the
 * program-by-id reply, and `from` picks the starting stack.
 */
function entry(options: { enrolled: boolean; byIdStatus?: number; from?: "/home" | "/program-prepare" }) {
  const program = programOf(2, 3);
  const server = backend({
    program,
    enrolment: options.enrolled ? enrolmentOf(program, [1, 0]) : null,
    routines: {},
    completeStatus: 200,
    completed: null,
    programByIdStatus: options.byIdStatus ?? 200,
    videos: [],
  });
  const navigator = inMemoryNavigator<AnyRouteMap>({
    pages: ["/home", "/program-prepare", "/program", "/program-detail"].map((name) => ({ name })),
  });
  navigator.start("/home");
  // With this step the stack is home plus the entry page, so the controller replaces the top page.
  // Without it home is current and the target is pushed on top.
  if (options.from === "/program-prepare") void navigator.toNamed("/program-prepare");
  const crash = new RecordingCrashReporter();
  const recorder = new EventRecorder();
  const run = async (args: ProgramArguments) => {
    const controller = new ProgramPrepareController(
      {
        programRepository: new ProgramRepository(server.api),
        userProgramRepository: new UserProgramRepository(server.api),
        userRepository: { user: new ReactiveValue<UserModel | null>(UserModel.fromJson(userJson())) },
        timing: { recordTTID: () => 5 },
        crashlytics: crash,
        mixpanelEvents: recorder.fake(),
        navigator: () => navigator as unknown as AppNavigator,
      },
      args,
    );
    controller.onReady();
    // `onReady` does not hand back the promise of its work. Advancing the fake clock
    // asynchronously also lets the chain of awaited replies run to its end.
    await vi.advanceTimersByTimeAsync(100);
  };
  return { program, server, navigator, crash, recorder, run };
}

describe("ProgramPrepareController", () => {
  it("with only a slug: the program by slug, the enrolment, the program by id; enrolled opens the program on top of home", async () => {
    const e = entry({ enrolled: true });
    await e.run(new ProgramArguments({ slug: "program-knee-pain-relief", trackRecommendationView: true }));
    // The order is forced by the data: the slug reply supplies the id "p-1" that the next two
    // requests use. The program is then fetched by id even though the slug reply already carried
    // one.
    expect(e.server.calls).toEqual([
      "GET /v1/customer/programs/slug/program-knee-pain-relief",
      "GET /v1/customer/user-programs/program/p-1",
      "GET /v1/customer/programs/p-1",
    ]);
    expect(e.navigator.pageNames).toEqual(["/home", "/program"]);
    // The target page gets a copy of the entry's arguments: the enrolment is added and the slug
    // survives.
    const args = e.navigator.top?.arguments as ProgramArguments;
    expect(args.userProgram?.id).toBe("up-1");
    expect(args.slug).toBe("program-knee-pain-relief");
    expect(e.recorder.argsOf("programRecommendationViewed")).toEqual([
      [["Knee Pain Relief"], "AD294_control"],
    ]);
  });

  it("not enrolled: the detail screen takes the entry's place; a passed program is still fetched again", async () => {
    const e = entry({ enrolled: false, from: "/program-prepare" });
    await e.run(new ProgramArguments({ program: ProgramModel.fromJson(e.program) }));
    expect(e.server.calls).toEqual([
      "GET /v1/customer/user-programs/program/p-1",
      "GET /v1/customer/programs/p-1",
    ]);
    expect(e.navigator.pageNames).toEqual(["/home", "/program-detail"]);
    // `trackRecommendationView` was not set, so no event is sent.
    expect(e.recorder.operations).toEqual([]);
  });

  it("a passed enrolment is used as it is", async () => {
    // The backend has no enrolment here, so the one that arrives must be the one passed in; `toBe`
    // below checks that it is the same object.
    const e = entry({ enrolled: false });
    const enrolment = UserProgramModel.fromJson(enrolmentOf(e.program, [2, 0]));
    await e.run(new ProgramArguments({ programId: "p-1", userProgram: enrolment }));
    expect(e.server.calls).toEqual(["GET /v1/customer/programs/p-1"]);
    expect((e.navigator.top!.arguments as ProgramArguments).userProgram).toBe(enrolment);
  });

  // A failed reply and arguments that name no program end in the same catch block, which reports
  // the error and then clears the stack.
  it.each([
    { name: "a 500 on the program by id", args: new ProgramArguments({ programId: "p-1" }), status: 500 },
    { name: "no id and no slug", args: new ProgramArguments(), status: 200 },
  ])("$name: one crash report and the stack cleared to home", async ({ args, status }) => {
    // Starting from the entry page makes the clearing visible: the stack goes from two pages to
    // home alone.
    const e = entry({ enrolled: true, byIdStatus: status, from: "/program-prepare" });
    await e.run(args);
    expect(e.crash.reports).toHaveLength(1);
    expect(e.navigator.pageNames).toEqual(["/home"]);
  });
});
