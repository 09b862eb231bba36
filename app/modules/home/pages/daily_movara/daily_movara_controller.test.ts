/*
 * Exercises `DailyMovaraController` through fakes that record what it does: queries sent, errors
 * shown and routes opened. `setup` builds a controller with its event sources and switches for the
 * replies, and the tests then push events or call methods and compare the records. Covered are the
 * continue list, the daily reminder, the search and the navigation. Tests that call `onReady` end
 * with `onClose`.
 */
import { OnboardingContext, ReactiveValue } from "@movara/data";
import {
  ApiPageDataResponse,
  ApiSingleDataResponse,
  type BasicUserProgramModel,
  DateTime,
  SearchRecommendationsModel,
  UserModel,
  UserProgramModel,
  userProgramToBasic,
} from "@movara/domain";
import { programJson, userJson, userProgramJson } from "@movara/domain/testing";
import { systemClock } from "@movara/platform";
import { ScrollController, ZuPaginatedListController } from "@movara/zu-paginated-list";
import { Subject } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  ProgramCompletedEvent,
  ProgramDeleted,
  ProgramUpdated,
  type ProgramUpdateEvent,
} from "../../../../core/services/user_program_service";
import { ProgramContext } from "../../../../data/enums/app_enums";
import { ScheduledNotificationModel } from "../../../../data/models/local_notification_models";
import { DailyMovaraController, DISMISS_FAILED_MESSAGE } from "./daily_movara_controller";

/**
 * Goes through the JSON parser, so tests work on models built as from a response. The program's id
 * is the enrolment's with "p-" in front: "new" carries program "p-new". `extra` is spread last and
 * so overrides the defaults, even the program.
 */
function enrolment(id: string, extra: Record<string, unknown> = {}): BasicUserProgramModel {
  return userProgramToBasic(
    UserProgramModel.fromJson(userProgramJson(id, { program: programJson(`p-${id}`), ...extra })),
    false,
  );
}

/**
 * `total` is the count the fake server reports, whatever rows it returns, and `large` selects the
 * larger-screen limits. Both fall back to the small, empty case.
 */
function setup(options: { total?: number; large?: boolean } = {}) {
  const queries: string[] = [];
  // Tests push enrolment changes and completions through these two subjects, in place of the
  // program service.
  const updates = new Subject<ProgramUpdateEvent>();
  const completions = new Subject<ProgramCompletedEvent>();
  const rows = new ReactiveValue<readonly ScheduledNotificationModel[]>([]);
  // Both kinds of error land here: messages as their text, the general snackbar as "wrong".
  const errors: string[] = [];
  // Read when `dismissProgram` runs, not when the fake is built, so a test can change it after
  // `setup`.
  let dismissStatus = 200;
  // Starts as a failure, so a search fails until a test supplies a result.
  let recommendations: ApiSingleDataResponse<SearchRecommendationsModel> = new ApiSingleDataResponse({
    statusCode: 500,
  });
  const opened: unknown[] = [];
  let currentRoute = "/home";
  const controller = new DailyMovaraController({
    service: {
      dailyMovaraSafeWidgetLoaderController: { isLoading: false } as never,
      userStatsController: { isLoading: false } as never,
      dailyMovara: null,
      completedExerciseIds: [],
      checkmarkKeys: [],
      openDailyExercise: vi.fn(),
      resetDailyMovara: vi.fn(),
    },
    notificationRepository: { notifications: rows },
    userProgramRepository: {
      getAllUserPrograms: vi.fn(async (request) => {
        // Keeps the query string so that paging, order and filter can be compared as one text. The
        // page itself is empty, since these tests need its `total` and fill their lists by hand.
        queries.push(request.toQueryString());
        return new ApiPageDataResponse<BasicUserProgramModel>({
          data: [],
          total: options.total ?? 0,
          statusCode: 200,
        } as never);
      }),
      dismissProgram: vi.fn(async () => ({ statusCode: dismissStatus }) as never),
      getRecommendations: vi.fn(async () => recommendations),
    },
    userRepository: {
      user: new ReactiveValue<UserModel | null>(UserModel.fromJson(userJson("u1"))),
      safeUser: UserModel.fromJson(userJson("u1")),
    } as never,
    userProgramService: { programUpdateEvents: updates, programCompletedEvents: completions },
    videoRepository: { isCompleted: () => false, completeVideo: vi.fn() } as never,
    timing: { recordTTFD: () => 1, getTTID: () => 1 },
    mixpanelEvents: { homeScreen: vi.fn(), seeAllPrograms: vi.fn(), videoPlayerStarted: vi.fn() },
    isLargerScreen: () => options.large ?? false,
    overlays: {
      showError: (message) => errors.push(message),
      showSomethingWentWrong: () => errors.push("wrong"),
      // Runs the task without any overlay and returns its promise, so awaiting the controller also
      // awaits the work inside.
      blurWhileLoading: (task) => task(),
    },
    navigator: () =>
      ({
        // Records the name with its options, then yields a resolved promise through the comma
        // expression. The route does not change by itself: `currentRoute` moves only through
        // `setCurrentRoute`.
        toNamed: (name: string, o?: unknown) => (opened.push([name, o]), Promise.resolve()),
        isCurrent: (name: string) => name === currentRoute,
      }) as never,
    reminders: null,
    isStaffEmail: () => false,
    clock: () => systemClock,
  });
  // A real list controller filled by hand. Its `fetch` returns no rows, so the content is what the
  // test adds plus what the controller under test changes.
  const list = (programs: BasicUserProgramModel[]) => {
    const c = new ZuPaginatedListController<BasicUserProgramModel>({
      scrollController: new ScrollController(),
      fetch: async () => ({ data: [], success: true }) as never,
      limit: 10,
    });
    for (const p of programs) c.addToData(p);
    return c;
  };
  return {
    controller,
    queries,
    updates,
    completions,
    rows,
    errors,
    opened,
    list,
    // The setters close over the `let` variables that the fakes read. Returning the variables
    // themselves would give the test copies with no effect on the fakes.
    setDismissStatus: (s: number) => (dismissStatus = s),
    setRecommendations: (r: typeof recommendations) => (recommendations = r),
    setCurrentRoute: (name: string) => (currentRoute = name),
  };
}

