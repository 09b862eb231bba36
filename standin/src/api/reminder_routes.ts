import { BasicPatientProgramModel, PatientProgramModel } from "@movara/domain";
import { badRequest, forbidden, notFound } from "../errors";
import { extraValue } from "../list_query";
import type { Doc } from "../store";
import { type Ctx, list, objectBody, oneOf, optText, type Route, raw, single } from "./context";
import { iso, listOf } from "./shared";
import { hasRole, loadState, mustGet, mustOwn, reminderDoc, reminderRecord } from "./views";

const DAYS = ["SUNDAY", "MONDAY", "TUESDAY", "WEDNESDAY", "THURSDAY", "FRIDAY", "SATURDAY"] as const;

// ---- reminders ---------------------------------------------------------------------------------

const TIME_OF_DAY = /^([01]\d|2[0-3]):[0-5]\d(:[0-5]\d)?$/;
// The app writes a date-time ("2024-05-01 00:00:00.000") when it creates an empty reminder; its time is kept.
const DATE_TIME = /^\d{4}-\d{2}-\d{2}[ T](([01]\d|2[0-3]):[0-5]\d:[0-5]\d)(\.\d{1,6})?$/;

function timeText(value: unknown): string {
  if (typeof value === "string") {
    if (TIME_OF_DAY.test(value)) return value.length === 5 ? `${value}:00` : value;
    const dated = DATE_TIME.exec(value);
    if (dated !== null) return dated[1]!;
  }
  throw badRequest('"time" must be a time of day written HH:mm:ss (or a date-time yyyy-MM-dd HH:mm:ss.SSS)');
}

function dayList(value: unknown, required: boolean): string[] | null {
  if (value === undefined || value === null) {
    if (required) throw badRequest('"daysOfWeek" must be a list of day names');
    return null;
  }
  if (!Array.isArray(value)) throw badRequest('"daysOfWeek" must be a list of day names');
  return value.map((d) => oneOf(d, "daysOfWeek", DAYS));
}

function ownPatientPrograms(ctx: Ctx): Doc[] {
  const email = ctx.user.email?.toLowerCase() ?? "";
  return ctx.store.list("patientProgram").filter((p) => p._patientEmail === email);
}

function requirePatient(ctx: Ctx): void {
  if (!hasRole(ctx, ctx.user.uid, "PATIENT")) throw forbidden("The patient portal is for patients only");
}

/** The member's reminders and the patient portal whose programs they may remind of. */
export const reminderRoutes: Route[] = [
  // ---- reminders (the user's own) --------------------------------------------------------------
  {
    method: "GET",
    pattern: "/v1/customer/reminders",
    handler: (ctx) => {
      const state = loadState(ctx, ctx.user.uid);
      const query = ctx.listQuery();
      const programId = extraValue(query, "programId");
      const patientProgramId = extraValue(query, "patientProgramId");
      const docs = ctx.store
        .list("reminder", ctx.user.uid)
        .filter(
          (r) =>
            (programId === null || r.programId === programId) &&
            (patientProgramId === null || r.patientProgramId === patientProgramId),
        )
        .map((r) => reminderDoc(ctx, state, r));
      return list(listOf(ctx, docs, (d) => reminderRecord(ctx, state, d)));
    },
  },
  {
    method: "POST",
    pattern: "/v1/customer/reminders/set",
    handler: (ctx) => {
      const body = objectBody(ctx);
      const daysOfWeek = dayList(body.daysOfWeek, true);
      const time = timeText(body.time);
      const programId = optText(body, "programId");
      const patientProgramId = optText(body, "patientProgramId");
      if (programId !== null) mustGet(ctx, "program", programId, "Program");
      if (patientProgramId !== null && !ownPatientPrograms(ctx).some((p) => p.id === patientProgramId)) {
        throw notFound(`Patient program "${patientProgramId}" was not found`);
      }
      const now = iso(ctx);
      return ctx.store.tx(() => {
        const same = ctx.store
          .list("reminder", ctx.user.uid)
          .find(
            (r) => (r.programId ?? null) === programId && (r.patientProgramId ?? null) === patientProgramId,
          );
        const doc = {
          created: same?.created ?? now,
          daysOfWeek,
          // A reminder without days cannot fire: it is stored switched off.
          enabled: daysOfWeek !== null && daysOfWeek.length > 0,
          id: same?.id ?? `reminder-${crypto.randomUUID()}`,
          isDailyMovara: programId === null && patientProgramId === null,
          lastSentDate: null,
          programId,
          patientProgramId,
          time,
          updated: now,
        };
        ctx.store.put("reminder", doc.id as string, doc, ctx.user.uid);
        return single(reminderRecord(ctx, loadState(ctx, ctx.user.uid), doc));
      });
    },
  },
  {
    method: "PATCH",
    pattern: "/v1/customer/reminders/:id/enable",
    handler: (ctx) => {
      const doc = mustOwn(ctx, "reminder", ctx.params.id!, ctx.user.uid, "Reminder");
      const body = ctx.body() === undefined ? {} : objectBody(ctx);
      const days = dayList(body.daysOfWeek, false);
      const next = {
        ...doc,
        enabled: true,
        ...(days !== null ? { daysOfWeek: days } : {}),
        ...(body.time != null ? { time: timeText(body.time) } : {}),
        updated: iso(ctx),
      };
      ctx.store.put("reminder", String(doc.id), next, ctx.user.uid);
      return single(reminderRecord(ctx, loadState(ctx, ctx.user.uid), next));
    },
  },
  {
    method: "PATCH",
    pattern: "/v1/customer/reminders/:id/disable",
    handler: (ctx) => {
      const doc = mustOwn(ctx, "reminder", ctx.params.id!, ctx.user.uid, "Reminder");
      const next = { ...doc, enabled: false, updated: iso(ctx) };
      ctx.store.put("reminder", String(doc.id), next, ctx.user.uid);
      return single(reminderRecord(ctx, loadState(ctx, ctx.user.uid), next));
    },
  },
  {
    method: "POST",
    pattern: "/v1/customer/reminders/initialize",
    handler: (ctx) =>
      ctx.store.tx(() => {
        const mine = ctx.store.list("reminder", ctx.user.uid);
        if (!mine.some((r) => r.isDailyMovara === true)) {
          const now = iso(ctx);
          const doc = {
            created: now,
            daysOfWeek: [...DAYS],
            enabled: true,
            id: `reminder-${crypto.randomUUID()}`,
            isDailyMovara: true,
            lastSentDate: null,
            programId: null,
            patientProgramId: null,
            time: "09:00:00",
            updated: now,
          };
          ctx.store.put("reminder", doc.id, doc, ctx.user.uid);
        }
        const state = loadState(ctx, ctx.user.uid);
        return raw(ctx.store.list("reminder", ctx.user.uid).map((r) => reminderRecord(ctx, state, r)));
      }),
  },
  // ---- patient portal --------------------------------------------------------------------------
  {
    method: "GET",
    pattern: "/v1/patient/programs/basic",
    handler: (ctx) => {
      requirePatient(ctx);
      return list(listOf(ctx, ownPatientPrograms(ctx), (d) => BasicPatientProgramModel.fromJson(d)));
    },
  },
  {
    method: "GET",
    pattern: "/v1/patient/programs/:id",
    handler: (ctx) => {
      requirePatient(ctx);
      const doc = ownPatientPrograms(ctx).find((p) => p.id === ctx.params.id);
      if (doc === undefined) throw notFound(`Patient program "${ctx.params.id}" was not found`);
      return single(PatientProgramModel.fromJson(doc));
    },
  },
];
