import {
  BasicUserFavoritesModel,
  DailyMovaraModel,
  DateTime,
  PopupModel,
  UserActivityAggregateModel,
  UserFavoritesModel,
} from "@movara/domain";
import { badRequest } from "../errors";
import type { Doc } from "../store";
import { type Ctx, list, type Route, single } from "./context";
import {
  groupInstances,
  instanceRecord,
  iso,
  listOf,
  recommendations,
  timeZoneOf,
  userReply,
} from "./shared";
import {
  basicProgramRecord,
  basicWorkoutRecord,
  customWorkoutRecord,
  exerciseRecord,
  loadState,
  localDate,
  mustGet,
  mustOwn,
  profileDoc,
  programRecord,
  saveState,
  type UserState,
  videoRecord,
  workoutRecord,
} from "./views";

// ---- daily session -----------------------------------------------------------------------------

function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

function dateParam(ctx: Ctx): string {
  const date = ctx.queryValue("date") ?? "";
  const [year, month, day] = date.split("-").map(Number);
  const parsed = new Date(Date.UTC(year!, month! - 1, day!));
  // A date that does not exist (2025-02-30) would roll over into the next month.
  if (!/^\d{4}-\d{2}-\d{2}$/.test(date) || parsed.toISOString().slice(0, 10) !== date) {
    throw badRequest("date must be a calendar date written yyyy-MM-dd");
  }
  return date;
}

/** Three instances picked by the user, the date and how often that day's session was reset. */
function dailySession(ctx: Ctx, date: string) {
  const uid = ctx.user.uid;
  const { state, programs, workouts } = recommendations(ctx, uid);
  const resets = state.dailyResets[date] ?? 0;
  const instances = ctx.store.derived("routineInstances", ["routine"], () =>
    ctx.store.listKept("routine").flatMap(groupInstances),
  );
  const seed = hash(`${uid}:${date}:${resets}`);
  const picked: Doc[] = [];
  const exerciseIds = new Set<string>();
  for (let step = 0; picked.length < 3 && step < instances.length; step++) {
    const candidate = instances[(seed + step * 7919) % instances.length]!;
    const exerciseId = String((candidate.exercise as Doc).id);
    if (exerciseIds.has(exerciseId)) continue;
    exerciseIds.add(exerciseId);
    picked.push({ ...candidate, id: `daily-${date}-${picked.length + 1}-${String(candidate.id)}` });
  }
  const records = picked.map((i) => instanceRecord(state, i));
  const support = ctx.store.listKept("video").filter((v) => v._support === true);
  return new DailyMovaraModel({
    date: DateTime.parse(`${date}T00:00:00.000`),
    description: "Three moves picked for you today.",
    exerciseInstance: records[0] ?? null,
    exerciseInstances: records,
    id: `daily-${uid}-${date}-${resets}`,
    recommendedPrograms: programs,
    recommendedWorkouts: workouts,
    supportVideos: [support[hash(date) % support.length]!].map(videoRecord),
  });
}

// ---- favourites --------------------------------------------------------------------------------

type FavoriteKind = keyof UserState["favorites"];

function toggle(ctx: Ctx, kind: FavoriteKind, id: string): void {
  ctx.store.tx(() => {
    const state = loadState(ctx, ctx.user.uid);
    const list = state.favorites[kind];
    state.favorites[kind] = list.includes(id) ? list.filter((x) => x !== id) : [...list, id];
    saveState(ctx, ctx.user.uid, state);
  });
}

/** What each favourite switch toggles: the path word, the list it keeps, its document and its reply. */
const favoriteToggles: {
  path: string;
  kind: FavoriteKind;
  find: (ctx: Ctx, id: string) => Doc;
  record: (ctx: Ctx, state: UserState, doc: Doc) => unknown;
}[] = [
  {
    path: "programs",
    kind: "programs",
    find: (ctx, id) => mustGet(ctx, "program", id, "Program"),
    record: (_, state, doc) => programRecord(state, doc),
  },
  {
    path: "workouts",
    kind: "workouts",
    find: (ctx, id) => mustGet(ctx, "workout", id, "Workout"),
    record: (_, state, doc) => workoutRecord(state, doc),
  },
  {
    path: "custom-workouts",
    kind: "customWorkouts",
    find: (ctx, id) => mustOwn(ctx, "customWorkout", id, ctx.user.uid, "Custom workout"),
    record: (ctx, state, doc) => customWorkoutRecord(ctx, state, doc),
  },
  {
    path: "exercises",
    kind: "exercises",
    find: (ctx, id) => mustGet(ctx, "exercise", id, "Exercise"),
    record: (_, state, doc) => exerciseRecord(state, doc),
  },
  {
    path: "videos",
    kind: "videos",
    find: (ctx, id) => mustGet(ctx, "video", id, "Video"),
    record: (_, _state, doc) => videoRecord(doc),
  },
];

