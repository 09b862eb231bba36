import {
  EquipmentModel,
  ProgramJourneyModel,
  ProgramNoteModel,
  RoutineModel,
  RoutineV2Model,
  SearchRecommendationsModel,
  WeekModel,
} from "@movara/domain";
import { badRequest, notFound } from "../errors";
import { extraValue } from "../list_query";
import type { Doc } from "../store";
import { type Ctx, int, list, objectBody, oneOf, optInt, optText, type Route, single, text } from "./context";
import { listOf, nameMatches, recommendationOnly, recommendations, recommendedProgramDocs } from "./shared";
import {
  basicProgramRecord,
  basicUserProgramRecord,
  loadState,
  mustGet,
  mustOwn,
  personalProgramDoc,
  programRecord,
  saveState,
  type UserState,
  userProgramRecord,
  videoRecord,
} from "./views";

const SIDES = ["BILATERAL", "BOTH", "LEFT", "RIGHT"] as const;
const LENGTHS = ["NORMAL", "SHORTER"] as const;
// A day of a program: far above the longest program's days.
const MAX_DAY_ORDER = 10_000;

function programDocs(ctx: Ctx, state: UserState): Doc[] {
  // The body scan's programs answer only a list asked for by id.
  const byId = ctx.listQuery().filters.some((f) => f.fields.some((field) => field.join(".") === "id"));
  let docs = ctx.store
    .list("program")
    .filter((d) => byId || !recommendationOnly(d))
    .map((d) => personalProgramDoc(state, d));
  if (extraValue(ctx.listQuery(), "favorite") === "true") docs = docs.filter((d) => d.favorite === true);
  return docs;
}

/**
 * The app never creates a program's reminder itself: starting a program gives it one, switched off
 * and without days, unless the user already has one for it.
 */
function ensureProgramReminder(ctx: Ctx, programId: string): void {
  const mine = ctx.store.list("reminder", ctx.user.uid);
  if (mine.some((r) => r.programId === programId)) return;
  const now = new Date(ctx.now()).toISOString();
  const id = `reminder-${crypto.randomUUID()}`;
  const doc = {
    created: now,
    daysOfWeek: [],
    enabled: false,
    id,
    isDailyMovara: false,
    lastSentDate: null,
    programId,
    patientProgramId: null,
    time: null,
    updated: now,
  };
  ctx.store.put("reminder", id, doc, ctx.user.uid);
}

const routinesOf = (ctx: Ctx, programId: string) =>
  ctx.store.list("routine").filter((r) => r._programId === programId);

function weekOf(program: Doc, weekId: string): Doc {
  const week = (program.weeks as Doc[]).find((w) => w.id === weekId);
  if (week === undefined) throw notFound(`Week "${weekId}" was not found in program "${String(program.id)}"`);
  return week;
}

function noteName(ctx: Ctx, programId: string, routineId: string | null): string {
  const program = mustGet(ctx, "program", programId, "Program");
  if (routineId === null) return String(program.name);
  const routine = ctx.store.get("routine", routineId);
  if (routine === null || routine._programId !== programId) {
    throw badRequest(`The routine "${routineId}" is not part of program "${programId}"`);
  }
  // The app finds a session's note by this name: "Week 2 Day 3".
  const week = (program.weeks as Doc[]).find((w) => w.id === routine.weekId);
  return `Week ${Number(week?.order ?? 0) + 1} Day ${Number(routine.dayOrder)}`;
}

function noteInput(ctx: Ctx, programId: string) {
  const body = objectBody(ctx);
  const content = text(body, "content");
  const routineId = optText(body, "routineId");
  return { content, routineId, name: noteName(ctx, programId, routineId) };
}

const noteRecord = (doc: Doc) => ProgramNoteModel.fromJson(doc);

function ownNote(ctx: Ctx): Doc {
  const note = mustOwn(ctx, "note", ctx.params.id!, ctx.user.uid, "Note");
  if (note.programId !== ctx.params.programId) throw notFound(`Note "${ctx.params.id}" was not found`);
  return note;
}

// ---- enrolments --------------------------------------------------------------------------------

