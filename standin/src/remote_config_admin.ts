import type { IncomingMessage, ServerResponse } from "node:http";
import type { Services } from "./api/context";
import { badRequest, forbidden, notFound } from "./errors";
import { escapeHtml as h, parseJsonBody, readBodyBytes, sendHtml, sendJson } from "./http_util";

const LOOPBACK = new Set(["127.0.0.1", "::1", "::ffff:127.0.0.1"]);

type Properties = Record<string, unknown>;

function current(s: Services): Properties {
  const doc = s.store.get("remoteConfig", "current");
  if (doc === null) throw notFound("The remote configuration is missing");
  return { ...(doc.properties as Properties) };
}

/**
 * Sets one existing key. The value keeps the key's kind (text or number); any text is taken, so a
 * person can also try a value of the wrong form on the app.
 */
export function setRemoteConfigValue(s: Services, key: string, raw: unknown): Properties {
  const properties = current(s);
  if (!Object.hasOwn(properties, key)) throw badRequest(`Unknown remote configuration key "${key}"`);
  let value: unknown = raw;
  if (typeof properties[key] === "number") {
    value = typeof raw === "string" && raw.trim() !== "" ? Number(raw) : raw;
    if (typeof value !== "number" || !Number.isFinite(value)) throw badRequest(`"${key}" takes a number`);
  } else if (typeof raw !== "string") {
    throw badRequest(`"${key}" takes a text`);
  }
  properties[key] = value;
  s.store.tx(() => s.store.put("remoteConfig", "current", { properties }));
  return properties;
}

function adminPage(properties: Properties): string {
  const rows = Object.entries(properties)
    .map(
      ([key, value]) =>
        `<tr><td><code>${h(key)}</code></td><td><form method="post"><input type="hidden" name="key" value="${h(key)}"><input name="value" value="${h(String(value))}" aria-label="${h(key)}"> <button type="submit">Set</button></form></td></tr>`,
    )
    .join("");
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Remote configuration</title>
<style>body{font-family:system-ui,sans-serif;margin:2rem}td{padding:.3rem;border-bottom:1px solid #ddd}</style></head>
<body><p><a href="/">Stand-in</a></p><h1>Remote configuration</h1>
<p>What <code>GET /api/v1/public/remote-config</code> answers. The app reads it again after its fetch interval.</p>
<table>${rows}</table></body></html>`;
}

/**
 * "/standin/remote-config": a page to change the backend's remote configuration while the app runs,
 * and the same as JSON for tests ("/standin/remote-config.json"; POST {"key","value"}). Only callers
 * on this machine may change it.
 */
export async function handleRemoteConfigAdmin(
  s: Services,
  req: IncomingMessage,
  res: ServerResponse,
  asJson: boolean,
): Promise<void> {
  if (req.method === "GET") {
    const properties = current(s);
    return asJson ? sendJson(res, 200, { properties }) : sendHtml(res, 200, adminPage(properties));
  }
  if (req.method !== "POST") return sendJson(res, 405, { error: "Method Not Allowed", message: "Use POST" });
  if (!LOOPBACK.has(req.socket.remoteAddress ?? "")) throw forbidden("Only this machine may change it");
  const bytes = await readBodyBytes(req);
  const isJson = (req.headers["content-type"] ?? "").includes("application/json");
  const form: Record<string, unknown> = isJson
    ? ((parseJsonBody(bytes) as Record<string, unknown> | undefined) ?? {})
    : Object.fromEntries(new URLSearchParams(bytes.toString("utf8")));
  if (typeof form.key !== "string") throw badRequest('A "key" is required');
  const properties = setRemoteConfigValue(s, form.key, form.value);
  if (isJson) return sendJson(res, 200, { properties });
  res.writeHead(303, { location: "/standin/remote-config" });
  res.end();
}
