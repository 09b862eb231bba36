import http, { type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo, Socket } from "node:net";
import path from "node:path";
import { clock } from "@movara/platform";
import { catalogueRoutes } from "./api/catalogue_routes";
import { type Ctx, makeQueryTools, type Reply, type Route, type Services } from "./api/context";
import { programRoutes } from "./api/program_routes";
import { userRoutes } from "./api/user_routes";
import type { StandinSettings } from "./config";
import { ApiError, badRequest, methodNotAllowed, notFound, unauthorized } from "./errors";
import { handleFeedback } from "./feedback";
import { sendFile } from "./files";
import {
  hasBody,
  mediaType,
  overlongText,
  parseJsonBody,
  parseJsonObject,
  parseMultipart,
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
  close(): Promise<void>;
}

interface CompiledRoute extends Route {
  segments: string[];
  literals: number;
}

function compile(routes: Route[]): CompiledRoute[] {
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
// Pages of the stand-in that change state for anyone on this machine: no other site may call them.
const SAME_ORIGIN_ONLY = new Set([
  "/standin/remote-config",
  "/standin/remote-config.json",
  "/standin/push",
  "/standin/feedback",
  "/standin/feedback.json",
  "/standin/invite",
]);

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

function identityFailure(res: ServerResponse, code: string, status = 400): void {
  sendJson(res, status, {
    error: { code: status, message: code, errors: [{ message: code, domain: "global", reason: "invalid" }] },
  });
}

export async function startStandin(options: StandinOptions): Promise<Standin> {
  const { settings } = options;
  const now = options.now ?? (() => clock().now());
  const store = Store.open(settings.dataDir, { reset: options.reset ?? false });
  const identity = new IdentityService(store, settings, now);
  seedAccounts(store, identity, settings, now);
  let origin = "";
  const services: Services = { store, identity, settings, now, origin: () => origin };
  const routes = compile([...catalogueRoutes, ...programRoutes, ...userRoutes]);
  const pushRelay = new PushRelay();

  async function handleApi(req: IncomingMessage, res: ServerResponse, pathname: string, rawQuery: string) {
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
    const bytes =
      req.method === "GET" || req.method === "HEAD"
        ? Buffer.alloc(0)
        : await readBodyBytes(req, settings.bodyStallMs);
    let parsed: { value: unknown } | null = null;
    const ctx: Ctx = {
      ...services,
      ...makeQueryTools(rawQuery),
      params: found.params!,
      headers: req.headers,
      user,
      body: () => {
        if (parsed === null) {
          const value = parseJsonBody(bytes);
          const overlong = overlongText(value, settings.maxTextLength);
          if (overlong !== null) {
            throw badRequest(`"${overlong}" is longer than ${settings.maxTextLength} characters`);
          }
          parsed = { value };
        }
        return parsed.value;
      },
      multipart: () => parseMultipart(req.headers["content-type"], bytes),
    };
    sendJson(res, 200, envelope(route.handler(ctx)));
  }

  async function handleIdentity(req: IncomingMessage, res: ServerResponse, op: string, url: URL) {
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
      const bytes = await readBodyBytes(req, settings.bodyStallMs);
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
        "/v1/accounts:sendOobCode": () => identity.sendOobCode(b, `${origin}/standin/action`),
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

  async function handlePicker(
    req: IncomingMessage,
    res: ServerResponse,
    provider: IdpProvider,
    url: URL,
    tokenPath: boolean,
  ) {
    if (!tokenPath) {
      if (req.method !== "GET") throw methodNotAllowed("GET");
      const returnTo = safeReturnAddress(url.searchParams.get("return_to"));
      return sendHtml(res, 200, pickerPage(services, provider, returnTo));
    }
    if (req.method !== "POST") throw methodNotAllowed("POST");
    const { email, name } = parseJsonObject(await readBodyBytes(req, settings.bodyStallMs));
    let token: string;
    try {
      token = identity.issueProviderToken(
        provider,
        typeof email === "string" ? email : "",
        typeof name === "string" && name !== "" ? name : null,
      );
    } catch (e) {
      if (e instanceof IdentityError)
        return sendJson(res, 400, { error: e.code, message: "A valid e-mail address is required" });
      throw e;
    }
    const tokenKey = provider === "facebook.com" ? "access_token" : "id_token";
    return sendJson(res, 200, { providerId: provider, [tokenKey]: token, idToken: token });
  }

  async function handle(req: IncomingMessage, res: ServerResponse) {
    const url = new URL(req.url ?? "/", "http://127.0.0.1");
    const pathname = url.pathname;
    const rawQuery = (req.url ?? "").includes("?")
      ? (req.url ?? "").slice((req.url ?? "").indexOf("?") + 1)
      : "";
    const refused = requestRefusal(req, res);
    if (refused !== null) throw refused;
    const crossSite = !SAME_ORIGIN_ONLY.has(pathname);
    if (crossSite) {
      res.setHeader("access-control-allow-origin", "*");
      res.setHeader("access-control-expose-headers", "content-type");
    }
    if (req.method === "OPTIONS") {
      res.writeHead(
        204,
        crossSite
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
    if (pathname.startsWith("/api/1.0/")) return handleTracker(services, req, res, pathname);
    if (pathname.startsWith("/messaging/")) return handleMessaging(services, req, res, pathname, url);
    if (pathname.startsWith("/api/")) return handleApi(req, res, pathname.slice(4), rawQuery);
    for (const host of IDENTITY_HOSTS) {
      if (pathname.startsWith(`${host}/`)) return handleIdentity(req, res, pathname.slice(host.length), url);
    }
    if (pathname === "/" || pathname === "/standin") return sendHtml(res, 200, indexPage(services));
    if (pathname === "/standin/mail") return sendHtml(res, 200, mailPage(services));
    if (pathname === "/standin/mail.json") return sendJson(res, 200, { mails: identity.outbox });
    if (pathname === "/standin/tasks") return sendHtml(res, 200, tasksPage(services));
    if (pathname === "/standin/tasks.json") return sendJson(res, 200, { tasks: store.list("task") });
    if (pathname === "/standin/messaging.json") return sendJson(res, 200, messagingView(services));
    if (pathname === "/standin/remote-config" || pathname === "/standin/remote-config.json")
      return handleRemoteConfigAdmin(services, req, res, pathname.endsWith(".json"));
    if (pathname === "/standin/action") return sendHtml(res, 200, actionPage(url.searchParams));
    if (pathname === "/standin/invite") return handleInvite(services, req, res);
    if (pathname === "/standin/feedback" || pathname === "/standin/feedback.json")
      return handleFeedback(services, req, res, url, pathname.endsWith(".json"));
    if (pathname === "/standin/push" || pathname === "/standin/push/poll")
      return handleStandinPush(services, pushRelay, req, res, pathname, url);
    const picker = /^\/standin\/idp\/([^/]+)(\/token)?$/.exec(pathname);
    if (picker && (PROVIDERS as readonly string[]).includes(picker[1]!)) {
      return handlePicker(req, res, picker[1] as IdpProvider, url, picker[2] !== undefined);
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

  // Node's own header limit sits above ours, so most oversized requests still reach the checks
  // that answer them; past it, the parser's error is answered below.
  const server = http.createServer(
    { maxHeaderSize: MAX_ADDRESS_BYTES + MAX_HEADER_BYTES + 1024 },
    (req, res) => {
      handle(req, res).catch((e: unknown) => {
        if (res.headersSent) {
          res.destroy();
          return;
        }
        if (e instanceof ApiError) {
          // The rest of an unread body is not waited for.
          if (e.status === 408 || e.status === 413) res.setHeader("connection", "close");
          sendJson(res, e.status, { error: e.error, message: e.message });
          return;
        }
        console.error("stand-in: request failed:", e);
        sendJson(res, 500, {
          error: "Internal Server Error",
          message: e instanceof Error ? e.message : String(e),
        });
      });
    },
  );
  server.on("clientError", (error: NodeJS.ErrnoException & { rawPacket?: Buffer }, socket: Socket) => {
    if (error.code === "ECONNRESET" || !socket.writable) {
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
  return {
    origin,
    apiBaseUrl: `${origin}/api`,
    services,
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
