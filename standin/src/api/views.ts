/*
 * Turns stored documents into the domain models the API answers with, adding what belongs to one
 * user. The caller loads a UserState once and passes it in; the catalogue builders copy a
 * document, add flags computed from that state, and hand the copy to a model's fromJson without
 * changing either input. A missing document has two outcomes: the must-functions, profileDoc and
 * userProgramRecord throw notFound, while the other builders leave the reference out or set it to
 * null. The user record is derived on each read from the profile, the state and the current local
 * date, so its counts and streak follow the state.
 */
import {
  BasicProgramModel,
  BasicUserProgramModel,
  BasicWorkoutModel,
  CustomWorkoutExerciseInstanceModel,
  CustomWorkoutModel,
  ExerciseModel,
  ProgramModel,
  ReminderModel,
  UserModel,
  UserProgramModel,
  VideoModel,
  WorkoutModel,
} from "@movara/domain";
import { notFound } from "../errors";
import type { Doc } from "../store";
import type { Services } from "./context";

/** What the stand-in counts per user: favourites, completions and activity. */
export interface UserState {
  /**
   * Lists of ids, one per kind. They are the source of the favorite flags, which are computed when
   * a record is built.
   */
  favorites: {
    programs: string[];
    workouts: string[];
    customWorkouts: string[];
    exercises: string[];
    videos: string[];
  };
  completedWorkouts: string[];
  completedPrograms: string[];
  completedVideos: string[];
  /**
   * These counters are separate from the id lists above: the user record reports them as totals,
   * while completedByUser on a workout looks only at completedWorkouts.
   */
  routinesDone: number;
  workoutsDone: number;
  /** Local dates ("yyyy-MM-dd") on which the daily session was finished. */
  dailyDates: string[];
  lastDailyAt: string | null;
  /** Instants of every finished session (routine, workout, daily session). */
  sessionDates: string[];
  dailyResets: Record<string, number>;
}

/**
 * Builds new arrays on each call, so one user's state can be changed in place without touching
 * another's.
 */
export function emptyState(): UserState {
  return {
    favorites: { programs: [], workouts: [], customWorkouts: [], exercises: [], videos: [] },
    completedWorkouts: [],
    completedPrograms: [],
    completedVideos: [],
    routinesDone: 0,
    workoutsDone: 0,
    dailyDates: [],
    lastDailyAt: null,
    sessionDates: [],
    dailyResets: {},
  };
}

export function loadState(s: Services, uid: string): UserState {
  const doc = s.store.get("userState", uid);
  // The merge is shallow. A top-level field absent from the stored document gets its default, but
  // a stored favorites object replaces the default whole and so must carry all its lists.
  return doc ? ({ ...emptyState(), ...doc } as UserState) : emptyState();
}

export function saveState(s: Services, uid: string, state: UserState): void {
  s.store.put("userState", uid, state as unknown as Doc, uid);
}

export function mustGet(s: Services, kind: string, id: string, what: string): Doc {
  const doc = s.store.get(kind, id);
  // The text in what only words the error; callers can use the result without a null check.
  if (doc === null) throw notFound(`${what} "${id}" was not found`);
  return doc;
}

/** A document of the user's own; another user's reads as unknown. */
export function mustOwn(s: Services, kind: string, id: string, uid: string, what: string): Doc {
  // The message is the same as for an unknown id, so the reply does not reveal that the id exists
  // under another user.
  const doc = s.store.getOwned(kind, id, uid);
  if (doc === null) throw notFound(`${what} "${id}" was not found`);
  return doc;
}

/**
 * Document fields are untyped, so an id that is not a string counts as absent from the list.
 */
const has = (list: string[], id: unknown) => typeof id === "string" && list.includes(id);

// ---- catalogue records, personalised -----------------------------------------------------------

export function personalProgramDoc(state: UserState, doc: Doc): Doc {
  // The spread comes first so that the computed flags win over fields of the same name in the
  // stored document.
  return {
    ...doc,
    favorite: has(state.favorites.programs, doc.id),
    completedByUser: has(state.completedPrograms, doc.id),
  };
}
export const programRecord = (state: UserState, doc: Doc) =>
  ProgramModel.fromJson(personalProgramDoc(state, doc));
export const basicProgramRecord = (state: UserState, doc: Doc) =>
  BasicProgramModel.fromJson(personalProgramDoc(state, doc));

export function personalWorkoutDoc(state: UserState, doc: Doc): Doc {
  return {
    ...doc,
    favorite: has(state.favorites.workouts, doc.id),
    completedByUser: has(state.completedWorkouts, doc.id),
  };
}
export const workoutRecord = (state: UserState, doc: Doc) =>
  WorkoutModel.fromJson(personalWorkoutDoc(state, doc));
export const basicWorkoutRecord = (state: UserState, doc: Doc) =>
  BasicWorkoutModel.fromJson(personalWorkoutDoc(state, doc));

/**
 * Exercises get no completedByUser, because the state keeps no completions for them.
 */
export const personalExerciseDoc = (state: UserState, doc: Doc): Doc => ({
  ...doc,
  favorite: has(state.favorites.exercises, doc.id),
});
export const exerciseRecord = (state: UserState, doc: Doc) =>
  ExerciseModel.fromJson(personalExerciseDoc(state, doc));
export const videoRecord = (doc: Doc) => VideoModel.fromJson(doc);

// ---- the user's own records --------------------------------------------------------------------

