import fs from "node:fs";
import path from "node:path";
import {
  BasicPatientProgramModel,
  BasicRemoteConfigModel,
  BasicUserFavoritesModel,
  DailyMovaraModel,
  DateTime,
  DeviceModel,
  defaultRestScreen,
  ImageModel,
  PatientProgramModel,
  PopupModel,
  RegistrationTokenModel,
  RestScreenModel,
  UserActivityAggregateModel,
  UserFavoritesModel,
  UserRatingModel,
  UserSettingsModel,
  UserSurveyModel,
} from "@movara/domain";
import { ApiError, badRequest, forbidden, notFound } from "../errors";
import { IdentityError } from "../identity";
import { extraValue } from "../list_query";
import type { Doc } from "../store";
import {
  bool,
  type Ctx,
  int,
  list,
  objectBody,
  oneOf,
  optText,
  optTextList,
  type Route,
  raw,
  single,
  text,
} from "./context";
import { groupInstances, instanceRecord, listOf, recommendations, timeZoneOf } from "./shared";
import {
  basicProgramRecord,
  basicWorkoutRecord,
  customWorkoutRecord,
  exerciseRecord,
  hasRole,
  loadState,
  localDate,
  mustGet,
  mustOwn,
  profileDoc,
  programRecord,
  reminderDoc,
  reminderRecord,
  saveState,
  type UserState,
  userRecord,
  videoRecord,
  workoutRecord,
} from "./views";

const DAYS = ["SUNDAY", "MONDAY", "TUESDAY", "WEDNESDAY", "THURSDAY", "FRIDAY", "SATURDAY"] as const;
const DEVICE_TYPES = ["IDFA", "IDFV", "AIFA", "ASID", "ANDI", "SDID"] as const;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const ROLE_IDS: Record<string, string> = { CUSTOMER: "role-customer", PATIENT: "role-patient" };
const MAX_LIST_ITEMS = 100;
/** The longest count-down before a timed exercise, in seconds. */
const MAX_TIMER_DELAY_SECONDS = 60 * 60;
/** The device's tracking-permission states, from "not determined" (0) to "authorised" (3). */
const MAX_ATT_STATUS = 3;
/** The contact properties the app keeps in the CRM; nothing else is stored. */
const CONTACT_PROPERTIES = ["completedPrograms", "enrolledPrograms", "signUpDate"] as const;

const iso = (ctx: Ctx) => new Date(ctx.now()).toISOString();
const userReply = (ctx: Ctx) => single(userRecord(ctx, ctx.user.uid));

function putProfile(ctx: Ctx, doc: Doc): void {
  ctx.store.put("profile", ctx.user.uid, doc, ctx.user.uid);
}

const role = (name: string) => ({ id: ROLE_IDS[name], name });

/** Profile fields of a user request body, checked. */
function userRequest(ctx: Ctx) {
  const body = objectBody(ctx);
  const testimonyIds = body.testimonyIds;
  if (
    testimonyIds != null &&
    (!Array.isArray(testimonyIds) ||
      testimonyIds.length > MAX_LIST_ITEMS ||
      testimonyIds.some((t) => !Number.isSafeInteger(t) || t < 0))
  ) {
    throw badRequest(
      `"testimonyIds" must be a list of at most ${MAX_LIST_ITEMS} whole numbers of at least 0`,
    );
  }
  return {
    email: optText(body, "email"),
    firstName: optText(body, "firstName"),
    lastName: optText(body, "lastName"),
    profileImageId: optText(body, "profileImageId"),
    roles: optTextList(body, "roles"),
    tagIds: optTextList(body, "tagIds"),
    testimonyIds: (testimonyIds as number[] | null | undefined) ?? null,
  };
}

function knownTags(ctx: Ctx, ids: readonly string[]): string[] {
  return ids.filter((id) => ctx.store.get("tag", id) !== null);
}

function fullName(first: unknown, last: unknown): string {
  return [first, last].filter((p) => typeof p === "string" && p.trim() !== "").join(" ");
}

function defaultSettings(uid: string) {
  return new UserSettingsModel({
    autoPlayVideo: true,
    handsFreeMode: false,
    id: `settings-${uid}`,
    restScreen: defaultRestScreen,
    timerDelay: true,
    timerDelayDuration: 5,
    timerSound: true,
  }).toJson();
}

