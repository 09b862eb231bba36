import {
  BasicEquipmentModel,
  BodyRegionModel,
  CompletedWorkoutModel,
  EquipmentModel,
  HlsModel,
  PlayModel,
  ProgramCategoryModel,
  ProgressiveModel,
  TagModel,
  TrainerModel,
  VideoStreamingModel,
  WorkoutTypeModel,
} from "@movara/domain";
import { badRequest, forbidden, notFound } from "../errors";
import { clipSeconds } from "../fixtures/content";
import { clipFolder, RENDITIONS } from "../fixtures/media";
import { extraValue, type ListOptions } from "../list_query";
import type { Doc } from "../store";
import { type Ctx, list, objectBody, optInt, type Route, raw, single, text } from "./context";
import {
  instanceIndex,
  instanceRecord,
  listOf,
  nameMatches,
  recommendations,
  regressionIndex,
} from "./shared";
import {
  basicWorkoutRecord,
  customInstanceRecord,
  customWorkoutRecord,
  exerciseRecord,
  hasRole,
  loadState,
  mustGet,
  mustOwn,
  personalExerciseDoc,
  personalWorkoutDoc,
  saveState,
  videoRecord,
  workoutRecord,
} from "./views";

const plain =
  (kind: string, reader: { fromJson(json: unknown): unknown }, options: ListOptions = {}) =>
  (ctx: Ctx) =>
    list(listOf(ctx, ctx.store.list(kind), (d) => reader.fromJson(d), options));

function workoutDocsFor(ctx: Ctx): Doc[] {
  const state = loadState(ctx, ctx.user.uid);
  const query = ctx.listQuery();
  let docs = ctx.store.list("workout").map((d) => personalWorkoutDoc(state, d));
  if (extraValue(query, "favorite") === "true") docs = docs.filter((d) => d.favorite === true);
  const halves = (query.extra.get("bodyRegion") ?? []).filter((v) => v !== "");
  if (halves.length > 0) {
    const regions = ctx.store.list("bodyRegion");
    const wanted = new Set(regions.filter((r) => halves.includes(String(r._half))).map((r) => String(r.id)));
    docs = docs.filter((d) => ((d.bodyRegions as Doc[]) ?? []).some((r) => wanted.has(String(r.id))));
  }
  return docs;
}

function streamOf(ctx: Ctx, videoId: string): VideoStreamingModel {
  const video = mustGet(ctx, "video", videoId, "Video");
  const base = `${ctx.origin()}/media/${clipFolder(String(video._clip))}`;
  const expires = new Date(ctx.now() + 24 * 3600 * 1000).toISOString();
  return new VideoStreamingModel({
    duration: clipSeconds(String(video._clip)) ?? 0,
    play: new PlayModel({
      hls: new HlsModel({ link: `${base}/index.m3u8`, linkExpirationTime: expires }),
      progressive: RENDITIONS.map(
        (r) =>
          new ProgressiveModel({
            height: r.height,
            link: `${base}/${r.file}`,
            linkExpirationTime: expires,
            type: "video/mp4",
            width: r.width,
          }),
      ),
    }),
  });
}

// Far above what a member types (the editor takes two digits of sets and four of seconds).
const MAX_COUNT = 999;
const MAX_SECONDS = 24 * 60 * 60;

interface InstanceInput {
  exerciseId: string;
  repetitions: number | null;
  sets: number | null;
  time: number | null;
}

function instanceInput(ctx: Ctx, value: unknown, where: string): InstanceInput {
  if (value === null || typeof value !== "object" || Array.isArray(value))
    throw badRequest(`${where} must be a JSON object`);
  const body = value as Record<string, unknown>;
  const exerciseId = text(body, "exerciseId");
  if (ctx.store.get("exercise", exerciseId) === null)
    throw badRequest(`${where}: the exercise "${exerciseId}" does not exist`);
  return {
    exerciseId,
    repetitions: optInt(body, "repetitions", 0, MAX_COUNT),
    sets: optInt(body, "sets", 0, MAX_COUNT),
    time: optInt(body, "time", 0, MAX_SECONDS),
  };
}

function customName(ctx: Ctx): string {
  const name = text(objectBody(ctx), "name").trim();
  if (name === "") throw badRequest('"name" must not be empty');
  return name;
}

