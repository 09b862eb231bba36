import { randomUUID } from "node:crypto";
import type { IncomingMessage, ServerResponse } from "node:http";
import type { Services } from "./api/context";
import { badRequest, methodNotAllowed } from "./errors";
import { jsonObject, overlongText, type RequestBody, sendHtml, sendJson } from "./http_util";
import { page } from "./pages";

// The address in the fragment ("#email=…") fills the field; the note goes as JSON, then the page
// moves on to the closing address the in-app web view waits for.
const FEEDBACK_SCRIPT = `
const form = document.getElementById("feedback");
const status = document.getElementById("feedback-status");
const match = /(?:^#|&)email=([^&]*)/.exec(location.hash);
if (match) {
  try { form.elements.email.value = decodeURIComponent(match[1]); } catch { form.elements.email.value = match[1]; }
}
form.addEventListener("submit", async (event) => {
  event.preventDefault();
  status.textContent = "Sending…";
  const reply = await fetch("/standin/feedback", {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ email: form.elements.email.value, message: form.elements.message.value }),
  }).catch(() => null);
  if (reply === null || !reply.ok) {
    const body = reply === null ? {} : await reply.json().catch(() => ({}));
    status.textContent = body.message || "Your note could not be sent. Please try again.";
    return;
  }
  location.href = "/standin/feedback?isEnd=true";
});
`;

function formPage(): string {
  return page(
    "How can we do better?",
    `<p>Tell us what did not work for you. We read every note.</p>
<form id="feedback">
<p><label>E-mail<br><input name="email" type="email" autocomplete="email" style="width:100%"></label></p>
<p><label>Your note<br><textarea name="message" rows="6" required style="width:100%;font:inherit;box-sizing:border-box"></textarea></label></p>
<p><button type="submit">Send</button> <output id="feedback-status" aria-live="polite"></output></p>
</form>`,
    FEEDBACK_SCRIPT,
  );
}

function thanksPage(): string {
  return page("Thank you", "<p>Your note has reached us.</p>");
}

/**
 * "/standin/feedback": the review-feedback form the app opens for a rating under five stars. A
 * sent note ends on "?isEnd=true", where the app closes the page; "/standin/feedback.json" lists
 * the notes. Notes are posted as JSON by the page itself (no other site may post them).
 */
export async function handleFeedback(
  s: Services,
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  asJson: boolean,
  body: RequestBody,
): Promise<void> {
  if (req.method === "GET") {
    if (asJson) return sendJson(res, 200, { feedback: s.store.list("feedback") });
    return sendHtml(res, 200, url.searchParams.get("isEnd") === "true" ? thanksPage() : formPage());
  }
  if (req.method !== "POST" || asJson) throw methodNotAllowed("GET or POST");
  const { email, message } = jsonObject(body);
  if (typeof message !== "string" || message.trim() === "") throw badRequest('A "message" is required');
  if (email !== undefined && typeof email !== "string") throw badRequest('"email" takes a text');
  const tooLong = overlongText({ email, message }, s.settings.maxTextLength);
  if (tooLong !== null)
    throw badRequest(`"${tooLong}" is longer than ${s.settings.maxTextLength} characters`);
  const note = { email: email ?? "", message, created_at: new Date().toISOString() };
  s.store.tx(() => s.store.put("feedback", randomUUID(), note));
  return sendJson(res, 200, { received: true });
}