/** A new profile: CUSTOMER, or PATIENT only for an invited address; other roles asked for are ignored. */
export function newProfile(
  ctx: Pick<Ctx, "store" | "settings" | "now">,
  uid: string,
  email: string,
  input: ReturnType<typeof userRequest>,
) {
  const invited = ctx.store.get("invite", email) !== null || ctx.settings.invitedPatients.includes(email);
  const asked = input.roles ?? [];
  const roles = invited
    ? asked.includes("CUSTOMER")
      ? [role("PATIENT"), role("CUSTOMER")]
      : [role("PATIENT")]
    : [role("CUSTOMER")];
  const now = new Date(ctx.now()).toISOString();
  const variant = ctx.settings.onboardingVariantMembers.includes(email.toLowerCase());
  return {
    abTestGroups: variant ? ["DEV488_variant"] : [],
    abTestVersion: "AD294_control",
    country: null,
    email,
    firstName: input.firstName?.trim() ?? "",
    firstTimeTutorialFinished: false,
    fullName: fullName(input.firstName, input.lastName),
    id: uid,
    lastName: input.lastName ?? "",
    patientStartDate: invited ? now : null,
    profileImage: null,
    questionnaireComplete: false,
    roles,
    settings: defaultSettings(uid),
    status: "ACTIVE",
    testimonyIds: input.testimonyIds ?? [],
    timeZone: null,
    userSurvey: {
      eligible: false,
      id: `user-survey-${uid}`,
      opened: false,
      survey: {
        closeUrl: "https://movara.test/survey/close",
        cohortName: "standin",
        id: "survey-1",
        priority: "LOW",
        type: "normal",
        url: "https://movara.test/survey",
      },
    },
    zipCode: null,
    _tagIds: [],
    _created: now,
  };
}

/** Where an uploaded picture's file lives (the images route serves "uploads" from here). */
function uploadPath(ctx: Ctx, fileName: string): string {
  return path.join(ctx.settings.dataDir, "uploads", path.basename(fileName));
}

function profileImage(ctx: Ctx, imageId: string | null): Doc | null {
  if (imageId === null || imageId === "") return null;
  const image = ctx.store.getOwned("image", imageId, ctx.user.uid);
  if (image === null) throw badRequest(`"profileImageId" names no image of yours: "${imageId}"`);
  return image;
}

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

