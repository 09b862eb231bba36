/*
 * Exercises the favourites controller without a view: how opening logs, tracks and loads, how a
 * query filters the pages, how tab taps and swipes stay apart, and where bookmark toggles go.
 * `record` builds a favourites record, `ok` wraps it in a successful reply, and `screen` wires a
 * controller to fakes that log what it calls. Tests drive the lifecycle by hand: `onInit` for
 * events, then `onReady` for the load, so a test that checks only the list skips `onInit`.
 */
import { RecordingCrashReporter } from "@movara/core";
import {
  ApiSingleDataResponse,
  BasicProgramModel,
  BasicWorkoutModel,
  ExerciseModel,
  UserFavoritesModel,
} from "@movara/domain";
import { basicProgramJson, basicWorkoutJson } from "@movara/domain/testing";
import { of } from "rxjs";
import { describe, expect, it } from "vitest";
import type { Events } from "../../core/events/events";
import type { MixpanelEvents } from "../../core/events/mixpanel_events";
import { EventRecorder } from "../../core/events/recording_events";
import { FavoritesContext } from "../../data/enums/app_enums";
import type { VideoCardServices } from "../video_item/video_card_services";
import { FavoriteTypeEnum } from "./favorite_type";
import { FavoritesController, type FavoritesServices } from "./favorites_controller";

const program = (id: string, name: string) => BasicProgramModel.fromJson(basicProgramJson(id, { name }));
const workout = (id: string, name: string) => BasicWorkoutModel.fromJson(basicWorkoutJson(id, { name }));
const exercise = (id: string, name: string) =>
  ExerciseModel.fromJson({
    id,
    name,
    published: true,
    thumbnail: { basePath: "exercises", fileName: `${id}.png`, id: `t-${id}`, size: "SMALL" },
    video: { id: `v-${id}`, name, type: "EXERCISE", status: "APPROVED", bunnyId: `b-${id}` },
  });

/**
 * Lists left out become empty, so a test names just the kinds it needs. The values arrive as
 * `unknown[]` and are cast, which means the compiler will not notice an exercise placed among the
 * programs.
 */
function record(
  lists: Partial<Record<"favoritePrograms" | "favoriteWorkouts" | "favoriteExercises", unknown[]>>,
) {
  return new UserFavoritesModel({
    id: "favorites-1",
    favoriteAssessmentVideos: [],
    favoriteClassVideos: [],
    favoriteCustomWorkouts: [],
    favoriteEducationVideos: [],
    favoriteExercises: (lists.favoriteExercises ?? []) as ExerciseModel[],
    favoritePrograms: (lists.favoritePrograms ?? []) as BasicProgramModel[],
    favoriteTrainingSupportVideos: [],
    favoriteWorkouts: (lists.favoriteWorkouts ?? []) as BasicWorkoutModel[],
  });
}

/**
 * Pass `null`, not `undefined`, to open without a context: `undefined` would trigger the default
 * "Settings Page". The `null` is turned back into `undefined` when the controller is constructed.
 */
function screen(reply: ApiSingleDataResponse<UserFavoritesModel>, context: string | null = "Settings Page") {
  const recorder = new EventRecorder();
  const crashlytics = new RecordingCrashReporter();
  const toggles: [string, unknown][] = [];
  // The streams report every item as marked, and the setters log just the kind and the context, in
  // call order. `satisfies` checks the fake against the service type without widening it.
  const favorites = {
    favoriteExerciseStream: () => of(true),
    favoriteProgramStream: () => of(true),
    favoriteVideoStream: () => of(true),
    favoriteWorkoutStream: () => of(true),
    favoriteCustomWorkoutStream: () => of(true),
    setExerciseFavorite: async (_item: unknown, c: unknown) => void toggles.push(["exercise", c]),
    setProgramFavorite: async (_item: unknown, c: unknown) => void toggles.push(["program", c]),
    setVideoFavorite: async (_item: unknown, c: unknown) => void toggles.push(["video", c]),
    setWorkoutFavorite: async (_item: unknown, c: unknown) => void toggles.push(["workout", c]),
    setCustomWorkoutFavorite: async (_item: unknown, c: unknown) => void toggles.push(["customWorkout", c]),
  } satisfies FavoritesServices["favorites"];
  let loads = 0;
  const controller = new FavoritesController(
    {
      repository: {
        // Counts before replying, so a load that gets a failed reply is counted too.
        getUserFavorites: async () => {
          loads++;
          return reply;
        },
      },
      favorites,
      exercisePreview: { previewSingleExerciseVideo: async () => undefined },
      events: recorder.fake<Events>(),
      mixpanelEvents: recorder.fake<MixpanelEvents>(),
      crashlytics,
      videoCards: {} as VideoCardServices,
    },
    context ?? undefined,
  );
  // `loads` is handed out as a function because a plain number would be copied here and stay at 0.
  return { controller, recorder, crashlytics, toggles, loads: () => loads };
}

const ok = (favorites: UserFavoritesModel) => new ApiSingleDataResponse({ data: favorites, statusCode: 200 });