beforeEach(() => {
  // Promises are not faked, so awaited code still runs; timers move when a test advances them.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"] });
  // The reminder test expects its times on this day, 1 May 2024.
  vi.setSystemTime(new Date(2024, 4, 1, 10, 0, 0));
});
afterEach(() => vi.useRealTimers());

const ids = (c: ZuPaginatedListController<BasicUserProgramModel>) => c.currentData.map((p) => p.id);

describe("continue list", () => {
  it.each([
    [false, 3, 2, true],
    [false, 2, 2, false],
    [true, 5, 4, true],
    [true, 4, 4, false],
  ])("large %s, total %i: asks for %i and shows See All %s", async (large, total, limit, seeAll) => {
    // Small screens ask for 2 rows and large ones for 4. See All appears when the total exceeds
    // that limit: 3 against 2 shows it, while 2 against 2 or 4 against 4 does not.
    const t = setup({ large, total });
    await t.controller.getUserPrograms(0, t.controller.dataLimit);
    expect(t.queries).toEqual([`?page=0&limit=${limit}&order=lastRoutineFinished:d&filter=lastOpened!:null`]);
    expect(t.controller.showSeeAll).toBe(seeAll);
  });

  it("program events: trained moves to the top, opened once is appended once, cleared or deleted leaves", async () => {
    // `onReady` comes before the events are pushed, because a plain `Subject` does not replay to
    // late subscribers.
    const t = setup();
    t.controller.onReady();
    // Starts empty, so whatever appears in it later was put there by the controller.
    const continueList = t.list([]);
    t.controller.setContinueListController(continueList);
    const active = t.list([
      enrolment("a", { lastRoutineFinished: "2024-04-20T10:00:00.000" }),
      enrolment("b", { lastRoutineFinished: "2024-04-10T10:00:00.000" }),
      enrolment("never"),
    ]);
    t.controller.setActiveProgramsListController(active);
    // Sends the whole batch synchronously and then lets pending work run. Later events therefore
    // arrive before the wait, which is what makes the double "new" below a real test for
    // duplicates.
    const events = async (...e: ProgramUpdateEvent[]) => {
      for (const x of e) t.updates.next(x);
      await vi.advanceTimersByTimeAsync(0);
    };
    // Finishing on 30 April puts "b" ahead of "a", last finished on 20 April. The continue list
    // gains "a" as well, though no event named it, while "never", given no finish date here, stays
    // out.
    await events(new ProgramUpdated(enrolment("b", { lastRoutineFinished: "2024-04-30T10:00:00.000" })));
    expect(ids(active)).toEqual(["b", "a", "never"]);
    expect(ids(continueList)).toEqual(["b", "a"]);
    // An enrolment the list does not know goes to the end, and its repeat adds no second row.
    await events(new ProgramUpdated(enrolment("new")), new ProgramUpdated(enrolment("new")));
    expect(ids(active)).toEqual(["b", "a", "never", "new"]);
    // Two ways to leave: an update whose `lastOpened` is null, and a deletion that carries just
    // the enrolment id.
    await events(new ProgramUpdated(enrolment("a", { lastOpened: null })), new ProgramDeleted("b"));
    expect(ids(active)).toEqual(["never", "new"]);
    expect(t.controller.showSeeAll).toBe(false);

    // Completion names the program, "p-new", not the enrolment "new", so the row has to be found
    // through its program. It sits at index 1, after "never".
    t.completions.next(new ProgramCompletedEvent("p-new", true));
    await vi.advanceTimersByTimeAsync(0);
    expect(active.currentData[1]!.program!.completedByUser).toBe(true);
    t.controller.onClose();
  });

  it("a failed dismiss says so and the card stays away", async () => {
    const t = setup();
    const continueList = t.list([enrolment("a"), enrolment("b")]);
    t.controller.setContinueListController(continueList);
    t.setDismissStatus(500);
    await t.controller.dismissProgram(enrolment("a"));
    // The card is gone despite the 500: a failed dismissal does not put it back, and the message
    // is the one sign of the failure.
    expect(ids(continueList)).toEqual(["b"]);
    expect(t.errors).toEqual([DISMISS_FAILED_MESSAGE]);
  });
});

