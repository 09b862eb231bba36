import { randomBytes } from "node:crypto";
import http, { type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo, Socket } from "node:net";
import path from "node:path";
import { clock } from "@movara/platform";
import { type Ctx, makeQueryTools, type Reply, type Route, type Services } from "./api/context";
import { apiRoutes } from "./api/routes";
import type { StandinSettings } from "./config";
import { ApiError, badRequest, methodNotAllowed, notFound, unauthorized } from "./errors";
import { handleFeedback } from "./feedback";
import { sendFile } from "./files";
import {
  hasBody,
  jsonObject,
  mediaType,
  NO_BODY,
  overlongText,
  parseJsonBody,
  parseMultipart,
  type RequestBody,
  readBodyBytes,
  sendHtml,
  sendJson,
} from "./http_util";
import { IdentityError, IdentityService, type IdpProvider, PROVIDERS } from "./identity";
import { handleInvite } from "./invite_admin";
import { handleMessaging, messagingView } from "./messaging";
import { actionPage, indexPage, mailPage, pickerPage, safeReturnAddress, tasksPage } from "./pages";
import { handleStandinPush, PushRelay } from "./push";
import { handleRemoteConfigAdmin } from "./remote_config_admin";
import { seedAccounts } from "./seed_accounts";
import { Store } from "./store";
import { handleTracker } from "./tracker";

export interface StandinOptions {
  settings: StandinSettings;
  /** Start over from the fixtures. */
  reset?: boolean;
  /** Milliseconds since the epoch; the injectable clock by default. */
  now?: () => number;
}

export interface Standin {
  /** "http://127.0.0.1:PORT" */
  readonly origin: string;
  /** The REST base address: origin + "/api". */
  readonly apiBaseUrl: string;
  readonly services: Services;
  /** Lets pages of one more origin read the views of codes, reports and messages (a served app's). */
  allowAppOrigin(origin: string): void;
  close(): Promise<void>;
}

interface CompiledRoute extends Route {
  segments: string[];
  literals: number;
}

function compile(routes: readonly Route[]): CompiledRoute[] {
  return routes
    .map((r) => {
      const segments = r.pattern.split("/").filter(Boolean);
      return { ...r, segments, literals: segments.filter((s) => !s.startsWith(":")).length };
    })
    .sort((a, b) => b.literals - a.literals);
}

function matchRoute(route: CompiledRoute, parts: string[]): Record<string, string> | null {
  if (route.segments.length !== parts.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < parts.length; i++) {
    const seg = route.segments[i]!;
    if (seg.startsWith(":")) params[seg.slice(1)] = parts[i]!;
    else if (seg !== parts[i]) return null;
  }
  return params;
}

const KNOWN_METHODS = ["GET", "HEAD", "POST", "PUT", "PATCH", "DELETE", "OPTIONS"];
const STATE_CHANGING = new Set(["POST", "PUT", "PATCH", "DELETE"]);
const IDENTITY_HOSTS = ["/identitytoolkit.googleapis.com", "/securetoken.googleapis.com"];
// The two uploads the app sends as forms; both need a bearer token, which no cross-site form can add.
const MULTIPART_UPLOADS = [
  /^\/api\/v1\/customer\/images\/profile\/upload$/,
  /^\/api\/1\.0\/tasks\/[^/]+\/attachments$/,
];
/**
 * The stand-in's own pages and views show mailed codes, filed reports, messages, accounts and
 * provider tokens, or change the stand-in for everyone; with the password change, only pages of
 * the stand-in's own origin and the app's may read or call them. The push poll (a browser's own
 * token) and the rest answer any origin, as a public API does.
 */
function trustedOriginsOnly(pathname: string): boolean {
  if (pathname === "/api/v1/public/users/password-change") return true;
  const page = pathname === "/" || pathname === "/standin" || pathname.startsWith("/standin/");
  return page && pathname !== "/standin/push/poll";
}

/** Each part of the stand-in answers failures in the shape its clients read. */
type Family = "rest" | "identity" | "messaging" | "tracker";

