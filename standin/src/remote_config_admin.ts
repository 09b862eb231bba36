import type { IncomingMessage, ServerResponse } from "node:http";
import type { Services } from "./api/context";
import { badRequest, forbidden, methodNotAllowed, notFound } from "./errors";
import {
  escapeHtml as h,
  isLoopbackAddress,
  jsonObject,
  type RequestBody,
  sendHtml,
  sendJson,
} from "./http_util";
import { page } from "./pages";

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

// Each "Set" sends its key and value as JSON and shows the answer beside the field.
const ADMIN_SCRIPT = `
document.addEventListener("submit", async (event) => {
  const form = event.target.closest("form[data-key]");
  if (!form) return;
  event.preventDefault();
  const status = form.querySelector("output");
  status.textContent = "…";
  const reply = await fetch("/standin/remote-config", {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ key: form.dataset.key, value: form.elements.value.value }),
  });
  const body = await reply.json().catch(() => ({}));
  status.textContent = reply.ok ? "Set" : body.message || "Failed (" + reply.status + ")";
});
`;

function adminPage(properties: Properties): string {
  const rows = Object.entries(properties)
    .map(
      ([key, value]) =>
        `<tr><td><code>${h(key)}</code><form data-key="${h(key)}"><input name="value" value="${h(String(value))}" aria-label="${h(key)}"> <button type="submit">Set</button> <output aria-live="polite"></output></form></td></tr>`,
    )
    .join("");
  return page(
    "Remote configuration",
    `<p>What <code>GET /api/v1/public/remote-config</code> answers. The app reads it again after its fetch interval.</p>
<table>${rows}</table>`,
    ADMIN_SCRIPT,
  );
}

/**
 * "/standin/remote-config": a page to change the backend's remote configuration while the app runs,
 * and the same as JSON for tests ("/standin/remote-config.json"; POST {"key","value"} as JSON to
 * either). Only callers on this machine may change it.
 */
export async function handleRemoteConfigAdmin(
  s: Services,
  req: IncomingMessage,
  res: ServerResponse,
  asJson: boolean,
  body: RequestBody,
): Promise<void> {
  if (req.method === "GET") {
    const properties = current(s);
    return asJson ? sendJson(res, 200, { properties }) : sendHtml(res, 200, adminPage(properties));
  }
  if (req.method !== "POST") throw methodNotAllowed("GET or POST");
  if (!isLoopbackAddress(req.socket.remoteAddress)) throw forbidden("Only this machine may change it");
  const { key, value } = jsonObject(body);
  if (typeof key !== "string") throw badRequest('A "key" is required');
  return sendJson(res, 200, { properties: setRemoteConfigValue(s, key, value) });
}