export const userRoutes: Route[] = [
  // ---- profile and account ---------------------------------------------------------------------
  {
    method: "GET",
    pattern: "/v1/common/auth/customer/profile",
    handler: (ctx) => {
      const zone = ctx.headers["time-zone"];
      const doc = profileDoc(ctx, ctx.user.uid);
      if (typeof zone === "string" && zone !== "" && zone !== doc.timeZone) {
        try {
          new Intl.DateTimeFormat("en", { timeZone: zone });
          putProfile(ctx, { ...doc, timeZone: zone });
        } catch {
          // A zone name the platform does not know is not stored; the profile still answers.
        }
      }
      return userReply(ctx);
    },
  },
  {
    method: "POST",
    pattern: "/v1/common/auth/customer/register",
    handler: (ctx) => {
      const input = userRequest(ctx);
      // As the backend does: a second registration is refused and the member kept as they are.
      if (ctx.store.get("profile", ctx.user.uid) !== null)
        throw badRequest("The account is already registered");
      const email = (ctx.user.email ?? input.email ?? "").trim().toLowerCase();
      if (!EMAIL.test(email)) throw badRequest("The account has no valid e-mail address");
      putProfile(ctx, newProfile(ctx, ctx.user.uid, email, input));
      return userReply(ctx);
    },
  },
  {
    method: "PUT",
    pattern: "/v1/common/auth/customer/profile",
    handler: (ctx) => {
      const input = userRequest(ctx);
      const doc = profileDoc(ctx, ctx.user.uid);
      const roles = [...(doc.roles as Doc[])];
      const names = roles.map((r) => r.name);
      // The one role change a user may make: a patient also becomes a customer.
      if (input.roles?.includes("CUSTOMER") && names.includes("PATIENT") && !names.includes("CUSTOMER")) {
        roles.push(role("CUSTOMER"));
      }
      const firstName = input.firstName ?? doc.firstName;
      const lastName = input.lastName ?? doc.lastName;
      const next: Doc = {
        ...doc,
        firstName,
        lastName,
        fullName: fullName(firstName, lastName),
        roles,
        ...(input.profileImageId !== null ? { profileImage: profileImage(ctx, input.profileImageId) } : {}),
        ...(input.tagIds !== null ? { _tagIds: knownTags(ctx, input.tagIds) } : {}),
        ...(input.testimonyIds !== null ? { testimonyIds: input.testimonyIds } : {}),
      };
      putProfile(ctx, next);
      return userReply(ctx);
    },
  },
  {
    method: "PUT",
    pattern: "/v1/common/auth/customer/profile/email",
    handler: (ctx) => {
      const email = text(objectBody(ctx), "email").trim().toLowerCase();
      if (!EMAIL.test(email)) throw badRequest(`"${email}" is not an e-mail address`);
      try {
        ctx.identity.checkTokenFits(email, ctx.identity.accountByUid(ctx.user.uid)?.display_name ?? null);
      } catch (e) {
        if (e instanceof IdentityError) throw badRequest('"email" is too long');
        throw e;
      }
      const doc = profileDoc(ctx, ctx.user.uid);
      const other = ctx.identity.accountByEmail(email);
      if (other !== null && other.uid !== ctx.user.uid)
        throw new ApiError(409, "Conflict", "That e-mail address is already in use");
      ctx.store.tx(() => {
        ctx.store.db
          .prepare("UPDATE accounts SET email = ?, email_verified = 0 WHERE uid = ?")
          .run(email, ctx.user.uid);
        putProfile(ctx, { ...doc, email });
      });
      return userReply(ctx);
    },
  },
  {
    method: "DELETE",
    pattern: "/v1/common/auth/customer/profile",
    handler: (ctx) => {
      const body = objectBody(ctx);
      const explanation = text(body, "explanation");
      const reason = text(body, "reason");
      profileDoc(ctx, ctx.user.uid);
      const uploads = ctx.store
        .list("image", ctx.user.uid)
        .filter((image) => image.basePath === "uploads")
        .map((image) => String(image.fileName));
      ctx.store.tx(() => {
        ctx.store.removeOwnedBy(ctx.user.uid);
        ctx.store.put("removal", ctx.user.uid, { uid: ctx.user.uid, explanation, reason, at: iso(ctx) });
        ctx.identity.deleteAccount(ctx.user.uid);
      });
      // Once the records are gone, so are the pictures: no address of them answers any more.
      for (const fileName of uploads) fs.rmSync(uploadPath(ctx, fileName), { force: true });
      return raw({ id: ctx.user.uid, removed: true });
    },
  },
  {
    method: "DELETE",
    pattern: "/v1/common/auth/customer/logout",
    handler: (ctx) => {
      const token = ctx.queryValue("token");
      const reply = userReply(ctx);
      for (const t of ctx.store.list("registrationToken", ctx.user.uid)) {
        if (t.token === token) ctx.store.remove("registrationToken", String(t.id));
      }
      return reply;
    },
  },
  {
    method: "PUT",
    pattern: "/v1/customer/users/settings",
    handler: (ctx) => {
      const body = objectBody(ctx);
      let restScreen: Doc | null = null;
      if (body.restScreen != null) {
        try {
          restScreen = RestScreenModel.fromJson(body.restScreen).toJson();
        } catch (e) {
          throw badRequest(`"restScreen" does not read: ${(e as Error).message}`);
        }
      }
      const doc = profileDoc(ctx, ctx.user.uid);
      const settings = new UserSettingsModel({
        autoPlayVideo: bool(body, "autoPlayVideo"),
        handsFreeMode: bool(body, "handsFreeMode"),
        id: `settings-${ctx.user.uid}`,
        restScreen: restScreen ? RestScreenModel.fromJson(restScreen) : null,
        timerDelay: bool(body, "timerDelay"),
        timerDelayDuration: int(body, "timerDelayDuration", 0, MAX_TIMER_DELAY_SECONDS),
        timerSound: bool(body, "timerSound"),
      });
      putProfile(ctx, { ...doc, settings: JSON.parse(JSON.stringify(settings)) });
      return single(settings);
    },
  },
  {
    method: "PATCH",
    pattern: "/v1/customer/users/finish-first-time-tutorial",
    handler: (ctx) => {
      putProfile(ctx, { ...profileDoc(ctx, ctx.user.uid), firstTimeTutorialFinished: true });
      return userReply(ctx);
    },
  },
  {
    method: "PATCH",
    pattern: "/v1/customer/users/body-scan/finish",
    handler: (ctx) => {
      const input = userRequest(ctx);
      const doc = profileDoc(ctx, ctx.user.uid);
      putProfile(ctx, {
        ...doc,
        questionnaireComplete: true,
        _tagIds: knownTags(ctx, input.tagIds ?? []),
        testimonyIds: input.testimonyIds ?? doc.testimonyIds,
      });
      return userReply(ctx);
    },
  },
  {
    method: "POST",
    pattern: "/v1/customer/images/profile/upload",
    handler: (ctx) => {
      const part = ctx.multipart().find((p) => p.name === "image");
      if (part === undefined || part.data.length === 0)
        throw badRequest('The form must hold a non-empty file in the field "image"');
      // The upload is the caller's new picture: checked before anything is written.
      const doc = profileDoc(ctx, ctx.user.uid);
      const id = `upload-${crypto.randomUUID()}`;
      const fileName = `${id}.jpg`;
      fs.mkdirSync(path.dirname(uploadPath(ctx, fileName)), { recursive: true });
      fs.writeFileSync(uploadPath(ctx, fileName), part.data);
      const json = { basePath: "uploads", fileName, id, imageType: "PROFILE", size: "ORIGINAL" };
      const record = ImageModel.fromJson(json);
      ctx.store.tx(() => {
        ctx.store.put("image", id, json, ctx.user.uid);
        putProfile(ctx, { ...doc, profileImage: json });
      });
      return single(record);
    },
  },
  {
    method: "POST",
    pattern: "/v1/customer/user-ratings",
    handler: (ctx) => {
      const rating = int(objectBody(ctx), "rating", 1, 5);
      const doc = profileDoc(ctx, ctx.user.uid);
      const json = { created: iso(ctx), id: `rating-${ctx.user.uid}`, rating, updated: iso(ctx) };
      putProfile(ctx, { ...doc, rating: json });
      return single(UserRatingModel.fromJson(json));
    },
  },
  ...(["start", "finish"] as const).map(
    (step): Route => ({
      method: "PATCH",
      pattern: `/v1/customer/user-survey/:id/${step}`,
      handler: (ctx) => {
        const doc = profileDoc(ctx, ctx.user.uid);
        const survey = doc.userSurvey as Doc | null;
        if (survey == null || survey.id !== ctx.params.id)
          throw notFound(`Survey "${ctx.params.id}" was not found`);
        const next =
          step === "start" ? { ...survey, opened: true } : { ...survey, opened: true, eligible: false };
        putProfile(ctx, { ...doc, userSurvey: next });
        return single(UserSurveyModel.fromJson(next));
      },
    }),
  ),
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
  // ---- patient portal and popups ---------------------------------------------------------------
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
  // ---- back office, push tokens, device --------------------------------------------------------
  {
    method: "POST",
    pattern: "/v1/customer/hubspot/contact-properties",
    handler: (ctx) => {
      const body = objectBody(ctx);
      const unknown = Object.keys(body).find(
        (key) => !(CONTACT_PROPERTIES as readonly string[]).includes(key),
      );
      if (unknown !== undefined) throw badRequest(`"${unknown}" is not a contact property`);
      const given = Object.fromEntries(
        CONTACT_PROPERTIES.map((key) => [key, optText(body, key)] as const).filter(([, v]) => v !== null),
      );
      const old = ctx.store.getOwned("crmContact", ctx.user.uid, ctx.user.uid) ?? {};
      const kept = Object.fromEntries(
        CONTACT_PROPERTIES.flatMap((key) => (key in old ? [[key, old[key]]] : [])),
      );
      const next = { ...kept, ...given, updated: iso(ctx) };
      ctx.store.put("crmContact", ctx.user.uid, next, ctx.user.uid);
      return raw(next);
    },
  },
  {
    method: "POST",
    pattern: "/v1/customer/users/iterable/merge",
    handler: (ctx) => {
      const body = objectBody(ctx);
      const destinationUserId = text(body, "destinationUserId");
      const sourceEmail = text(body, "sourceEmail");
      if (destinationUserId !== ctx.user.uid) throw forbidden("Profiles can only be merged into your own");
      // Only the member's own e-mail may be merged in: another member's profile is not theirs to take.
      if (ctx.user.email === null || sourceEmail.toLowerCase() !== ctx.user.email.toLowerCase()) {
        throw forbidden("Only the profile of your own e-mail can be merged");
      }
      ctx.store.put(
        "messagingMerge",
        `${ctx.user.uid}:${iso(ctx)}`,
        { destinationUserId, sourceEmail, at: iso(ctx) },
        ctx.user.uid,
      );
      return raw({ merged: true });
    },
  },
  {
    method: "GET",
    pattern: "/v1/customer/registration-tokens",
    handler: (ctx) =>
      list(
        listOf(ctx, ctx.store.list("registrationToken", ctx.user.uid), (d) =>
          RegistrationTokenModel.fromJson(d),
        ),
      ),
  },
  {
    method: "POST",
    pattern: "/v1/customer/registration-tokens",
    handler: (ctx) => {
      const token = text(objectBody(ctx), "token").trim();
      if (token === "") throw badRequest('"token" must not be empty');
      const existing = ctx.store.list("registrationToken", ctx.user.uid).find((t) => t.token === token);
      const doc = existing ?? { id: `rt-${crypto.randomUUID()}`, token, user: null };
      // A device token reaches one member at a time, as the push services treat it: whoever
      // registers it takes it over from a member who left the device without signing out.
      ctx.store.tx(() => {
        for (const other of ctx.store.list("registrationToken")) {
          if (other.token === token && other.id !== doc.id)
            ctx.store.remove("registrationToken", String(other.id));
        }
        ctx.store.put("registrationToken", String(doc.id), doc, ctx.user.uid);
      });
      return single(RegistrationTokenModel.fromJson(doc));
    },
  },
  {
    method: "DELETE",
    pattern: "/v1/customer/registration-tokens/:id",
    handler: (ctx) => {
      const doc = mustOwn(ctx, "registrationToken", ctx.params.id!, ctx.user.uid, "Registration token");
      ctx.store.remove("registrationToken", String(doc.id));
      return single(RegistrationTokenModel.fromJson(doc));
    },
  },
  {
    method: "GET",
    pattern: "/v1/customer/device",
    handler: (ctx) =>
      single(DeviceModel.fromJson(mustOwn(ctx, "device", ctx.user.uid, ctx.user.uid, "Device"))),
  },
  {
    method: "POST",
    pattern: "/v1/customer/device",
    handler: (ctx) => {
      const body = objectBody(ctx);
      const doc = {
        attStatus: int(body, "attStatus", 0, MAX_ATT_STATUS),
        id: text(body, "id"),
        type: oneOf(body.type, "type", DEVICE_TYPES),
      };
      ctx.store.put("device", ctx.user.uid, doc, ctx.user.uid);
      return single(DeviceModel.fromJson(doc));
    },
  },
  // ---- public ----------------------------------------------------------------------------------
  {
    method: "GET",
    pattern: "/v1/public/remote-config",
    public: true,
    handler: (ctx) =>
      single(
        BasicRemoteConfigModel.fromJson(mustGet(ctx, "remoteConfig", "current", "Remote configuration")),
      ),
  },
  {
    method: "POST",
    pattern: "/v1/public/users/password-change",
    public: true,
    handler: (ctx) => {
      const body = objectBody(ctx);
      const newPassword = text(body, "newPassword");
      const oobCode = text(body, "oobCode");
      try {
        ctx.identity.resetPassword({ oobCode, newPassword });
      } catch (e) {
        if (e instanceof IdentityError)
          throw new ApiError(400, e.code.split(" : ")[0]!, describeIdentityError(e.code));
        throw e;
      }
      return raw({ changed: true });
    },
  },
];

function describeIdentityError(code: string): string {
  if (code.startsWith("INVALID_OOB_CODE")) return "The reset link is not valid or was already used";
  if (code.startsWith("EXPIRED_OOB_CODE")) return "The reset link has expired";
  if (code.startsWith("WEAK_PASSWORD")) return "The password must be at least 6 characters";
  return code;
}
