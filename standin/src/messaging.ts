import { timingSafeEqual } from "node:crypto";
import type { IncomingMessage, ServerResponse } from "node:http";
import type { Services } from "./api/context";
import { type RequestBody, sendJson } from "./http_util";
import {
  answerMessagingMessages,
  type MessagingAnswer,
  type MessagingCall,
  type MessagingReport,
} from "./messaging_messages";

/**
 * The messaging service under "/messaging": the profile, push-token and push-open paths here,
 * the in-app and embedded ones in messaging_messages.ts. A request without the right "Api-Key" is
 * answered 401. Every accepted request is kept, without its key, for the JSON view.
 */
export interface MessagingArrival {
  readonly method: string;
  readonly path: string;
  readonly query: Record<string, string>;
  readonly body: unknown;
}

interface MessagingState {
  readonly arrivals: MessagingArrival[];
  readonly reports: MessagingReport[];
  /** Registered push tokens: user id + token. */
  readonly devices: Map<string, { userId: string; token: string }>;
}

const states = new WeakMap<Services, MessagingState>();

function stateOf(s: Services): MessagingState {
  let state = states.get(s);
  if (state === undefined) {
    state = { arrivals: [], reports: [], devices: new Map() };
    states.set(s, state);
  }
  return state;
}

function keyMatches(given: string | string[] | undefined, expected: string): boolean {
  const a = Buffer.from(typeof given === "string" ? given : "");
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

function isMap(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === "object" && !Array.isArray(value);
}

const ok: MessagingAnswer = { status: 200, body: { msg: "", code: "Success" } };
const bad = (msg: string): MessagingAnswer => ({ status: 400, body: { msg, code: "BadParams" } });

function nonEmpty(body: Record<string, unknown>, key: string): string | null {
  const value = body[key];
  return typeof value === "string" && value !== "" ? value : null;
}

function answerProfileAndPush(call: MessagingCall, state: MessagingState): MessagingAnswer | null {
  const paths = [
    "/api/users/update",
    "/api/users/registerDeviceToken",
    "/api/users/disableDevice",
    "/api/events/trackPushOpen",
  ];
  if (!paths.includes(call.path)) return null;
  if (call.method !== "POST") return { status: 405, body: { msg: "Use POST" } };
  const body = call.body;
  if (!isMap(body)) return bad("The body must be a JSON object");
  const userId = nonEmpty(body, "userId");
  if (userId === null) return bad('"userId" is required');
  switch (call.path) {
    case "/api/users/registerDeviceToken": {
      const device = body.device;
      const token = isMap(device) ? nonEmpty(device, "token") : null;
      if (token === null || !isMap(device) || device.platform !== "GCM") {
        return bad('"device" needs its "token" and the platform "GCM"');
      }
      state.devices.set(userId + token, { userId, token });
      return ok;
    }
    case "/api/users/disableDevice": {
      const token = nonEmpty(body, "token");
      if (token === null) return bad('"token" is required');
      state.devices.delete(userId + token);
      return ok;
    }
    case "/api/events/trackPushOpen":
      if (typeof body.campaignId !== "number" || nonEmpty(body, "messageId") === null) {
        return bad('"campaignId" and "messageId" are required');
      }
      return ok;
    default:
      return ok;
  }
}

/** The JSON view keeps the latest arrivals only, each body only up to this size. */
const MAX_ARRIVALS = 500;
const MAX_KEPT_BODY_BYTES = 16 * 1024;

/**
 * What the view keeps of an arrival's body: a copy of it (already checked for depth, so the view
 * can always be written), or for a large one only its size.
 */
function keptBody(requestBody: RequestBody): unknown {
  if (requestBody.json === undefined) return null;
  if (requestBody.bytes.length > MAX_KEPT_BODY_BYTES) return { omitted: `${requestBody.bytes.length} bytes` };
  return JSON.parse(JSON.stringify(requestBody.json));
}

/** Answers a request under "/messaging/". */
export async function handleMessaging(
  s: Services,
  req: IncomingMessage,
  res: ServerResponse,
  pathname: string,
  url: URL,
  requestBody: RequestBody,
): Promise<void> {
  if (!keyMatches(req.headers["api-key"], s.settings.messagingApiKey)) {
    return sendJson(res, 401, { msg: "Invalid API key", code: "BadApiKey" });
  }
  const method = req.method ?? "GET";
  const body = method === "POST" ? requestBody.json : undefined;
  const call: MessagingCall = {
    method,
    path: pathname.slice("/messaging".length),
    query: url.searchParams,
    body,
  };
  const state = stateOf(s);
  state.arrivals.push({
    method,
    path: call.path,
    query: Object.fromEntries(url.searchParams),
    body: method === "POST" ? keptBody(requestBody) : null,
  });
  if (state.arrivals.length > MAX_ARRIVALS) state.arrivals.splice(0, state.arrivals.length - MAX_ARRIVALS);
  const answer = answerProfileAndPush(call, state) ?? answerMessagingMessages(call, state.reports);
  if (answer === null) return sendJson(res, 404, { msg: `Nothing at ${call.path}`, code: "NotFound" });
  sendJson(res, answer.status, answer.body);
}

/** The JSON view: every request that arrived, the registered push tokens and the message reports. */
export function messagingView(s: Services): unknown {
  const state = stateOf(s);
  return { requests: state.arrivals, devices: [...state.devices.values()], reports: state.reports };
}
