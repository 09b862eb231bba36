import type { Services } from "./api/context";
import { escapeHtml as h, isLoopbackAddress } from "./http_util";
import { PROVIDERS } from "./identity";

/**
 * A stand-in page, laid out for a phone. Links stay under "/standin", the prefix the app's own
 * address forwards here, so they work from either address.
 */
export function page(title: string, body: string, script = ""): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${h(title)}</title><style>
body{font-family:system-ui,sans-serif;margin:1rem;max-width:60rem;color:#222;line-height:1.4}
table{border-collapse:collapse;width:100%}td,th{border:1px solid #ccc;padding:.4rem;text-align:left;vertical-align:top;overflow-wrap:anywhere}
pre{white-space:pre-wrap;margin:0;overflow-wrap:anywhere}a{word-break:break-all}form{margin:.5rem 0}
input,button{font:inherit;padding:.4rem;max-width:100%;box-sizing:border-box}nav a{display:inline-block;padding:.2rem 0}
</style></head><body><nav><a href="/standin">Stand-in</a> · <a href="/standin/mail">Mail</a> · <a href="/standin/tasks">Tasks</a> ·
<a href="/standin/remote-config">Remote configuration</a> ·
${PROVIDERS.map((p) => `<a href="/standin/idp/${p}">${h(p)}</a>`).join(" · ")}</nav><h1>${h(title)}</h1>${body}${
    script === "" ? "" : `<script>${script}</script>`
  }</body></html>`;
}

export function indexPage(s: Services): string {
  const o = s.origin();
  return page(
    "Movara stand-in backend",
    `<ul>
<li>REST API: <code>${h(o)}/api</code> (public: <a href="/api/v1/public/remote-config">/api/v1/public/remote-config</a>)</li>
<li>Identity service (emulator address for <code>connectAuthEmulator</code>): <code>${h(o)}</code></li>
<li>Images: <code>${h(o)}/images</code>; videos: <code>${h(o)}/media/videos</code></li>
<li>Task tracker: <code>${h(o)}/api/1.0/tasks</code></li>
<li><a href="/standin/mail">E-mails the identity service would send</a></li>
<li><a href="/standin/tasks">Filed problem reports</a></li>
<li><a href="/standin/remote-config">Remote configuration</a> (maintenance switch)</li>
</ul>`,
  );
}

export function mailPage(s: Services): string {
  const rows = s.identity.outbox
    .map(
      (m) =>
        `<tr><td>${h(m.sentAt)}</td><td>${h(m.to)}</td><td>${h(m.subject)}</td><td><a href="${h(m.link)}">${h(m.link)}</a><br>code: <code>${h(m.oobCode)}</code></td></tr>`,
    )
    .join("");
  return page(
    "Mail",
    rows === ""
      ? "<p>No mail yet.</p>"
      : `<table><tr><th>Sent</th><th>To</th><th>Subject</th><th>Link</th></tr>${rows}</table>`,
  );
}

export function tasksPage(s: Services): string {
  const rows = s.store
    .list("task")
    .reverse()
    .map(
      (t) =>
        `<tr><td>${h(String(t.gid))}<br>${h(String(t.created_at))}</td><td>${h(String(t.name))}</td><td><pre>${h(String(t.notes))}</pre></td><td>${(
          t.attachments as { name: string; size: number }[]
        )
          .map((a) => `${h(a.name)} (${a.size} bytes)`)
          .join("<br>")}</td></tr>`,
    )
    .join("");
  return page(
    "Filed tasks",
    rows === ""
      ? "<p>No task yet.</p>"
      : `<table><tr><th>Task</th><th>Name</th><th>Notes</th><th>Attachments</th></tr>${rows}</table>`,
  );
}

/** Only the app on this machine may be sent back to with a token. */
export function safeReturnAddress(raw: string | null): string | null {
  if (raw === null || raw === "") return null;
  try {
    const url = new URL(raw);
    const loopback = url.hostname === "localhost" || isLoopbackAddress(url.hostname.replace(/^\[|\]$/g, ""));
    return (url.protocol === "http:" || url.protocol === "https:") && loopback ? url.toString() : null;
  } catch {
    return null;
  }
}

// Sends the chosen account as JSON and goes back to the app with the token, or shows it.
const PICKER_SCRIPT = `
const picker = document.getElementById("picker");
const shown = document.getElementById("provider-token");
const failure = document.getElementById("picker-error");
async function pick(email, name) {
  failure.textContent = "";
  const reply = await fetch(picker.dataset.tokenAddress, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ email, name }),
  });
  const body = await reply.json().catch(() => ({}));
  if (!reply.ok) {
    failure.textContent = body.message || "The stand-in provider answered " + reply.status;
    return;
  }
  const key = body.access_token ? "access_token" : "id_token";
  const back = picker.dataset.returnTo;
  if (back) {
    location.href = back + "#providerId=" + encodeURIComponent(body.providerId) + "&" + key + "=" + body[key];
  } else {
    shown.textContent = body[key];
    document.getElementById("token-box").hidden = false;
  }
}
picker.addEventListener("click", (event) => {
  const button = event.target.closest("button[data-email]");
  if (button) pick(button.dataset.email, button.dataset.name);
});
document.getElementById("other-account").addEventListener("submit", (event) => {
  event.preventDefault();
  const form = event.currentTarget;
  pick(form.elements.email.value, form.elements.name.value);
});
`;

export function pickerPage(s: Services, provider: string, returnTo: string | null): string {
  const accounts = s.identity.listAccounts().filter((a) => a.email);
  const choices = accounts
    .map(
      (a) =>
        `<p><button type="button" data-email="${h(a.email!)}" data-name="${h(a.display_name ?? "")}">${h(a.email!)}</button></p>`,
    )
    .join("");
  return page(
    `Sign in with ${provider} (stand-in)`,
    `<div id="picker" data-token-address="/standin/idp/${h(provider)}/token" data-return-to="${h(returnTo ?? "")}">
<div id="token-box" hidden><p>Token for the app (valid 10 minutes):</p><pre id="provider-token"></pre></div>
<p id="picker-error" role="alert"></p>
<p>Pick an account:</p>${choices || "<p>No account yet.</p>"}</div>
<h2>Or another account</h2><form id="other-account"><label>E-mail <input name="email" type="email" required></label>
<label>Name <input name="name"></label> <button type="submit">Continue</button></form>`,
    PICKER_SCRIPT,
  );
}

export function actionPage(query: URLSearchParams): string {
  const mode = query.get("mode") ?? "";
  const code = query.get("oobCode") ?? "";
  return page("Account action", `<p>Mode: <code>${h(mode)}</code></p><p>Code: <code>${h(code)}</code></p>`);
}