function familyOf(pathname: string): Family {
  if (pathname.startsWith("/api/1.0/")) return "tracker";
  if (pathname.startsWith("/messaging/")) return "messaging";
  if (IDENTITY_HOSTS.some((host) => pathname.startsWith(`${host}/`))) return "identity";
  return "rest";
}

function messagingCode(status: number): string {
  if (status === 401) return "BadApiKey";
  if (status === 404) return "NotFound";
  return status >= 500 ? "GenericError" : "BadParams";
}

/** A failure's body in `family`'s shape: `error` is the REST error word, `message` the text shown. */
function errorBody(family: Family, status: number, error: string, message: string): unknown {
  switch (family) {
    case "identity":
      return { error: { code: status, message, errors: [{ message, domain: "global", reason: "invalid" }] } };
    case "messaging":
      return { msg: message, code: messagingCode(status) };
    case "tracker":
      return { errors: [{ message }] };
    case "rest":
      return { error, message };
  }
}

/** The path of a request target; none when the target does not read as an address. */
function pathOf(target: string | undefined): string | null {
  try {
    return new URL(target ?? "/", "http://127.0.0.1").pathname;
  } catch {
    return null;
  }
}

const MAX_ADDRESS_BYTES = 8 * 1024;
const MAX_HEADER_BYTES = 16 * 1024;

/**
 * A state-changing request must carry JSON (or no body at all), so that no form or plain-text post
 * of another web page is taken. The identity service keeps what its SDK sends, and the two uploads
 * take the form they are sent as.
 */
function bodyTypeRefusal(req: IncomingMessage, pathname: string): ApiError | null {
  if (!STATE_CHANGING.has(req.method ?? "")) return null;
  if (IDENTITY_HOSTS.some((host) => pathname.startsWith(`${host}/`))) return null;
  const type = mediaType(req.headers["content-type"]);
  const wanted = MULTIPART_UPLOADS.some((upload) => upload.test(pathname))
    ? "multipart/form-data"
    : "application/json";
  if (type === wanted || (type === null && !hasBody(req))) return null;
  return new ApiError(415, "Unsupported Media Type", `The request body must be ${wanted}`);
}

/** Refusals of the request line and headers, before anything is routed. */
function requestRefusal(req: IncomingMessage, res: ServerResponse): ApiError | null {
  if (!KNOWN_METHODS.includes(req.method ?? "")) {
    res.setHeader("allow", KNOWN_METHODS.join(", "));
    return new ApiError(405, "Method Not Allowed", `${req.method} is not a method this server knows`);
  }
  if (Buffer.byteLength(req.url ?? "") > MAX_ADDRESS_BYTES) {
    return new ApiError(414, "URI Too Long", `The address is longer than ${MAX_ADDRESS_BYTES} bytes`);
  }
  const headerBytes = req.rawHeaders.reduce((sum, text) => sum + Buffer.byteLength(text) + 2, 0);
  if (headerBytes > MAX_HEADER_BYTES) {
    return new ApiError(
      431,
      "Request Header Fields Too Large",
      `The headers are longer than ${MAX_HEADER_BYTES} bytes`,
    );
  }
  return null;
}

/** A JSON answer written straight to a socket the HTTP parser gave up on. */
function answerOnSocket(socket: Socket, status: number, error: string, message: string): void {
  const body = JSON.stringify({ error, message });
  socket.end(
    `HTTP/1.1 ${status} ${error}\r\ncontent-type: application/json; charset=utf-8\r\n` +
      `content-length: ${Buffer.byteLength(body)}\r\ncache-control: no-store\r\nconnection: close\r\n\r\n${body}`,
  );
}

