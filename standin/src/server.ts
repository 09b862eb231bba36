import fs from "node:fs";
import http, { type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import path from "node:path";
import { clock } from "@movara/platform";
import { catalogueRoutes } from "./api/catalogue_routes";
import { type Ctx, makeQueryTools, type Reply, type Route, type Services } from "./api/context";
import { programRoutes } from "./api/program_routes";
import { userRoutes } from "./api/user_routes";
import type { StandinSettings } from "./config";
import { ApiError, notFound, unauthorized } from "./errors";
import { parseJsonBody, parseMultipart, readBodyBytes, sendHtml, sendJson } from "./http_util";
import { IdentityError, IdentityService, type IdpProvider, PROVIDERS } from "./identity";
import { actionPage, indexPage, mailPage, pickerPage, safeReturnAddress, tasksPage } from "./pages";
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

const CONTENT_TYPES: Record<string, string> = {
  ".m3u8": "application/vnd.apple.mpegurl",
  ".m4s": "video/iso.segment",
  ".mp4": "video/mp4",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
};

/** A file under `root`, never outside it. */
function sendFile(res: ServerResponse, root: string, relative: string): void {
  const full = path.resolve(root, relative);
  if (
    !full.startsWith(path.resolve(root) + path.sep) ||
    !fs.existsSync(full) ||
    !fs.statSync(full).isFile()
  ) {
    sendJson(res, 404, { error: "Not Found", message: "No such file" });
    return;
  }
  const data = fs.readFileSync(full);
  res.writeHead(200, {
    "content-type": CONTENT_TYPES[path.extname(full)] ?? "application/octet-stream",
    "content-length": data.length,
    "cache-control": "public, max-age=3600",
  });
  res.end(data);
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
    const bytes = req.method === "GET" || req.method === "HEAD" ? Buffer.alloc(0) : await readBodyBytes(req);
    let parsed: { value: unknown } | null = null;
    const ctx: Ctx = {
      ...services,
      ...makeQueryTools(rawQuery),
      params: found.params!,
      headers: req.headers,
      user,
      body: () => {
        parsed ??= { value: parseJsonBody(bytes) };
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
      const bytes = await readBodyBytes(req);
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
    asJson: boolean,
  ) {
    if (req.method === "GET" && !asJson) {
      return sendHtml(
        res,
        200,
        pickerPage(services, provider, safeReturnAddress(url.searchParams.get("return_to"))),
      );
    }
    if (req.method !== "POST")
      return sendJson(res, 405, { error: "Method Not Allowed", message: "Use POST" });
    const bytes = await readBodyBytes(req);
    const form = asJson
      ? new Map(
          Object.entries((parseJsonBody(bytes) as Record<string, unknown> | undefined) ?? {}).map(
            ([k, v]) => [k, String(v ?? "")],
          ),
        )
      : new Map(new URLSearchParams(bytes.toString("utf8")));
    let token: string;
    try {
      token = identity.issueProviderToken(provider, form.get("email") ?? "", form.get("name") || null);
    } catch (e) {
      if (e instanceof IdentityError)
        return sendJson(res, 400, { error: e.code, message: "A valid e-mail address is required" });
      throw e;
    }
    const tokenKey = provider === "facebook.com" ? "access_token" : "id_token";
    if (asJson) return sendJson(res, 200, { providerId: provider, [tokenKey]: token, idToken: token });
    const back = safeReturnAddress(form.get("return_to") ?? null);
    if (back !== null) {
      res.writeHead(303, {
        location: `${back}#providerId=${encodeURIComponent(provider)}&${tokenKey}=${token}`,
      });
      return res.end();
    }
    return sendHtml(res, 200, pickerPage(services, provider, null, token));
  }

  async function handle(req: IncomingMessage, res: ServerResponse) {
    const url = new URL(req.url ?? "/", "http://127.0.0.1");
    const pathname = url.pathname;
    const rawQuery = (req.url ?? "").includes("?")
      ? (req.url ?? "").slice((req.url ?? "").indexOf("?") + 1)
      : "";
    res.setHeader("access-control-allow-origin", "*");
    res.setHeader("access-control-expose-headers", "content-type");
    if (req.method === "OPTIONS") {
      res.writeHead(204, {
        "access-control-allow-methods": "GET, POST, PUT, PATCH, DELETE, OPTIONS",
        "access-control-allow-headers":
          req.headers["access-control-request-headers"] ?? "authorization, content-type",
        "access-control-max-age": "600",
      });
      return res.end();
    }
    if (pathname.startsWith("/api/1.0/")) return handleTracker(services, req, res, pathname);
    if (pathname.startsWith("/api/")) return handleApi(req, res, pathname.slice(4), rawQuery);
    for (const host of ["/identitytoolkit.googleapis.com", "/securetoken.googleapis.com"]) {
      if (pathname.startsWith(`${host}/`)) return handleIdentity(req, res, pathname.slice(host.length), url);
    }
    if (pathname === "/" || pathname === "/standin") return sendHtml(res, 200, indexPage(services));
    if (pathname === "/standin/mail") return sendHtml(res, 200, mailPage(services));
    if (pathname === "/standin/mail.json") return sendJson(res, 200, { mails: identity.outbox });
    if (pathname === "/standin/tasks") return sendHtml(res, 200, tasksPage(services));
    if (pathname === "/standin/tasks.json") return sendJson(res, 200, { tasks: store.list("task") });
    if (pathname === "/standin/remote-config" || pathname === "/standin/remote-config.json")
      return handleRemoteConfigAdmin(services, req, res, pathname.endsWith(".json"));
    if (pathname === "/standin/action") return sendHtml(res, 200, actionPage(url.searchParams));
    const picker = /^\/standin\/idp\/([^/]+)(\/token)?$/.exec(pathname);
    if (picker && (PROVIDERS as readonly string[]).includes(picker[1]!)) {
      return handlePicker(req, res, picker[1] as IdpProvider, url, picker[2] !== undefined);
    }
    if (pathname.startsWith("/media/"))
      return sendFile(res, settings.mediaDir, pathname.slice("/media/".length));
    const image = /^\/images\/([^/]+)\/[A-Z]+\/([^/]+)$/.exec(pathname);
    if (image) {
      const [, basePath, fileName] = image;
      if (basePath === "uploads") return sendFile(res, path.join(settings.dataDir, "uploads"), fileName!);
      return sendFile(res, path.join(settings.mediaDir, "images"), `${basePath}/${fileName}`);
    }
    throw notFound(`Nothing at ${pathname}`);
  }

  const server = http.createServer((req, res) => {
    handle(req, res).catch((e: unknown) => {
      if (res.headersSent) {
        res.destroy();
        return;
      }
      if (e instanceof ApiError) {
        sendJson(res, e.status, { error: e.error, message: e.message });
        return;
      }
      console.error("stand-in: request failed:", e);
      sendJson(res, 500, {
        error: "Internal Server Error",
        message: e instanceof Error ? e.message : String(e),
      });
    });
  });
  server.on("clientError", (_err, socket) => socket.destroy());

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
