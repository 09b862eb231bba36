import type { IncomingMessage, ServerResponse } from "node:http";
import { clock } from "@movara/platform";
import type { Services } from "./api/context";
import { badRequest, forbidden, methodNotAllowed } from "./errors";
import { isLoopbackAddress, jsonObject, type RequestBody, sendJson } from "./http_util";

/** The longest a poll is held open. */
export const MAX_HOLD_MS = 25_000;
/** Messages kept per browser until it polls them; older ones are dropped first. */
const MAX_QUEUED = 100;
const MAX_BROWSERS = 1_000;
const TOKEN = /^[A-Za-z0-9_-]{16,128}$/;

interface Queued {
  readonly seq: number;
  readonly id: string;
  readonly tapped: boolean;
  readonly data: Record<string, string>;
}

interface Browser {
  seq: number;
  queue: Queued[];
  waiters: Set<() => void>;
}

/**
 * Browser push of the stand-in. A browser names its own token; "/standin/push/poll" gives it the
 * messages sent to that token after the last one it saw (held open until one comes or the hold
 * ends), and "/standin/push", for callers on this machine only, sends data to a token or to every
 * token a member has registered, as received or as tapped. Kept in memory: a restart forgets it.
 */
export class PushRelay {
  private readonly browsers = new Map<string, Browser>();
  private messageCount = 0;

  private browser(token: string): Browser {
    let browser = this.browsers.get(token);
    if (browser === undefined) {
      if (this.browsers.size >= MAX_BROWSERS) {
        const oldest = this.browsers.keys().next().value;
        if (oldest !== undefined) this.browsers.delete(oldest);
      }
      browser = { seq: 0, queue: [], waiters: new Set() };
      this.browsers.set(token, browser);
    }
    return browser;
  }

  send(token: string, data: Record<string, string>, tapped: boolean): void {
    const browser = this.browser(token);
    browser.seq += 1;
    browser.queue.push({ seq: browser.seq, id: `standin-${++this.messageCount}`, tapped, data });
    if (browser.queue.length > MAX_QUEUED) browser.queue.splice(0, browser.queue.length - MAX_QUEUED);
    for (const wake of [...browser.waiters]) wake();
  }

  lastSeq(token: string): number {
    return this.browsers.get(token)?.seq ?? 0;
  }

  /** What the browser has not seen yet; waits up to `holdMs` for the first one. */
  poll(token: string, after: number, holdMs: number, closed: Promise<void>): Promise<Queued[]> {
    const browser = this.browser(token);
    // A browser that saw a later number than this one has (a restarted stand-in) starts again.
    if (after > browser.seq) after = 0;
    browser.queue = browser.queue.filter((m) => m.seq > after);
    const ready = () => browser.queue.filter((m) => m.seq > after);
    if (ready().length > 0 || holdMs <= 0) return Promise.resolve(ready());
    return new Promise((resolve) => {
      const finish = () => {
        browser.waiters.delete(finish);
        clock().clearTimeout(timer);
        resolve(ready());
      };
      const timer = clock().setTimeout(finish, holdMs);
      browser.waiters.add(finish);
      void closed.then(finish);
    });
  }
}

function textData(value: unknown): Record<string, string> {
  if (value === null || typeof value !== "object" || Array.isArray(value)) {
    throw badRequest('"data" must be an object of texts');
  }
  const data: Record<string, string> = {};
  for (const [key, item] of Object.entries(value)) {
    if (typeof item !== "string") throw badRequest(`"data.${key}" must be a text`);
    data[key] = item;
  }
  return data;
}

export async function handleStandinPush(
  s: Services,
  relay: PushRelay,
  req: IncomingMessage,
  res: ServerResponse,
  pathname: string,
  url: URL,
  requestBody: RequestBody,
): Promise<void> {
  if (pathname === "/standin/push/poll") {
    if (req.method !== "GET") throw methodNotAllowed("GET");
    const token = url.searchParams.get("token") ?? "";
    if (!TOKEN.test(token)) throw badRequest('"token" must be 16 to 128 letters, digits, "-" or "_"');
    const after = Number(url.searchParams.get("after") ?? 0);
    const hold = Number(url.searchParams.get("waitMs") ?? 0);
    if (!Number.isSafeInteger(after) || after < 0) throw badRequest('"after" must be a whole number');
    if (!Number.isFinite(hold) || hold < 0) throw badRequest('"waitMs" must be a number of milliseconds');
    const closed = new Promise<void>((resolve) => res.once("close", () => resolve()));
    const messages = await relay.poll(token, after, Math.min(hold, MAX_HOLD_MS), closed);
    if (!res.writableEnded && !res.destroyed) sendJson(res, 200, { messages, seq: relay.lastSeq(token) });
    return;
  }
  if (req.method !== "POST") throw methodNotAllowed("POST");
  // Sending is for tests and people on this machine, never for a page in a browser.
  if (!isLoopbackAddress(req.socket.remoteAddress) || req.headers.origin !== undefined) {
    throw forbidden("Only callers on this machine may send push messages");
  }
  const body = jsonObject(requestBody);
  const data = textData(body.data);
  const tapped = body.tapped === true;
  let tokens: string[];
  if (typeof body.token === "string") {
    if (!TOKEN.test(body.token)) throw badRequest('"token" is not a push token');
    tokens = [body.token];
  } else if (typeof body.email === "string") {
    const account = s.identity.accountByEmail(body.email);
    if (account === null) throw badRequest("No account has that e-mail address");
    tokens = s.store
      .list("registrationToken", account.uid)
      .map((doc) => String(doc.token))
      .filter((t) => TOKEN.test(t));
  } else {
    throw badRequest('A "token" or an "email" is required');
  }
  for (const token of tokens) relay.send(token, data, tapped);
  sendJson(res, 200, { sent: tokens.length });
}
