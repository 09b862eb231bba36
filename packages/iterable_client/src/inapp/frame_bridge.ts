/** The tag of the messages the bridge script posts to the app. */
export const BRIDGE_TAG = "movara-in-app-navigate";

/**
 * Put before a message's HTML inside the sandboxed frame: the frame may not navigate the app or
 * open windows, so link clicks and `window.open` are handed to the app, which decides.
 */
const BRIDGE_SCRIPT = `<script>(function () {
  var tag = ${JSON.stringify(BRIDGE_TAG)};
  function post(url) { parent.postMessage({ type: tag, url: String(url) }, "*"); }
  document.addEventListener("click", function (event) {
    var target = event.target;
    var link = target && target.closest ? target.closest("a[href]") : null;
    if (!link) return;
    event.preventDefault();
    post(link.href);
  }, true);
  window.open = function (url) { if (url !== undefined && url !== null) post(url); return null; };
})();</script>`;

export function bridgedHtml(html: string): string {
  return BRIDGE_SCRIPT + html;
}

/** The address a bridge message asks for, when it is one. */
export function bridgedAddress(data: unknown): string | null {
  if (data === null || typeof data !== "object") return null;
  const message = data as { type?: unknown; url?: unknown };
  return message.type === BRIDGE_TAG && typeof message.url === "string" ? message.url : null;
}