function ownEnrolment(ctx: Ctx, id: string): Doc {
  return mustOwn(ctx, "userProgram", id, ctx.user.uid, "Enrolment");
}

function enrolmentReply(ctx: Ctx, doc: Doc) {
  return single(userProgramRecord(ctx, loadState(ctx, ctx.user.uid), doc));
}

function changeEnrolment(ctx: Ctx, change: (doc: Doc) => Doc) {
  return ctx.store.tx(() => {
    const doc = ownEnrolment(ctx, ctx.params.userProgramId!);
    const next = { ...change(doc), updated: new Date(ctx.now()).toISOString() };
    ctx.store.put("userProgram", String(doc.id), next, ctx.user.uid);
    return enrolmentReply(ctx, next);
  });
}

function startEnrolment(ctx: Ctx, program: Doc, preferences: Record<string, unknown>): Doc {
  const order = ctx.store.list("userProgram", ctx.user.uid).length;
  return newEnrolmentDoc(program, preferences, order, new Date(ctx.now()).toISOString());
}

/** A fresh enrolment in `program`: nothing done, its first week starting `now`. */
export function newEnrolmentDoc(
  program: Doc,
  preferences: Record<string, unknown>,
  order: number,
  now: string,
): Doc {
  const weeks = (program.weeks as Doc[]).length;
  return {
    completedWeekFrequencies: Array(weeks).fill(null),
    created: now,
    exerciseSidePreference: preferences.exerciseSidePreference ?? null,
    id: `up-${crypto.randomUUID()}`,
    lastOpened: now,
    lastRoutineFinished: null,
    order,
    programId: program.id,
    progressByWeeks: Array(weeks).fill(0),
    sessionFrequencyPreference: preferences.sessionFrequencyPreference ?? null,
    sessionLengthPreference: preferences.sessionLengthPreference ?? "NORMAL",
    updated: now,
    weeksCompletionDates: Array(weeks).fill(null),
    weeksStartingDates: [now, ...Array(Math.max(0, weeks - 1)).fill(null)],
    _completedRoutineIds: [],
    _dismissed: false,
  };
}

/** Counts a session of the enrolment's program; a week is complete once its planned sessions are done. */
function markComplete(ctx: Ctx, doc: Doc, routine: Doc): Doc {
  const program = mustGet(ctx, "program", String(doc.programId), "Program");
  const weeks = program.weeks as Doc[];
  const w = weeks.findIndex((week) => week.id === routine.weekId);
  const now = new Date(ctx.now()).toISOString();
  const done = new Set((doc._completedRoutineIds as string[]) ?? []);
  const firstTime = !done.has(String(routine.id));
  done.add(String(routine.id));
  const routines = routinesOf(ctx, String(program.id));
  const progress = weeks.map(
    (week) => routines.filter((r) => r.weekId === week.id && done.has(String(r.id))).length,
  );
  const starts = [...(doc.weeksStartingDates as (string | null)[])];
  const completions = [...(doc.weeksCompletionDates as (string | null)[])];
  const frequencies = [
    ...((doc.completedWeekFrequencies as (number | null)[] | null) ?? Array(weeks.length).fill(null)),
  ];
  starts[w] ??= now;
  const inWeek = routines.filter((r) => r.weekId === routine.weekId).length;
  const planned = Math.min(inWeek, Number(doc.sessionFrequencyPreference ?? program.frequency ?? inWeek));
  if (progress[w]! >= planned && completions[w] === null) {
    completions[w] = now;
    frequencies[w] = planned;
    if (w + 1 < weeks.length) starts[w + 1] ??= now;
  }
  const state = loadState(ctx, ctx.user.uid);
  if (firstTime) state.routinesDone++;
  state.sessionDates.push(now);
  if (completions.every((c) => c !== null) && !state.completedPrograms.includes(String(program.id))) {
    state.completedPrograms.push(String(program.id));
  }
  saveState(ctx, ctx.user.uid, state);
  return {
    ...doc,
    _completedRoutineIds: [...done],
    completedWeekFrequencies: frequencies,
    lastRoutineFinished: now,
    progressByWeeks: progress,
    weeksCompletionDates: completions,
    weeksStartingDates: starts,
  };
}