describe("reminder row and search", () => {
  it("follows the daily reminder row: none keeps 09:00, a row sets its state and time", () => {
    const t = setup();
    t.controller.onReady();
    // With no row stored, the reminder is null but its time still has a value, 09:00 on the
    // current day.
    expect(t.controller.dailyReminder).toBeNull();
    expect(t.controller.dailyReminderTime.toString()).toBe(DateTime.local(2024, 5, 1, 9, 0).toString());
    // The row is tied to the daily reminder by its `programId`. Setting the reactive value is
    // enough; the controller picks up the change without another call.
    t.rows.set([
      ScheduledNotificationModel.fromJson({
        programId: "dailyMovara",
        hour: 18,
        minute: 30,
        isEnabled: true,
      } as never),
    ]);
    expect(t.controller.dailyReminderEnabled).toBe(true);
    // Compared as text, so the check is on the moment shown and not on object identity.
    expect(t.controller.dailyReminderTime.toString()).toBe(DateTime.local(2024, 5, 1, 18, 30).toString());
    t.controller.onClose();
  });

  it("search: blanks do nothing, a failure clears, no results refocus, results open the screen", async () => {
    const t = setup();
    const field = t.controller.searchTextController;
    field.setText("   ");
    // The fake would answer with a 500 at this point, so an empty error list shows that blank
    // input never got as far as a search.
    await t.controller.onSubmitNoActiveProgramSearch();
    expect(t.errors).toEqual([]);
    field.setText("knee");
    await t.controller.onSubmitNoActiveProgramSearch();
    expect([t.errors, field.text]).toEqual([["wrong"], ""]);
    // A successful reply with nothing in it, which must be told apart from the failure above: it
    // names the search term instead of showing the general error.
    t.setRecommendations(
      new ApiSingleDataResponse({
        statusCode: 200,
        data: SearchRecommendationsModel.fromJson({ programs: [], workouts: [] } as never),
      }),
    );
    // The spaces are deliberate: the expected message quotes "knee" without them, so the term is
    // trimmed before use.
    field.setText(" knee ");
    await t.controller.onSubmitNoActiveProgramSearch();
    expect(t.errors.at(-1)).toBe('No results found for "knee". Please try a different search term.');
    expect(t.controller.searchFocusNode.hasFocus).toBe(true);
    const found = SearchRecommendationsModel.fromJson({
      programs: [programJson("p1")],
      workouts: [],
    } as never);
    t.setRecommendations(new ApiSingleDataResponse({ statusCode: 200, data: found }));
    field.setText("knee");
    await t.controller.onSubmitNoActiveProgramSearch();
    // A single entry: of the searches in this test, just the last one with results navigates, and
    // it passes the found model on, sparing the next screen a second request.
    expect(t.opened).toEqual([["/no-active-program-recommendations", { arguments: found }]]);
    expect(field.text).toBe("");
  });
});

describe("the screens the tab opens", () => {
  it("opens the settings, the questionnaire and a continued program, and the favourites unless on screen", () => {
    const t = setup();
    const program = enrolment("x").program!;
    t.controller.openSettings();
    t.controller.openQuestionnaire();
    t.controller.openProgram(program);
    t.controller.openFavorites();
    // Puts the favourites on screen, so the second `openFavorites` must add nothing: five calls
    // leave four entries.
    t.setCurrentRoute("/settings/favorites");
    t.controller.openFavorites();
    const opened = t.opened as [string, { arguments?: Record<string, unknown> } | undefined][];
    expect(opened.map(([name]) => name)).toEqual([
      "/settings",
      "/onboarding",
      "/program-prepare",
      "/settings/favorites",
    ]);
    // `toMatchObject` checks the named arguments and lets others be present.
    expect(opened[1]?.[1]?.arguments).toMatchObject({
      isFirstOnboarding: false,
      context: OnboardingContext.homePage,
    });
    expect(opened[2]?.[1]?.arguments).toMatchObject({
      programId: "p-x",
      openedFromContext: ProgramContext.continue_dozozorovo,
    });
    // Favourites receive a plain string as their argument, unlike the objects passed to the
    // questionnaire and the program.
    expect(opened[3]?.[1]?.arguments).toBe("Home Page");
  });
});