describe("opening the favourites", () => {
  // `toBe` asks for the very object of the reply, so the controller has to keep the record itself
  // rather than a copy.
  it("logs the app event, tracks the view with the opener's context and loads the record", async () => {
    const favorites = record({ favoritePrograms: [program("p1", "Knee Reset")] });
    const { controller, recorder } = screen(ok(favorites), "Home Page");
    controller.onInit();
    await controller.onReady();
    expect(recorder.operations).toEqual(["favorites", "favoritesScreenViewed"]);
    expect(recorder.argsOf("favoritesScreenViewed")).toEqual([["Home Page"]]);
    expect(controller.favorites).toBe(favorites);
    expect(controller.loadFailed).toBe(false);
  });

  // The missing context throws before the tracking call, so the recorder holds the app event
  // alone. The pattern is left open at the end because the error's own text follows the colon.
  it("without a context text reports the failed event and still loads", async () => {
    const { controller, recorder, crashlytics } = screen(ok(record({})), null);
    controller.onInit();
    await controller.onReady();
    expect(recorder.operations).toEqual(["favorites"]);
    expect(crashlytics.messages).toEqual([
      expect.stringMatching(/^Failed to track Mixpanel favoritesScreenViewed: /),
    ]);
    expect(controller.hasAnyFavorite).toBe(false);
  });

  // `onReady` resolves even though `load` throws on the 500 reply; the failure shows up as
  // `loadFailed`. The first load and the reload make the count 2.
  it("a failed reply leaves no record and the retry view; a retry loads again", async () => {
    const { controller, loads } = screen(new ApiSingleDataResponse({ statusCode: 500, message: "down" }));
    await controller.onReady();
    expect(controller.favorites).toBeNull();
    expect(controller.loadFailed).toBe(true);
    await controller.reload();
    expect(loads()).toBe(2);
    controller.onClose();
  });
});

describe("the pages and the search", () => {
  // Two programs and two exercises, with "knee" in one name of each kind, so that one query can
  // match across kinds and another in a single kind.
  const loaded = async () => {
    const s = screen(
      ok(
        record({
          favoritePrograms: [program("p1", "Knee Reset"), program("p2", "Back Basics")],
          favoriteExercises: [exercise("e1", "knee circles"), exercise("e2", "Glute bridge")],
        }),
      ),
    );
    await s.controller.onReady();
    return s.controller;
  };

  // `visibleSections` drops kinds without a match, while asking for an empty kind directly gives
  // an empty list rather than null.
  it("with only programs, the All page has the Programs section alone and the Workouts page is empty", async () => {
    const s = screen(ok(record({ favoritePrograms: [program("p1", "Knee Reset")] })));
    await s.controller.onReady();
    expect(s.controller.visibleSections).toEqual(["programs"]);
    expect(s.controller.matchingFavorites("workouts")).toEqual([]);
  });

  // Case is ignored, and the query is trimmed before it is stored: "  glute " becomes "glute",
  // which matches "Glute bridge" and no program, so the Programs section goes. An empty query
  // keeps all the items.
  it.each([
    ["KNEE", ["programs", "exercises"], ["knee circles"]],
    ["  glute ", ["exercises"], ["Glute bridge"]],
    ["", ["programs", "exercises"], ["knee circles", "Glute bridge"]],
    ["zzz", [], []],
  ])("the query %j keeps sections %j and exercises %j", async (query, sections, exercises) => {
    const controller = await loaded();
    controller.setSearchQuery(query);
    expect(controller.visibleSections).toEqual(sections);
    expect(controller.matchingFavorites("exercises").map((e) => e.name)).toEqual(exercises);
  });

  it("a tab tap selects once, slides for 300 ms and ignores the page changes of its slide", async () => {
    const controller = await loaded();
    const selected: number[] = [];
    controller.tabBarController = { setIndexAsSelected: async (i: number) => void selected.push(i) } as never;
    // Holds the slide open until the test ends it. `onTabSelected` runs synchronously up to its
    // first await, so the promise below exists and `finish` is replaced before the page changes
    // are sent.
    let finish: () => void = () => undefined;
    const slides: [number, number][] = [];
    controller.pager = {
      animateToPage: (index, ms) => {
        slides.push([index, ms]);
        return new Promise<void>((resolve) => {
          finish = resolve;
        });
      },
    };
    const tap = controller.onTabSelected(4, FavoriteTypeEnum.exercises);
    // Page 2 stands for one crossed on the way and page 4 for the target. Both arrive while the
    // slide is pending, so neither may select a tab.
    controller.onPageChanged(2);
    controller.onPageChanged(4);
    finish();
    // Needed before the swipe below: the animating flag is cleared after the slide settles, and
    // page 3 would be ignored until then.
    await tap;
    expect(controller.selectedType).toBe("exercises");
    expect(slides).toEqual([[4, 300]]);
    expect(selected).toEqual([]);
    controller.onPageChanged(3);
    expect(selected).toEqual([3]);
  });

  // The first two toggles call the controller's own setters; the exercise goes through its marker,
  // which must pass the same context.
  it("toggles go to the favourites service with the favourites-page context", async () => {
    const { controller, toggles } = screen(ok(record({})));
    await controller.setProgramFavorite(program("p1", "Knee Reset"));
    await controller.setWorkoutFavorite(workout("w1", "Hips"));
    await controller.favoriteMarker({ kind: "exercise", item: exercise("e1", "x") }).toogleFavorite();
    expect(toggles).toEqual([
      ["program", FavoritesContext.favorites_page],
      ["workout", FavoritesContext.favorites_page],
      ["exercise", FavoritesContext.favorites_page],
    ]);
  });
});
