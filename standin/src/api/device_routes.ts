import { DeviceModel, RegistrationTokenModel } from "@movara/domain";
import { badRequest, forbidden } from "../errors";
import { int, list, objectBody, oneOf, optText, type Route, raw, single, text } from "./context";
import { iso, listOf } from "./shared";
import { mustOwn } from "./views";

const DEVICE_TYPES = ["IDFA", "IDFV", "AIFA", "ASID", "ANDI", "SDID"] as const;
/** The device's tracking-permission states, from "not determined" (0) to "authorised" (3). */
const MAX_ATT_STATUS = 3;
/** The contact properties the app keeps in the CRM; nothing else is stored. */
const CONTACT_PROPERTIES = ["completedPrograms", "enrolledPrograms", "signUpDate"] as const;

/** The device and its push tokens, and what the app reports to the CRM and the messaging back office. */
export const deviceRoutes: Route[] = [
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
];
