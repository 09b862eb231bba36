/*
 * Checks both recommendation controllers against a fake route stack and recorded events, without
 * drawing anything. The helpers build a controller together with its recorder and navigator, so
 * that a test can act on it and then compare what was logged, opened or left on the stack. Replies
 * come from promises, so tests that look at loaded data wait for `settle` first.
 */
import {
  type ApiPageDataRequest,
  ApiPageDataResponse,
  BasicProgramModel,
  BasicWorkoutModel,
  SearchRecommendationsModel,
} from "@movara/domain";
import { basicProgramJson, basicWorkoutJson } from "@movara/domain/testing";
import { describe, expect, it } from "vitest";
import type { Events } from "../../core/events/events";
import type { MixpanelEvents } from "../../core/events/mixpanel_events";
import { EventRecorder } from "../../core/events/recording_events";
import { ProgramContext } from "../../data/enums/app_enums";
import type { WorkoutPageArgs } from "../../data/models/page_arguments";
import { ProgramArguments, RecommendedProgramsArgs } from "../../data/models/program_arguments";
import { NoActiveProgramRecommendationsController } from "./no_active_program_recommendations_controller";
import type { RecommendationNavigator } from "./recommendations";
import { RecommendedProgramsController } from "./recommended_programs_controller";

const program = (id: string) => BasicProgramModel.fromJson(basicProgramJson(id, { name: `Program ${id}` }));
const workout = (id: string) => BasicWorkoutModel.fromJson(basicWorkoutJson(id));

/** A route stack of names; what was opened and whether the push prompt ran. */
function fakeNavigator(stack: string[]) {
  // `opened` collects the pages asked for with their arguments, and `log` the order of closing
  // steps and prompt.
  const opened: { name: string; args: unknown }[] = [];
  const log: string[] = [];
  const navigator = {
    get pageNames() {
      return [...stack];
    },
    until(predicate: (route: { name: string | null }) => boolean) {
      // Pops from the top until the predicate accepts a route, and keeps the last route even if it
      // never does. The accepted route itself stays on the stack.
      while (stack.length > 1 && !predicate({ name: stack.at(-1)! })) stack.pop();
      log.push("until");
    },
    offAllNamed(name: string) {
      // Changes the array in place, because the prompt below and the tests look at this same
      // `stack`.
      stack.splice(0, stack.length, name);
      log.push(`offAll ${name}`);
      return Promise.resolve(undefined);
    },
    toNamed(name: string, options?: { arguments?: unknown }) {
      // Only recorded, not pushed: opening a page leaves the fake stack as it was.
      opened.push({ name, args: options?.arguments });
      return Promise.resolve(undefined);
    },
  } as unknown as RecommendationNavigator;
  const showPushPrompt = async () => {
    // Notes the top route at the moment of the prompt, which lets a test prove that the stack was
    // changed first.
    log.push(`prompt over ${stack.at(-1)}`);
  };
  return { navigator, opened, log, stack, showPushPrompt };
}

function recommended(
  ids: string[],
  reply: ApiPageDataResponse<BasicProgramModel>,
  stack = ["/home", "/recommended-programs"],
) {
  const recorder = new EventRecorder();
  const nav = fakeNavigator(stack);
  const requests: ApiPageDataRequest[] = [];
  const controller = new RecommendedProgramsController(
    {
      programRepository: {
        // Gives the same reply whatever is asked; the request is kept so that a test can check it.
        getAllPrograms: async (request) => {
          requests.push(request);
          return reply;
        },
      },
      currentUser: { user: { value: { abTestVersion: "AD294_control" } } },
      mixpanelEvents: recorder.fake<MixpanelEvents>(),
      events: recorder.fake<Events>(),
      navigator: () => nav.navigator,
      showPushPrompt: nav.showPushPrompt,
    },
    new RecommendedProgramsArgs({ programIds: ids }),
  );
  // Called by hand, since no route or view is there to start the controller.
  controller.onInit();
  return { controller, recorder, nav, requests };
}