function clientErrorReply(error: NodeJS.ErrnoException & { rawPacket?: Buffer }): [number, string, string] {
  switch (error.code) {
    case "HPE_INVALID_METHOD":
      return [405, "Method Not Allowed", "The method is not one this server knows"];
    case "HPE_HEADER_OVERFLOW": {
      const lineEnd = error.rawPacket?.indexOf("\r\n") ?? -1;
      return lineEnd < 0 || lineEnd > MAX_ADDRESS_BYTES + 32
        ? [414, "URI Too Long", `The address is longer than ${MAX_ADDRESS_BYTES} bytes`]
        : [431, "Request Header Fields Too Large", `The headers are longer than ${MAX_HEADER_BYTES} bytes`];
    }
    case "ERR_HTTP_REQUEST_TIMEOUT":
      return [408, "Request Timeout", "The request did not arrive in time"];
    default:
      return [400, "Bad Request", "The request could not be read as HTTP"];
  }
}

function envelope(reply: Reply): unknown {
  switch (reply.kind) {
    case "single":
      return { data: reply.data, message: "Success" };
    case "list":
      return { data: { items: reply.result.items, total: reply.result.total }, message: "Success" };
    case "raw":
      return { data: reply.data ?? null, message: "Success" };
  }
}

/** What the provider page shows for a refused account: the code's own text, or the e-mail rule. */
function identityMessage(code: string): string {
  return code.split(" : ")[1] ?? "A valid e-mail address is required";
}

function identityFailure(res: ServerResponse, code: string, status = 400): void {
  sendJson(res, status, errorBody("identity", status, code, code));
}