export function customWorkoutRecord(s: Services, state: UserState, doc: Doc): CustomWorkoutModel {
  // An instance whose exercise is no longer in the store is dropped and the rest keep their order:
  // three instances with one unknown exercise give two.
  const instances = (doc.exerciseInstances as Doc[]).flatMap((i) => {
    const exercise = s.store.get("exercise", String(i.exerciseId));
    return exercise ? [customInstanceRecord(state, exercise, i)] : [];
  });
  return new CustomWorkoutModel({
    exerciseInstances: instances,
    favorite: has(state.favorites.customWorkouts, doc.id),
    id: String(doc.id),
    name: String(doc.name),
  });
}

export function customInstanceRecord(state: UserState, exercise: Doc, i: Doc) {
  // An absent number becomes null, while a stored 0 stays 0.
  return new CustomWorkoutExerciseInstanceModel({
    exercise: exerciseRecord(state, exercise),
    id: String(i.id),
    repetitions: (i.repetitions as number | null) ?? null,
    sets: (i.sets as number | null) ?? null,
    time: (i.time as number | null) ?? null,
  });
}

export function userProgramRecord(s: Services, state: UserState, doc: Doc): UserProgramModel {
  // The full record needs its program, so a missing one fails the whole request; the basic record
  // below answers with a null program instead.
  const program = mustGet(s, "program", String(doc.programId), "Program");
  return UserProgramModel.fromJson({ ...doc, program: personalProgramDoc(state, program) });
}

export function basicUserProgramRecord(s: Services, state: UserState, doc: Doc): BasicUserProgramModel {
  const program = s.store.get("program", String(doc.programId));
  return BasicUserProgramModel.fromJson({
    ...doc,
    program: program ? personalProgramDoc(state, program) : null,
  });
}

export function reminderDoc(s: Services, state: UserState, doc: Doc): Doc {
  // Either reference may be unset or point at nothing; both cases end as null, so the reminder
  // itself can still be read.
  const program = doc.programId ? s.store.get("program", String(doc.programId)) : null;
  const patientProgram = doc.patientProgramId
    ? s.store.get("patientProgram", String(doc.patientProgramId))
    : null;
  return {
    ...doc,
    program: program ? personalProgramDoc(state, program) : null,
    patientProgram: patientProgram
      ? { id: patientProgram.id, name: patientProgram.name, providerEmail: patientProgram.providerEmail }
      : null,
  };
}
export const reminderRecord = (s: Services, state: UserState, doc: Doc) =>
  ReminderModel.fromJson(reminderDoc(s, state, doc));

// ---- the user record ---------------------------------------------------------------------------

/** The user's local date ("yyyy-MM-dd") of an instant, in the time zone last reported by the app. */
export function localDate(instantMs: number, timeZone: string | null): string {
  // Intl throws a RangeError for a time zone it does not know; the UTC date is then used instead
  // of failing the request.
  try {
    // The en-CA locale writes year-month-day, matching the stored dates. 2025-03-10T02:00Z in
    // America/New_York gives "2025-03-09".
    return new Intl.DateTimeFormat("en-CA", {
      timeZone: timeZone ?? "UTC",
      year: "numeric",
      month: "2-digit",
      day: "2-digit",
    }).format(new Date(instantMs));
  } catch {
    return new Date(instantMs).toISOString().slice(0, 10);
  }
}

function previousDate(date: string): string {
  // Parsing, stepping and printing all use UTC, so daylight saving cannot skip or repeat a day;
  // "2025-03-01" gives "2025-02-28".
  const d = new Date(`${date}T12:00:00Z`);
  d.setUTCDate(d.getUTCDate() - 1);
  return d.toISOString().slice(0, 10);
}

/** Days in a row, ending today or yesterday, on which the daily session was finished. */
export function dailyStreak(dates: readonly string[], today: string): number {
  const done = new Set(dates);
  // A day still open does not break the streak. With the 8th and 9th done and today the 10th,
  // counting starts at the 9th and gives 2; with the 9th missing too, it gives 0.
  let day = done.has(today) ? today : previousDate(today);
  let streak = 0;
  while (done.has(day)) {
    streak++;
    day = previousDate(day);
  }
  return streak;
}

export function profileDoc(s: Services, uid: string): Doc {
  const doc = s.store.get("profile", uid);
  if (doc === null) throw notFound("No profile for this account: register it first");
  return doc;
}

export function userRecord(s: Services, uid: string): UserModel {
  const profile = profileDoc(s, uid);
  const state = loadState(s, uid);
  const tagIds = (profile._tagIds as string[] | undefined) ?? [];
  // Completed videos that have left the store are skipped, so this list can be shorter than the
  // stored ids.
  const completedVideos = state.completedVideos.flatMap((id) => {
    const v = s.store.get("video", id);
    return v
      ? [
          {
            description: v.description ?? null,
            id: v.id,
            name: v.name,
            status: v.status ?? null,
            type: v.type,
          },
        ]
      : [];
  });
  const today = localDate(s.now(), (profile.timeZone as string | null) ?? null);
  // Derived values follow the profile spread and replace stored fields of the same name. Distinct
  // days are counted through a Set, so a date listed twice counts once.
  return UserModel.fromJson({
    ...profile,
    completedProgramCount: state.completedPrograms.length,
    completedRoutineCount: state.routinesDone,
    completedWorkoutCount: state.workoutsDone,
    completedVideos,
    dailyMovaraStreak: dailyStreak(state.dailyDates, today),
    daysDozozorovo: new Set(state.dailyDates).size,
    latestDailyMovaraDone: state.lastDailyAt,
    tags: tagIds.flatMap((id) => {
      const tag = s.store.get("tag", id);
      return tag ? [tag] : [];
    }),
  });
}

export function hasRole(s: Services, uid: string, role: string): boolean {
  const profile = s.store.get("profile", uid);
  // A missing profile or role list means no role, where profileDoc would throw.
  return ((profile?.roles as Doc[] | undefined) ?? []).some((r) => r.name === role);
}