/**
 * A zero timeout runs after the promise callbacks already waiting, so the fake reply has been
 * handled by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("the recommended programs screen", () => {
  it("asks the recommended ids at once, shows the first large and logs every name, the first first", async () => {
    const screen = recommended(
      ["b", "a"],
      new ApiPageDataResponse({ data: [program("b"), program("a")], statusCode: 200 }),
    );
    await settle();
    // One request for both ids: they are joined into a single filter in the order given, with
    // `allData` set.
    expect(screen.requests.map((r) => [r.allData, r.filter])).toEqual([[true, ["id/:b,a"]]]);
    expect(screen.controller.mainProgram.value?.id).toBe("b");
    expect(screen.controller.additionalPrograms.value.map((p) => p.id)).toEqual(["a"]);
    // The names keep the order of the reply, and the second argument is the test version of the
    // fake user.
    expect(screen.recorder.calls).toEqual([
      { operation: "programRecommendationViewed", args: [["Program b", "Program a"], "AD294_control"] },
    ]);
  });

  it.each([
    ["an empty reply", new ApiPageDataResponse<BasicProgramModel>({ data: [], statusCode: 200 })],
    ["a failed reply", new ApiPageDataResponse<BasicProgramModel>({ statusCode: 500 })],
  ])("%s keeps the placeholders and logs nothing", async (_case, reply) => {
    // Both replies must end alike: the empty one succeeds with no programs, the failed one has
    // status 500 and no data.
    const screen = recommended(["a"], reply);
    await settle();
    expect(screen.controller.mainProgram.value).toBeNull();
    expect(screen.controller.additionalPrograms.value).toEqual([]);
    expect(screen.recorder.calls).toEqual([]);
  });

  it("opens a program as a recommendation of the body scan", async () => {
    const screen = recommended(["a"], new ApiPageDataResponse({ data: [program("a")], statusCode: 200 }));
    screen.controller.openProgram(program("a"));
    // `toContain` leaves room for other recorded events, such as the one for viewing the screen.
    expect(screen.recorder.operations).toContain("clicked_daily_program_recommendation");
    const [open] = screen.nav.opened;
    expect(open!.name).toBe("/program-prepare");
    const args = open!.args as ProgramArguments;
    expect(args).toBeInstanceOf(ProgramArguments);
    // The flag is true here, while the other screen opens its programs with false and a different
    // context.
    expect([args.programId, args.openedFromContext, args.isRecommendation]).toEqual([
      "a",
      ProgramContext.zuvovivu_scan,
      true,
    ]);
  });

  it("refuses the system back; the close button goes back to home, then asks for push permission", async () => {
    const screen = recommended(["a"], new ApiPageDataResponse({ data: [], statusCode: 200 }), [
      "/home",
      "/onboarding",
      "/recommended-programs",
    ]);
    expect(await screen.controller.canLeave()).toBe(false);
    await screen.controller.close();
    // Two routes are popped, "/recommended-programs" and "/onboarding"; "/home" is a close target
    // and stays.
    expect(screen.nav.stack).toEqual(["/home"]);
    expect(screen.nav.log).toEqual(["until", "prompt over /home"]);
  });

  it("closes to settings when opened from there, and to a new home when neither is below", async () => {
    const fromSettings = recommended(["a"], new ApiPageDataResponse({ data: [], statusCode: 200 }), [
      "/home",
      "/settings",
      "/onboarding",
      "/recommended-programs",
    ]);
    await fromSettings.controller.close();
    // "/settings" is met before "/home" on the way down, so the popping stops there and home stays
    // below it.
    expect(fromSettings.nav.stack).toEqual(["/home", "/settings"]);
    const alone = recommended(["a"], new ApiPageDataResponse({ data: [], statusCode: 200 }), [
      "/onboarding",
      "/recommended-programs",
    ]);
    await alone.controller.close();
    // With no close target on the stack nothing is popped; home replaces both routes, and the
    // prompt still comes last.
    expect(alone.nav.log).toEqual(["offAll /home", "prompt over /home"]);
  });
});

describe("the no-active-program recommendations screen", () => {
  // The two lists are the whole input of this controller, so it needs neither a repository nor a
  // start-up call.
  const screen = (programs: BasicProgramModel[], workouts: BasicWorkoutModel[]) => {
    const recorder = new EventRecorder();
    const nav = fakeNavigator(["/home", "/no-active-program-recommendations"]);
    const controller = new NoActiveProgramRecommendationsController(
      {
        events: recorder.fake<Events>(),
        navigator: () => nav.navigator,
        showPushPrompt: nav.showPushPrompt,
      },
      new SearchRecommendationsModel({ programs, workouts }),
    );
    return { controller, recorder, nav };
  };

  it.each([
    [[program("a")], [workout("w")], "Recommendations"],
    [[program("a")], [], "Recommended Programs"],
    [[], [workout("w")], "Recommended Workouts"],
    [[], [], "Recommendations"],
  ])("titles %j and %j as %s", (programs, workouts, title) => {
    // The four rows cover each mix of filled and empty lists; both and neither share one title.
    expect(screen(programs, workouts).controller.appBarTitle).toBe(title);
  });

  it("opens programs from the daily recommendation and workouts as a workout recommendation", () => {
    const s = screen([program("a"), program("b")], [workout("w")]);
    // The first program is left out here because the screen shows it on its own.
    expect(s.controller.additionalPrograms.map((p) => p.id)).toEqual(["b"]);
    s.controller.openProgram(program("a"));
    s.controller.openWorkout(workout("w"));
    expect(s.recorder.operations).toEqual([
      "clicked_daily_program_recommendation",
      "clicked_daily_workout_recommendation",
    ]);
    // Opened in the order of the two calls above, the program first and the workout second.
    const [toProgram, toWorkout] = s.nav.opened;
    const programArgs = toProgram!.args as ProgramArguments;
    expect([
      toProgram!.name,
      programArgs.programId,
      programArgs.openedFromContext,
      programArgs.isRecommendation,
    ]).toEqual(["/program-prepare", "a", ProgramContext.daily_movara_recommendation, false]);
    const workoutArgs = toWorkout!.args as WorkoutPageArgs;
    expect([toWorkout!.name, workoutArgs.workout?.id, workoutArgs.source]).toEqual([
      "/workout",
      "w",
      "Workout Recommendation",
    ]);
  });
});