export const catalogueRoutes: Route[] = [
  {
    method: "GET",
    pattern: "/v1/customer/program-categories",
    // A category link carries the category's name in whatever case the address has ("mobility").
    handler: plain("category", ProgramCategoryModel, { caseBlindFields: ["name"] }),
  },
  { method: "GET", pattern: "/v1/customer/body-regions", handler: plain("bodyRegion", BodyRegionModel) },
  { method: "GET", pattern: "/v1/customer/trainers", handler: plain("trainer", TrainerModel) },
  { method: "GET", pattern: "/v1/customer/tags", handler: plain("tag", TagModel) },
  {
    method: "GET",
    pattern: "/v1/customer/equipment/basic",
    handler: plain("equipment", BasicEquipmentModel),
  },
  {
    method: "GET",
    pattern: "/v1/customer/equipment/:id",
    handler: (ctx) => single(EquipmentModel.fromJson(mustGet(ctx, "equipment", ctx.params.id!, "Equipment"))),
  },
  { method: "GET", pattern: "/v1/customer/workout-types", handler: plain("workoutType", WorkoutTypeModel) },
  {
    method: "GET",
    pattern: "/v1/customer/workouts/difficulties",
    handler: () => raw(["EASY", "MEDIUM", "HARD"]),
  },
  {
    method: "GET",
    pattern: "/v1/customer/workouts/times",
    handler: (ctx) =>
      raw([...new Set(ctx.store.list("workout").map((w) => Number(w.time)))].sort((a, b) => a - b)),
  },
  {
    method: "GET",
    pattern: "/v1/customer/workouts",
    handler: (ctx) => {
      const state = loadState(ctx, ctx.user.uid);
      return list(listOf(ctx, workoutDocsFor(ctx), (d) => basicWorkoutRecord(state, d)));
    },
  },
  {
    method: "GET",
    pattern: "/v1/customer/workouts/search/fuzzy",
    handler: (ctx) => {
      const state = loadState(ctx, ctx.user.uid);
      const query = extraValue(ctx.listQuery(), "query");
      const docs = workoutDocsFor(ctx).filter((d) => nameMatches(d, query));
      return list(listOf(ctx, docs, (d) => basicWorkoutRecord(state, d)));
    },
  },
  {
    method: "GET",
    pattern: "/v1/customer/workouts/:id",
    handler: (ctx) =>
      single(workoutRecord(loadState(ctx, ctx.user.uid), mustGet(ctx, "workout", ctx.params.id!, "Workout"))),
  },
  {
    method: "POST",
    pattern: "/v1/customer/user-workouts/:workoutId/finish",
    handler: (ctx) => {
      const workoutId = ctx.params.workoutId!;
      mustGet(ctx, "workout", workoutId, "Workout");
      const uid = ctx.user.uid;
      return ctx.store.tx(() => {
        const state = loadState(ctx, uid);
        state.workoutsDone++;
        if (!state.completedWorkouts.includes(workoutId)) state.completedWorkouts.push(workoutId);
        state.sessionDates.push(new Date(ctx.now()).toISOString());
        saveState(ctx, uid, state);
        const { programs, workouts } = recommendations(ctx, uid);
        return single(
          new CompletedWorkoutModel({
            completedWorkoutsCount: state.workoutsDone,
            recommendedPrograms: programs,
            recommendedWorkouts: workouts.filter((w) => w.id !== workoutId),
          }),
        );
      });
    },
  },
  // ---- custom workouts (the user's own) --------------------------------------------------------
  {
    method: "GET",
    pattern: "/v1/customer/custom-workouts",
    handler: (ctx) => {
      const state = loadState(ctx, ctx.user.uid);
      const docs = ctx.store.list("customWorkout", ctx.user.uid);
      return list(listOf(ctx, docs, (d) => customWorkoutRecord(ctx, state, d)));
    },
  },
  {
    method: "GET",
    pattern: "/v1/customer/custom-workouts/:id",
    handler: (ctx) =>
      single(
        customWorkoutRecord(
          ctx,
          loadState(ctx, ctx.user.uid),
          mustOwn(ctx, "customWorkout", ctx.params.id!, ctx.user.uid, "Custom workout"),
        ),
      ),
  },
  {
    method: "POST",
    pattern: "/v1/customer/custom-workouts",
    handler: (ctx) => {
      const doc = { id: `cw-${crypto.randomUUID()}`, name: customName(ctx), exerciseInstances: [] };
      ctx.store.put("customWorkout", doc.id, doc, ctx.user.uid);
      return single(customWorkoutRecord(ctx, loadState(ctx, ctx.user.uid), doc));
    },
  },
  {
    method: "PUT",
    pattern: "/v1/customer/custom-workouts/:id",
    handler: (ctx) => {
      const doc = mustOwn(ctx, "customWorkout", ctx.params.id!, ctx.user.uid, "Custom workout");
      const updated = { ...doc, name: customName(ctx) };
      ctx.store.put("customWorkout", String(doc.id), updated, ctx.user.uid);
      return single(customWorkoutRecord(ctx, loadState(ctx, ctx.user.uid), updated));
    },
  },
  {
    method: "DELETE",
    pattern: "/v1/customer/custom-workouts/:id",
    handler: (ctx) => {
      const uid = ctx.user.uid;
      const doc = mustOwn(ctx, "customWorkout", ctx.params.id!, uid, "Custom workout");
      const state = loadState(ctx, uid);
      const record = customWorkoutRecord(ctx, state, doc);
      ctx.store.tx(() => {
        ctx.store.remove("customWorkout", String(doc.id));
        state.favorites.customWorkouts = state.favorites.customWorkouts.filter((id) => id !== doc.id);
        saveState(ctx, uid, state);
      });
      return single(record);
    },
  },
  {
    method: "POST",
    pattern: "/v1/customer/customWorkouts/:workoutId/exercises",
    handler: (ctx) => {
      const uid = ctx.user.uid;
      const doc = mustOwn(ctx, "customWorkout", ctx.params.workoutId!, uid, "Custom workout");
      const body = ctx.body();
      if (!Array.isArray(body)) throw badRequest("The request body must be a JSON array of exercises");
      const inputs = body.map((item, i) => instanceInput(ctx, item, `Item ${i}`));
      const created = inputs.map((input) => ({ id: `cwi-${crypto.randomUUID()}`, ...input }));
      const updated = { ...doc, exerciseInstances: [...(doc.exerciseInstances as Doc[]), ...created] };
      ctx.store.put("customWorkout", String(doc.id), updated, uid);
      const state = loadState(ctx, uid);
      const items = created.map((i) =>
        customInstanceRecord(state, ctx.store.get("exercise", i.exerciseId)!, i),
      );
      return list({ items, total: items.length });
    },
  },
  {
    method: "PUT",
    pattern: "/v1/customer/customWorkouts/:workoutId/exercises/:id",
    handler: (ctx) => {
      const uid = ctx.user.uid;
      const doc = mustOwn(ctx, "customWorkout", ctx.params.workoutId!, uid, "Custom workout");
      const instances = doc.exerciseInstances as Doc[];
      const at = instances.findIndex((i) => i.id === ctx.params.id);
      if (at < 0) throw mustGetFail(ctx.params.id!);
      const input = instanceInput(ctx, ctx.body(), "The request body");
      const changed = { id: String(instances[at]!.id), ...input };
      const next = instances.map((i, n) => (n === at ? changed : i));
      ctx.store.put("customWorkout", String(doc.id), { ...doc, exerciseInstances: next }, uid);
      return single(
        customInstanceRecord(loadState(ctx, uid), ctx.store.get("exercise", changed.exerciseId)!, changed),
      );
    },
  },
  {
    method: "DELETE",
    pattern: "/v1/customer/customWorkouts/:workoutId/exercises/:id",
    handler: (ctx) => {
      const uid = ctx.user.uid;
      const doc = mustOwn(ctx, "customWorkout", ctx.params.workoutId!, uid, "Custom workout");
      const instances = doc.exerciseInstances as Doc[];
      const removed = instances.find((i) => i.id === ctx.params.id);
      if (removed === undefined) throw mustGetFail(ctx.params.id!);
      const exercise = mustGet(ctx, "exercise", String(removed.exerciseId), "Exercise");
      const record = customInstanceRecord(loadState(ctx, uid), exercise, removed);
      ctx.store.put(
        "customWorkout",
        String(doc.id),
        { ...doc, exerciseInstances: instances.filter((i) => i !== removed) },
        uid,
      );
      return single(record);
    },
  },
  // ---- exercises and videos --------------------------------------------------------------------
  {
    method: "GET",
    pattern: "/v1/customer/exercises",
    handler: (ctx) => {
      const state = loadState(ctx, ctx.user.uid);
      const docs = ctx.store.list("exercise").map((d) => personalExerciseDoc(state, d));
      return list(listOf(ctx, docs, (d) => exerciseRecord(state, d)));
    },
  },
  {
    method: "GET",
    pattern: "/v1/customer/exerciseInstance/:id",
    handler: (ctx) => {
      // A regression is asked by its own id when the player switches to it.
      const instance =
        instanceIndex(ctx.store).get(ctx.params.id!) ?? regressionIndex(ctx.store).get(ctx.params.id!);
      if (instance === undefined) throw mustGetFail(ctx.params.id!);
      return single(instanceRecord(loadState(ctx, ctx.user.uid), instance));
    },
  },
  {
    method: "GET",
    pattern: "/v1/customer/videos/training-support",
    handler: (ctx) =>
      list(
        listOf(
          ctx,
          ctx.store.list("video").filter((v) => v._support === true),
          videoRecord,
        ),
      ),
  },
  {
    method: "GET",
    pattern: "/v1/customer/videos/:videoId",
    handler: (ctx) => single(streamOf(ctx, ctx.params.videoId!)),
  },
  {
    method: "GET",
    pattern: "/v1/patient/videos/:videoId",
    handler: (ctx) => {
      if (!hasRole(ctx, ctx.user.uid, "PATIENT")) throw forbidden("Patient videos are for patients only");
      return single(streamOf(ctx, ctx.params.videoId!));
    },
  },
  {
    method: "PATCH",
    pattern: "/v1/customer/users/videos/:videoId/complete",
    handler: (ctx) => {
      const video = mustGet(ctx, "video", ctx.params.videoId!, "Video");
      ctx.store.tx(() => {
        const state = loadState(ctx, ctx.user.uid);
        if (!state.completedVideos.includes(String(video.id))) state.completedVideos.push(String(video.id));
        saveState(ctx, ctx.user.uid, state);
      });
      return single(videoRecord(video));
    },
  },
];

function mustGetFail(id: string) {
  return notFound(`"${id}" was not found`);
}