export const programRoutes: Route[] = [
  {
    method: "GET",
    pattern: "/v1/customer/programs",
    handler: (ctx) => {
      const state = loadState(ctx, ctx.user.uid);
      return list(listOf(ctx, programDocs(ctx, state), (d) => basicProgramRecord(state, d)));
    },
  },
  {
    method: "GET",
    pattern: "/v1/customer/programs/recommended",
    handler: (ctx) => {
      const state = loadState(ctx, ctx.user.uid);
      const docs = recommendedProgramDocs(ctx, ctx.user.uid).map((d) => personalProgramDoc(state, d));
      return list(listOf(ctx, docs, (d) => basicProgramRecord(state, d)));
    },
  },
  {
    method: "GET",
    pattern: "/v1/customer/programs/search/fuzzy",
    handler: (ctx) => {
      const state = loadState(ctx, ctx.user.uid);
      const query = extraValue(ctx.listQuery(), "query");
      const docs = programDocs(ctx, state).filter((d) => nameMatches(d, query));
      return list(listOf(ctx, docs, (d) => basicProgramRecord(state, d)));
    },
  },
  {
    method: "GET",
    pattern: "/v1/customer/programs/slug/:slug",
    handler: (ctx) => {
      const doc = ctx.store.list("program").find((p) => p.slug === ctx.params.slug);
      if (doc === undefined) throw notFound(`No program has the slug "${ctx.params.slug}"`);
      return single(programRecord(loadState(ctx, ctx.user.uid), doc));
    },
  },
  {
    method: "GET",
    pattern: "/v1/customer/programs/:id",
    handler: (ctx) =>
      single(programRecord(loadState(ctx, ctx.user.uid), mustGet(ctx, "program", ctx.params.id!, "Program"))),
  },
  {
    method: "GET",
    pattern: "/v1/customer/programs/:programId/weeks",
    handler: (ctx) => {
      const program = mustGet(ctx, "program", ctx.params.programId!, "Program");
      const weeks = (program.weeks as Doc[]).map((w) => WeekModel.fromJson(w));
      return list({ items: weeks, total: weeks.length });
    },
  },
  {
    method: "GET",
    pattern: "/v1/customer/programs/:programId/routines",
    handler: (ctx) => {
      mustGet(ctx, "program", ctx.params.programId!, "Program");
      return list(listOf(ctx, routinesOf(ctx, ctx.params.programId!), (d) => RoutineModel.fromJson(d)));
    },
  },
  {
    method: "GET",
    pattern: "/v2/customer/programs/:programId/weeks/:weekId/routines",
    handler: (ctx) => {
      const program = mustGet(ctx, "program", ctx.params.programId!, "Program");
      weekOf(program, ctx.params.weekId!);
      const routines = routinesOf(ctx, String(program.id))
        .filter((r) => r.weekId === ctx.params.weekId)
        .map((r) => RoutineV2Model.fromJson(r));
      return list({ items: routines, total: routines.length });
    },
  },
  {
    method: "GET",
    pattern: "/v2/customer/programs/:programId/weeks/:weekId/videos",
    handler: (ctx) => {
      const program = mustGet(ctx, "program", ctx.params.programId!, "Program");
      const week = weekOf(program, ctx.params.weekId!);
      const videos = (week.videos as Doc[]).flatMap((v) => {
        const doc = ctx.store.get("video", String(v.id));
        return doc ? [doc] : [];
      });
      return list(listOf(ctx, videos, videoRecord));
    },
  },
  {
    method: "GET",
    pattern: "/v1/customer/programs/:programId/videos",
    handler: (ctx) => {
      const program = mustGet(ctx, "program", ctx.params.programId!, "Program");
      const type = extraValue(ctx.listQuery(), "type");
      const videos = ctx.store
        .list("video")
        .filter((v) => v._programId === program.id && (type === null || v.type === type));
      return list(listOf(ctx, videos, videoRecord));
    },
  },
  {
    method: "GET",
    pattern: "/v1/customer/programs/:programId/program-journeys",
    handler: (ctx) => {
      mustGet(ctx, "program", ctx.params.programId!, "Program");
      const journeys = ctx.store.list("journey").filter((j) => j._programId === ctx.params.programId);
      return list(listOf(ctx, journeys, (d) => ProgramJourneyModel.fromJson(d)));
    },
  },
  {
    method: "GET",
    pattern: "/v1/customer/programs/:programId/equipment",
    handler: (ctx) => {
      mustGet(ctx, "program", ctx.params.programId!, "Program");
      const byId = new Map<string, Doc>();
      for (const r of routinesOf(ctx, ctx.params.programId!))
        for (const e of r.equipment as Doc[]) byId.set(String(e.id), e);
      const items = [...byId.values()].map((e) => EquipmentModel.fromJson(e));
      return list({ items, total: items.length });
    },
  },
  // ---- notes (the user's own) ------------------------------------------------------------------
  {
    method: "GET",
    pattern: "/v1/customer/programs/:programId/program-notes",
    handler: (ctx) => {
      mustGet(ctx, "program", ctx.params.programId!, "Program");
      const notes = ctx.store.list("note", ctx.user.uid).filter((n) => n.programId === ctx.params.programId);
      return list(listOf(ctx, notes, noteRecord));
    },
  },
  {
    method: "POST",
    pattern: "/v1/customer/programs/:programId/program-notes",
    handler: (ctx) => {
      const programId = ctx.params.programId!;
      const input = noteInput(ctx, programId);
      const doc = {
        id: `note-${crypto.randomUUID()}`,
        programId,
        ...input,
        created: new Date(ctx.now()).toISOString(),
      };
      ctx.store.put("note", doc.id, doc, ctx.user.uid);
      return single(noteRecord(doc));
    },
  },
  {
    method: "PUT",
    pattern: "/v1/customer/programs/:programId/program-notes/:id",
    handler: (ctx) => {
      const note = ownNote(ctx);
      const next = { ...note, ...noteInput(ctx, ctx.params.programId!) };
      ctx.store.put("note", String(note.id), next, ctx.user.uid);
      return single(noteRecord(next));
    },
  },
  {
    method: "DELETE",
    pattern: "/v1/customer/programs/:programId/program-notes/:id",
    handler: (ctx) => {
      const note = ownNote(ctx);
      ctx.store.remove("note", String(note.id));
      return single(noteRecord(note));
    },
  },
  // ---- enrolments (the user's own) -------------------------------------------------------------
  {
    method: "GET",
    pattern: "/v1/customer/user-programs",
    handler: (ctx) => {
      const state = loadState(ctx, ctx.user.uid);
      const docs = ctx.store.list("userProgram", ctx.user.uid).filter((d) => d._dismissed !== true);
      const withPrograms = docs.map((d) => ({
        ...d,
        program: ctx.store.get("program", String(d.programId)),
      }));
      return list(listOf(ctx, withPrograms, (d) => basicUserProgramRecord(ctx, state, d)));
    },
  },
  {
    method: "GET",
    pattern: "/v1/customer/user-programs/programs",
    handler: (ctx) => {
      const docs = ctx.store.list("userProgram", ctx.user.uid).filter((d) => d._dismissed !== true);
      const names = docs.flatMap((d) => {
        const p = ctx.store.get("program", String(d.programId));
        return p ? [String(p.name)] : [];
      });
      return { kind: "raw", data: names };
    },
  },
  {
    method: "GET",
    pattern: "/v1/customer/user-programs/program/:programId",
    handler: (ctx) => {
      mustGet(ctx, "program", ctx.params.programId!, "Program");
      const doc = ctx.store
        .list("userProgram", ctx.user.uid)
        .find((d) => d.programId === ctx.params.programId);
      if (doc === undefined) throw notFound(`No enrolment in program "${ctx.params.programId}"`);
      return enrolmentReply(ctx, doc);
    },
  },
  {
    method: "POST",
    pattern: "/v1/customer/user-programs/:programId/start",
    handler: (ctx) => {
      const program = mustGet(ctx, "program", ctx.params.programId!, "Program");
      const body = ctx.body() === undefined ? {} : objectBody(ctx);
      const preferences = {
        exerciseSidePreference:
          body.exerciseSidePreference == null
            ? null
            : oneOf(body.exerciseSidePreference, "exerciseSidePreference", SIDES),
        // The range the session-frequency switch keeps: a week of 1 to 7 sessions.
        sessionFrequencyPreference: optInt(body, "sessionFrequencyPreference", 1, 7),
        sessionLengthPreference:
          body.sessionLengthPreference == null
            ? null
            : oneOf(body.sessionLengthPreference, "sessionLengthPreference", LENGTHS),
      };
      return ctx.store.tx(() => {
        // Starting again replaces an earlier enrolment in the same program.
        for (const old of ctx.store.list("userProgram", ctx.user.uid)) {
          if (old.programId === program.id) ctx.store.remove("userProgram", String(old.id));
        }
        const doc = startEnrolment(ctx, program, preferences);
        ctx.store.put("userProgram", String(doc.id), doc, ctx.user.uid);
        ensureProgramReminder(ctx, String(program.id));
        return enrolmentReply(ctx, doc);
      });
    },
  },
  {
    method: "PATCH",
    pattern: "/v1/customer/user-programs/:userProgramId/mark-complete/:routineId",
    handler: (ctx) => {
      const body = objectBody(ctx);
      int(body, "routineDayOrder", 0, MAX_DAY_ORDER);
      return changeEnrolment(ctx, (doc) => {
        const routine = mustGet(ctx, "routine", ctx.params.routineId!, "Routine");
        if (routine._programId !== doc.programId)
          throw badRequest("The routine is not part of the enrolment's program");
        return markComplete(ctx, doc, routine);
      });
    },
  },
  {
    method: "PATCH",
    pattern: "/v1/customer/user-programs/:userProgramId/dismiss",
    handler: (ctx) => changeEnrolment(ctx, (doc) => ({ ...doc, _dismissed: true })),
  },
  {
    method: "PATCH",
    pattern: "/v1/customer/user-programs/:userProgramId/exercise-side",
    handler: (ctx) => {
      const side = oneOf(ctx.queryValue("side"), "side", SIDES);
      return changeEnrolment(ctx, (doc) => ({ ...doc, exerciseSidePreference: side }));
    },
  },
  {
    method: "PATCH",
    pattern: "/v1/customer/user-programs/:userProgramId/session-frequency",
    handler: (ctx) => {
      const raw = ctx.queryValue("frequency") ?? "";
      if (!/^\d+$/.test(raw) || Number(raw) < 1 || Number(raw) > 7)
        throw badRequest("frequency must be a whole number from 1 to 7");
      return changeEnrolment(ctx, (doc) => ({ ...doc, sessionFrequencyPreference: Number(raw) }));
    },
  },
  {
    method: "PATCH",
    pattern: "/v1/customer/user-programs/:userProgramId/session-length",
    handler: (ctx) => {
      const length = oneOf(ctx.queryValue("sessionLength"), "sessionLength", LENGTHS);
      return changeEnrolment(ctx, (doc) => ({ ...doc, sessionLengthPreference: length }));
    },
  },
  {
    method: "DELETE",
    pattern: "/v1/customer/user-programs/:id",
    handler: (ctx) => {
      const doc = ownEnrolment(ctx, ctx.params.id!);
      const reply = enrolmentReply(ctx, doc);
      ctx.store.remove("userProgram", String(doc.id));
      return reply;
    },
  },
  {
    method: "GET",
    pattern: "/v1/customer/users/recommendations/search",
    handler: (ctx) => {
      const query = ctx.queryValue("query");
      const { state } = recommendations(ctx, ctx.user.uid);
      const programs = ctx.store
        .list("program")
        .filter((d) => !recommendationOnly(d) && nameMatches(d, query));
      const workouts = ctx.store.list("workout").filter((d) => nameMatches(d, query));
      return single(
        new SearchRecommendationsModel({
          programs: programs.map((p) => basicProgramRecord(state, p)),
          workouts: workouts.map((w) => basicWorkoutRecordFor(state, w)),
        }),
      );
    },
  },
];

import { basicWorkoutRecord as basicWorkoutRecordFor } from "./views";
