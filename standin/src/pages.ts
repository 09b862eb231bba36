import type { Services } from "./api/context";
import { escapeHtml as h } from "./http_util";
import { PROVIDERS } from "./identity";

function page(title: string, body: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${h(title)}</title><style>
body{font-family:system-ui,sans-serif;margin:2rem;max-width:60rem;color:#222}
table{border-collapse:collapse;width:100%}td,th{border:1px solid #ccc;padding:.4rem;text-align:left;vertical-align:top}
pre{white-space:pre-wrap;margin:0}a{word-break:break-all}form{margin:.5rem 0}input,button{font:inherit;padding:.3rem}
</style></head><body><p><a href="/">Stand-in</a> · <a href="/standin/mail">Mail</a> · <a href="/standin/tasks">Tasks</a> ·
${PROVIDERS.map((p) => `<a href="/standin/idp/${p}">${h(p)}</a>`).join(" · ")}</p><h1>${h(title)}</h1>${body}</body></html>`;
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
    const loopback = ["127.0.0.1", "localhost", "[::1]"].includes(url.hostname);
    return (url.protocol === "http:" || url.protocol === "https:") && loopback ? url.toString() : null;
  } catch {
    return null;
  }
}

export function pickerPage(
  s: Services,
  provider: string,
  returnTo: string | null,
  token: string | null = null,
): string {
  const accounts = s.identity.listAccounts().filter((a) => a.email);
  const hidden = returnTo ? `<input type="hidden" name="return_to" value="${h(returnTo)}">` : "";
  const choices = accounts
    .map(
      (a) =>
        `<form method="post">${hidden}<input type="hidden" name="email" value="${h(a.email!)}"><input type="hidden" name="name" value="${h(a.display_name ?? "")}"><button type="submit">${h(a.email!)}</button></form>`,
    )
    .join("");
  const shown = token
    ? `<p>Token for the app (valid 10 minutes):</p><pre id="provider-token">${h(token)}</pre>`
    : "";
  return page(
    `Sign in with ${provider} (stand-in)`,
    `${shown}<p>Pick an account:</p>${choices || "<p>No account yet.</p>"}
<h2>Or another account</h2><form method="post">${hidden}<label>E-mail <input name="email" type="email" required></label>
<label>Name <input name="name"></label> <button type="submit">Continue</button></form>`,
  );
}

export function actionPage(query: URLSearchParams): string {
  const mode = query.get("mode") ?? "";
  const code = query.get("oobCode") ?? "";
  return page("Account action", `<p>Mode: <code>${h(mode)}</code></p><p>Code: <code>${h(code)}</code></p>`);
}
