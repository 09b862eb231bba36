import type { IncomingMessage, ServerResponse } from "node:http";
import type { Services } from "./api/context";
import { badRequest, forbidden, methodNotAllowed } from "./errors";
import { isLoopbackAddress, jsonObject, type RequestBody, sendJson } from "./http_util";

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * "/standin/invite": a provider invites an e-mail address as a patient, with no prescribed program;
 * the account registered for it later becomes a patient. Only this machine may invite.
 */
export async function handleInvite(
  s: Services,
  req: IncomingMessage,
  res: ServerResponse,
  body: RequestBody,
): Promise<void> {
  if (req.method !== "POST") throw methodNotAllowed("POST");
  if (!isLoopbackAddress(req.socket.remoteAddress)) throw forbidden("Only this machine may invite");
  const { email } = jsonObject(body);
  if (typeof email !== "string" || !EMAIL.test(email.trim()))
    throw badRequest('An "email" address is required');
  const address = email.trim().toLowerCase();
  if (s.store.get("invite", address) === null)
    s.store.put("invite", address, { email: address, patientProgramIds: [] });
  return sendJson(res, 200, { email: address });
}