/** The daily session, the activity totals, favourites and the server popups. */
export const activityRoutes: Route[] = [
  // ---- daily session and activity --------------------------------------------------------------
  {
    method: "GET",
    pattern: "/v1/customer/daily-movara/personalized",
    handler: (ctx) => single(dailySession(ctx, dateParam(ctx))),
  },
  {
    method: "GET",
    pattern: "/v1/customer/daily-movara/personalized/reset",
    handler: (ctx) => {
      const date = dateParam(ctx);
      ctx.store.tx(() => {
        const state = loadState(ctx, ctx.user.uid);
        state.dailyResets[date] = (state.dailyResets[date] ?? 0) + 1;
        saveState(ctx, ctx.user.uid, state);
      });
      return single(dailySession(ctx, date));
    },
  },
  {
    method: "PATCH",
    pattern: "/v1/customer/users/daily-movara/finish",
    handler: (ctx) => {
      profileDoc(ctx, ctx.user.uid);
      ctx.store.tx(() => {
        const state = loadState(ctx, ctx.user.uid);
        state.dailyDates.push(localDate(ctx.now(), timeZoneOf(ctx, ctx.user.uid)));
        state.lastDailyAt = iso(ctx);
        state.sessionDates.push(iso(ctx));
        saveState(ctx, ctx.user.uid, state);
      });
      return userReply(ctx);
    },
  },
  {
    method: "GET",
    pattern: "/v1/customer/users/user-activity/aggregate",
    handler: (ctx) => {
      const state = loadState(ctx, ctx.user.uid);
      return single(
        UserActivityAggregateModel.fromJson({
          // A day counts once, however often its session is finished.
          completedDailyMovarasCount: new Set(state.dailyDates).size,
          completedRoutinesCount: state.routinesDone,
          completedWorkoutsCount: state.workoutsDone,
          sessionCompletionDates: state.sessionDates,
        }),
      );
    },
  },
  // ---- favourites ------------------------------------------------------------------------------
  {
    method: "GET",
    pattern: "/v1/customer/users/favorites",
    handler: (ctx) => {
      const state = loadState(ctx, ctx.user.uid);
      const docs = (kind: string, ids: string[]) =>
        ids.flatMap((id) => {
          const d =
            kind === "customWorkout" ? ctx.store.getOwned(kind, id, ctx.user.uid) : ctx.store.get(kind, id);
          return d ? [d] : [];
        });
      const videos = docs("video", state.favorites.videos);
      const ofType = (type: string) => videos.filter((v) => v.type === type).map(videoRecord);
      return single(
        new UserFavoritesModel({
          favoriteAssessmentVideos: ofType("ASSESSMENT"),
          favoriteClassVideos: ofType("CLASS"),
          favoriteCustomWorkouts: docs("customWorkout", state.favorites.customWorkouts).map((d) =>
            customWorkoutRecord(ctx, state, d),
          ),
          favoriteEducationVideos: ofType("EDUCATION"),
          favoriteExercises: docs("exercise", state.favorites.exercises).map((d) => exerciseRecord(state, d)),
          favoritePrograms: docs("program", state.favorites.programs).map((d) =>
            basicProgramRecord(state, d),
          ),
          favoriteTrainingSupportVideos: ofType("TRAINING_SUPPORT"),
          favoriteWorkouts: docs("workout", state.favorites.workouts).map((d) =>
            basicWorkoutRecord(state, d),
          ),
          id: `favorites-${ctx.user.uid}`,
        }),
      );
    },
  },
  {
    method: "GET",
    pattern: "/v1/customer/users/favorites/ids",
    handler: (ctx) => {
      const { favorites } = loadState(ctx, ctx.user.uid);
      return single(
        new BasicUserFavoritesModel({
          favoriteCustomWorkoutIds: favorites.customWorkouts,
          favoriteExerciseIds: favorites.exercises,
          favoriteProgramIds: favorites.programs,
          favoriteVideoIds: favorites.videos,
          favoriteWorkoutIds: favorites.workouts,
          id: `favorites-${ctx.user.uid}`,
        }),
      );
    },
  },
  ...favoriteToggles.map(
    ({ path, kind, find, record }): Route => ({
      method: "PATCH",
      pattern: `/v1/customer/users/favorite/${path}/:id`,
      handler: (ctx) => {
        const doc = find(ctx, ctx.params.id!);
        toggle(ctx, kind, String(doc.id));
        return single(record(ctx, loadState(ctx, ctx.user.uid), doc));
      },
    }),
  ),
  // ---- popups ----------------------------------------------------------------------------------
  {
    method: "GET",
    pattern: "/v1/customer/popups",
    handler: (ctx) =>
      list(
        listOf(
          ctx,
          ctx.store.list("popup").filter((p) => p.published === true),
          (d) => PopupModel.fromJson(d),
        ),
      ),
  },
];
