import fs from "node:fs";
import path from "node:path";
import {
  BasicRemoteConfigModel,
  defaultRestScreen,
  ImageModel,
  RestScreenModel,
  UserRatingModel,
  UserSettingsModel,
  UserSurveyModel,
} from "@movara/domain";
import { ApiError, badRequest, notFound } from "../errors";
import { IdentityError } from "../identity";
import type { Doc } from "../store";
import {
  bool,
  type Ctx,
  int,
  objectBody,
  optText,
  optTextList,
  type Route,
  raw,
  single,
  text,
} from "./context";
import { iso, userReply } from "./shared";
import { mustGet, profileDoc } from "./views";

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const ROLE_IDS: Record<string, string> = { CUSTOMER: "role-customer", PATIENT: "role-patient" };
const MAX_LIST_ITEMS = 100;
/** The longest count-down before a timed exercise, in seconds. */
const MAX_TIMER_DELAY_SECONDS = 60 * 60;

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

/** The member's profile and account, and the two routes reached signed out: the remote configuration and the password change. */
export const accountRoutes: Route[] = [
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
