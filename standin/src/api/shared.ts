import { ExerciseInstanceModel } from "@movara/domain";
import { applyListQuery, type ListOptions, type ListResult } from "../list_query";
import type { Doc, Store } from "../store";
import { type Ctx, type Services, single } from "./context";
import {
  basicProgramRecord,
  basicWorkoutRecord,
  loadState,
  personalExerciseDoc,
  profileDoc,
  type UserState,
  userRecord,
} from "./views";

/** The request's time as an ISO 8601 text. */
export const iso = (ctx: Ctx) => new Date(ctx.now()).toISOString();

/** The signed-in member's record, as the profile routes answer it. */
export const userReply = (ctx: Ctx) => single(userRecord(ctx, ctx.user.uid));

/** Applies the request's list query to documents and turns the page into records. */
export function listOf<R>(
  ctx: Ctx,
  docs: readonly Doc[],
  toRecord: (doc: Doc) => R,
  options: ListOptions = {},
): ListResult<unknown> {
  const page = applyListQuery(docs, ctx.listQuery(), options);
  return { items: page.items.map(toRecord), total: page.total };
}

/** A program served only by id, for the body scan's recommendations. */
export function recommendationOnly(doc: Doc): boolean {
  return doc._recommendationOnly === true;
}

/** Case-insensitive name match for the search endpoints. */
export function nameMatches(doc: Doc, query: string | null): boolean {
  if (query === null || query.trim() === "") return true;
  return String(doc.name ?? "")
    .toLowerCase()
    .includes(query.trim().toLowerCase());
}

/** Every exercise instance of the catalogue's routines and workouts, by id. */
export function instanceIndex(store: Store): Map<string, Doc> {
  return store.derived("exerciseInstances", ["routine", "workout"], () => {
    const index = new Map<string, Doc>();
    for (const doc of [...store.listKept("routine"), ...store.listKept("workout")]) {
      for (const instance of groupInstances(doc)) index.set(String(instance.id), instance);
    }
    return index;
  });
}

/** Each instance's easier alternative by its own id, as a full instance of the same dose. */
export function regressionIndex(store: Store): Map<string, Doc> {
  return store.derived("regressionInstances", ["routine", "workout"], () => {
    const index = new Map<string, Doc>();
    for (const instance of instanceIndex(store).values()) {
      const regression = instance.regressionExercise as Doc | null | undefined;
      if (regression?.id !== undefined) index.set(String(regression.id), regression);
    }
    return index;
  });
}

/** The exercise instances of a routine or workout, group after group. */
export function groupInstances(doc: Doc): Doc[] {
  return ((doc.groups as Doc[] | undefined) ?? []).flatMap(
    (group) => (group.exerciseInstances as Doc[] | undefined) ?? [],
  );
}

export function instanceRecord(state: UserState, instance: Doc): ExerciseInstanceModel {
  return ExerciseInstanceModel.fromJson({
    ...instance,
    exercise: personalExerciseDoc(state, instance.exercise as Doc),
  });
}

export function userTagIds(s: Services, uid: string): string[] {
  const profile = s.store.get("profile", uid);
  return (profile?._tagIds as string[] | undefined) ?? [];
}

/** Programs that share the most tags with the user's, then the featured ones when none do. */
export function recommendedProgramDocs(s: Services, uid: string): Doc[] {
  const mine = new Set(userTagIds(s, uid));
  const programs = s.store.listKept("program").filter((doc) => !recommendationOnly(doc));
  const scored = programs
    .map((doc) => ({ doc, score: ((doc.tags as Doc[]) ?? []).filter((t) => mine.has(String(t.id))).length }))
    .filter((p) => p.score > 0)
    .sort((a, b) => b.score - a.score || Number(a.doc.order ?? 0) - Number(b.doc.order ?? 0));
  return scored.length > 0 ? scored.map((p) => p.doc) : programs.filter((p) => p.featured === true);
}

/** Workouts that touch the body regions of the given programs. */
export function recommendedWorkoutDocs(s: Services, programs: readonly Doc[]): Doc[] {
  const regions = new Set(programs.flatMap((p) => ((p.bodyRegions as Doc[]) ?? []).map((r) => String(r.id))));
  return s.store
    .listKept("workout")
    .filter((w) => ((w.bodyRegions as Doc[]) ?? []).some((r) => regions.has(String(r.id))));
}

export function recommendations(s: Services, uid: string) {
  const state = loadState(s, uid);
  const programs = recommendedProgramDocs(s, uid).slice(0, 3);
  return {
    state,
    programs: programs.map((p) => basicProgramRecord(state, p)),
    workouts: recommendedWorkoutDocs(s, programs)
      .slice(0, 3)
      .map((w) => basicWorkoutRecord(state, w)),
  };
}

export function timeZoneOf(s: Services, uid: string): string | null {
  try {
    return (profileDoc(s, uid).timeZone as string | null) ?? null;
  } catch {
    return null;
  }
}