export async function startStandin(options: StandinOptions): Promise<Standin> {
  const { settings } = options;
  const now = options.now ?? (() => clock().now());
  const store = Store.open(settings.dataDir, { reset: options.reset ?? false });
  const identity = new IdentityService(store, settings, now);
  seedAccounts(store, identity, settings, now);
  let origin = "";
  let ownOrigins = new Set<string>();
  const appOrigins = new Set(settings.appOrigins);
  const services: Services = {
    store,
    identity,
    settings,
    now,
    origin: () => origin,
    trustedOrigin: (o) => ownOrigins.has(o) || appOrigins.has(o),
  };
  const routes = compile(apiRoutes);
  const pushRelay = new PushRelay();

  async function handleApi(
    req: IncomingMessage,
    res: ServerResponse,
    pathname: string,
    rawQuery: string,
    body: RequestBody,
  ) {
    const parts = pathname
      .split("/")
      .filter(Boolean)
      .map((p) => {
        try {
          return decodeURIComponent(p);
        } catch {
          return p;
        }
      });
    const matches = routes.map((r) => ({ r, params: matchRoute(r, parts) })).filter((m) => m.params !== null);
    if (matches.length === 0) throw notFound(`No endpoint ${pathname}`);
    const found = matches.find((m) => m.r.method === req.method);
    if (!found) throw new ApiError(405, "Method Not Allowed", `${req.method} is not allowed on ${pathname}`);
    const route = found.r;
    let user = { uid: "", email: null as string | null };
    if (!route.public) {
      const header = req.headers.authorization ?? "";
      const token = /^Bearer\s+(.+)$/i.exec(header)?.[1]?.trim();
      const principal = token ? identity.verifyIdToken(token) : null;
      if (principal === null) throw unauthorized();
      user = principal;
    }
    const overlong = overlongText(body.json, settings.maxTextLength);
    if (overlong !== null) {
      throw badRequest(`"${overlong}" is longer than ${settings.maxTextLength} characters`);
    }
    const ctx: Ctx = {
      ...services,
      ...makeQueryTools(rawQuery),
      params: found.params!,
      headers: req.headers,
      user,
      body: () => body.json,
      multipart: () => parseMultipart(req.headers["content-type"], body.bytes),
    };
    sendJson(res, 200, envelope(route.handler(ctx)));
  }

  async function handleIdentity(
    req: IncomingMessage,
    res: ServerResponse,
    op: string,
    url: URL,
    bytes: Buffer,
  ) {
    try {
      if (req.method === "GET" && op === "/v2/passwordPolicy") {
        return sendJson(res, 200, {
          customStrengthOptions: { minPasswordLength: 6 },
          enforcementState: "OFF",
          allowedNonAlphanumericCharacters: [],
          schemaVersion: 1,
        });
      }
      if (req.method === "GET" && op === "/v2/recaptchaConfig") {
        return sendJson(res, 200, { recaptchaEnforcementState: [] });
      }
      if (req.method !== "POST") return identityFailure(res, "METHOD_NOT_ALLOWED", 405);
      if (!url.searchParams.get("key")) return identityFailure(res, "API_KEY_MISSING");
      if (op === "/v1/token")
        return sendJson(res, 200, identity.refresh(new URLSearchParams(bytes.toString("utf8"))));
      let body: unknown;
      try {
        body = parseJsonBody(bytes) ?? {};
      } catch {
        return identityFailure(res, "INVALID_JSON");
      }
      if (body === null || typeof body !== "object" || Array.isArray(body))
        return identityFailure(res, "INVALID_JSON");
      const b = body as Record<string, unknown>;
      const ops: Record<string, () => unknown> = {
        "/v1/accounts:signUp": () => identity.signUp(b),
        "/v1/accounts:signInWithPassword": () => identity.signInWithPassword(b),
        "/v1/accounts:lookup": () => identity.lookup(b),
        "/v1/accounts:update": () => identity.update(b),
        "/v1/accounts:delete": () => identity.deleteByToken(b),
        "/v1/accounts:sendOobCode": () =>
          identity.sendOobCode(b, `${origin}/standin/action`, continueAddressAllowed),
        "/v1/accounts:resetPassword": () => identity.resetPassword(b),
        "/v1/accounts:signInWithEmailLink": () => identity.signInWithEmailLink(b),
        "/v1/accounts:signInWithIdp": () => identity.signInWithIdp(b),
        "/v1/accounts:createAuthUri": () => {
          const account = typeof b.identifier === "string" ? identity.accountByEmail(b.identifier) : null;
          const methods = account ? (JSON.parse(account.providers) as string[]) : [];
          return {
            kind: "identitytoolkit#CreateAuthUriResponse",
            registered: account !== null,
            allProviders: methods,
            signinMethods: methods,
          };
        },
      };
      const run = ops[op];
      if (!run) return identityFailure(res, "NOT_FOUND", 404);
      return sendJson(res, 200, run());
    } catch (e) {
      if (e instanceof IdentityError) return identityFailure(res, e.code, e.status);
      throw e;
    }
  }

  /**
   * A mailed link may continue to the app or the stand-in, or to an authorised domain, as the
   * identity service's authorised domains allow: never to an address a caller names at will.
   */
  function continueAddressAllowed(address: URL): boolean {
    if (address.protocol !== "http:" && address.protocol !== "https:") return false;
    return (
      services.trustedOrigin(address.origin) ||
      settings.authorizedDomains.includes(address.hostname.toLowerCase())
    );
  }

  async function handlePicker(
    req: IncomingMessage,
    res: ServerResponse,
    provider: IdpProvider,
    url: URL,
    tokenPath: boolean,
    body: RequestBody,
  ) {
    if (!tokenPath) {
      if (req.method !== "GET") throw methodNotAllowed("GET");
      const returnTo = safeReturnAddress(url.searchParams.get("return_to"));
      return sendHtml(res, 200, pickerPage(services, provider, returnTo));
    }
    if (req.method !== "POST") throw methodNotAllowed("POST");
    const { email, name } = jsonObject(body);
    let token: string;
    try {
      token = identity.issueProviderToken(
        provider,
        typeof email === "string" ? email : "",
        typeof name === "string" && name !== "" ? name : null,
      );
    } catch (e) {
      if (e instanceof IdentityError)
        return sendJson(res, 400, { error: e.code.split(" : ")[0], message: identityMessage(e.code) });
      throw e;
    }
    const tokenKey = provider === "facebook.com" ? "access_token" : "id_token";
    return sendJson(res, 200, { providerId: provider, [tokenKey]: token, idToken: token });
  }

  /**
   * The `Origin` rule: the pages and views of secrets answer only trusted origins (echoed back, so
   * the app's pages may read them), and refuse any other; everything else answers any origin.
   */
  function originRefusal(req: IncomingMessage, res: ServerResponse, pathname: string): ApiError | null {
    const restricted = trustedOriginsOnly(pathname);
    const from = req.headers.origin;
    if (!restricted) {
      res.setHeader("access-control-allow-origin", "*");
      res.setHeader("access-control-expose-headers", "content-type");
      return null;
    }
    res.setHeader("vary", "Origin");
    if (from === undefined) return null;
    if (!services.trustedOrigin(from)) {
      return new ApiError(403, "Forbidden", "Pages of other sites may not use this address");
    }
    res.setHeader("access-control-allow-origin", from);
    res.setHeader("access-control-expose-headers", "content-type");
    return null;
  }

  /**
   * The body of a state-changing request, read whole before it is routed (within the stall limit
   * and the request's deadline). A JSON body is parsed and checked here, on every route, so one a
   * handler ignores is refused all the same; the identity service reads its own.
   */
  async function readRequest(req: IncomingMessage, pathname: string): Promise<RequestBody> {
    if (!STATE_CHANGING.has(req.method ?? "")) return NO_BODY;
    const bytes = await readBodyBytes(req, settings.bodyStallMs);
    if (familyOf(pathname) === "identity" || mediaType(req.headers["content-type"]) !== "application/json") {
      return { bytes, json: undefined };
    }
    return { bytes, json: parseJsonBody(bytes) };
  }

  async function handle(req: IncomingMessage, res: ServerResponse, pathname: string) {
    const url = new URL(req.url ?? "/", "http://127.0.0.1");
    const rawQuery = (req.url ?? "").includes("?")
      ? (req.url ?? "").slice((req.url ?? "").indexOf("?") + 1)
      : "";
    const refused = requestRefusal(req, res);
    if (refused !== null) throw refused;
    const foreign = originRefusal(req, res, pathname);
    if (foreign !== null) throw foreign;
    if (req.method === "OPTIONS") {
      const answersCors = res.hasHeader("access-control-allow-origin");
      res.writeHead(
        204,
        answersCors
          ? {
              "access-control-allow-methods": "GET, POST, PUT, PATCH, DELETE, OPTIONS",
              "access-control-allow-headers":
                req.headers["access-control-request-headers"] ?? "authorization, content-type",
              "access-control-max-age": "600",
            }
          : {},
      );
      return res.end();
    }
    const wrongBody = bodyTypeRefusal(req, pathname);
    if (wrongBody !== null) throw wrongBody;
    // A body that is not read is not waited for: the connection closes after the answer.
    if (!STATE_CHANGING.has(req.method ?? "") && hasBody(req)) res.setHeader("connection", "close");
    const body = await readRequest(req, pathname);
    if (pathname.startsWith("/api/1.0/")) return handleTracker(services, req, res, pathname, body);
    if (pathname.startsWith("/messaging/")) return handleMessaging(services, req, res, pathname, url, body);
    if (pathname.startsWith("/api/")) return handleApi(req, res, pathname.slice(4), rawQuery, body);
    for (const host of IDENTITY_HOSTS) {
      if (pathname.startsWith(`${host}/`))
        return handleIdentity(req, res, pathname.slice(host.length), url, body.bytes);
    }
    if (pathname === "/" || pathname === "/standin") return sendHtml(res, 200, indexPage(services));
    if (pathname === "/standin/mail") return sendHtml(res, 200, mailPage(services));
    if (pathname === "/standin/mail.json") return sendJson(res, 200, { mails: identity.outbox });
    if (pathname === "/standin/tasks") return sendHtml(res, 200, tasksPage(services));
    if (pathname === "/standin/tasks.json") return sendJson(res, 200, { tasks: store.list("task") });
    if (pathname === "/standin/messaging.json") return sendJson(res, 200, messagingView(services));
    if (pathname === "/standin/remote-config" || pathname === "/standin/remote-config.json")
      return handleRemoteConfigAdmin(services, req, res, pathname.endsWith(".json"), body);
    if (pathname === "/standin/action") return sendHtml(res, 200, actionPage(url.searchParams));
    if (pathname === "/standin/invite") return handleInvite(services, req, res, body);
    if (pathname === "/standin/feedback" || pathname === "/standin/feedback.json")
      return handleFeedback(services, req, res, url, pathname.endsWith(".json"), body);
    if (pathname === "/standin/push" || pathname === "/standin/push/poll")
      return handleStandinPush(services, pushRelay, req, res, pathname, url, body);
    const picker = /^\/standin\/idp\/([^/]+)(\/token)?$/.exec(pathname);
    if (picker && (PROVIDERS as readonly string[]).includes(picker[1]!)) {
      return handlePicker(req, res, picker[1] as IdpProvider, url, picker[2] !== undefined, body);
    }
    if (pathname.startsWith("/media/"))
      return sendFile(req, res, settings.mediaDir, pathname.slice("/media/".length));
    const image = /^\/images\/([^/]+)\/[A-Z]+\/([^/]+)$/.exec(pathname);
    if (image) {
      const [, basePath, fileName] = image;
      if (basePath === "uploads")
        return sendFile(req, res, path.join(settings.dataDir, "uploads"), fileName!);
      return sendFile(req, res, path.join(settings.mediaDir, "images"), `${basePath}/${fileName}`);
    }
    throw notFound(`Nothing at ${pathname}`);
  }

  /**
   * Every failure is answered in the family's shape. An expected one says what was wrong; anything
   * else is logged here with its stack under a short id, and the caller gets only that id: no
   * message, path or stack of this machine leaves it.
   */
  function answerFailure(req: IncomingMessage, res: ServerResponse, family: Family, e: unknown): void {
    if (res.headersSent || !req.socket.writable) {
      res.destroy();
      return;
    }
    // The rest of an unread body is not waited for.
    if (!req.complete) res.setHeader("connection", "close");
    if (e instanceof ApiError) {
      sendJson(res, e.status, errorBody(family, e.status, e.error, e.message));
      return;
    }
    const id = randomBytes(4).toString("hex");
    console.error(`stand-in: internal error ${id} on ${req.method} ${pathOf(req.url) ?? "(unreadable)"}:`, e);
    sendJson(res, 500, errorBody(family, 500, "internal", `internal error ${id}`));
  }

  // Node's own header limit sits above ours, so most oversized requests still reach the checks
  // that answer them; past it, the parser's error is answered below. Node also keeps the deadline
  // of a whole request from its first byte, headers and body alike (then 408 below).
  const deadline = settings.requestDeadlineMs;
  const answering = new WeakMap<Socket, ServerResponse>();
  const server = http.createServer(
    {
      maxHeaderSize: MAX_ADDRESS_BYTES + MAX_HEADER_BYTES + 1024,
      requestTimeout: deadline,
      headersTimeout: deadline,
      connectionsCheckingInterval: Math.max(10, Math.min(1000, Math.floor(deadline / 10))),
    },
    (req, res) => {
      const pathname = pathOf(req.url);
      const family = familyOf(pathname ?? "/");
      answering.set(req.socket, res);
      res.once("finish", () => answering.delete(req.socket));
      const handled =
        pathname === null
          ? Promise.reject(badRequest("The request target is not an address"))
          : handle(req, res, pathname);
      handled.catch((e: unknown) => answerFailure(req, res, family, e));
    },
  );
  server.on("clientError", (error: NodeJS.ErrnoException & { rawPacket?: Buffer }, socket: Socket) => {
    // A request whose answer has begun cannot get another one.
    if (error.code === "ECONNRESET" || !socket.writable || answering.get(socket)?.headersSent) {
      socket.destroy();
      return;
    }
    answerOnSocket(socket, ...clientErrorReply(error));
  });

  await new Promise<void>((resolve, reject) => {
    server.once("error", reject);
    server.listen(settings.port, settings.host, () => resolve());
  });
  const address = server.address() as AddressInfo;
  origin = `http://${settings.host}:${address.port}`;
  ownOrigins = new Set([origin, `http://localhost:${address.port}`]);
  return {
    origin,
    apiBaseUrl: `${origin}/api`,
    services,
    allowAppOrigin: (o) => {
      appOrigins.add(new URL(o).origin);
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => {
          store.close();
          resolve();
        });
      }),
  };
}
