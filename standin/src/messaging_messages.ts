/**
 * The messaging service's in-app and embedded paths: every member gets the same sample in-app
 * message (one "cta_tap" button and a close link) until its open is reported, and the same sample
 * card in placements 1578 and 1581. The open, received, click and session reports are kept as
 * they arrived, for the JSON view; a reported open is what marks a message read.
 */

/** One report as it arrived: its path and its body. */
export interface MessagingReport {
  readonly path: string;
  readonly body: unknown;
}

/** What the dispatcher hands over of a request whose key it has already checked. */
export interface MessagingCall {
  readonly method: string;
  /** The path under "/messaging", e.g. "/api/inApp/getMessages". */
  readonly path: string;
  readonly query: URLSearchParams;
  /** The decoded JSON body of a POST. */
  readonly body: unknown;
}

export interface MessagingAnswer {
  readonly status: number;
  readonly body: unknown;
}

export const SAMPLE_IN_APP_MESSAGE_ID = "standin-in-app-1";
export const SAMPLE_CARD_MESSAGE_ID = "standin-card-1";
export const SAMPLE_PLACEMENTS = [1578, 1581] as const;

// A card in the middle of the screen: the space around it is a link that closes the message (a tap
// on the backdrop), and so is the card's "×"; both use the callback scheme without an action.
const SAMPLE_HTML = `<!doctype html><html><body style="margin:0;display:flex;align-items:center;justify-content:center;height:100vh;font-family:sans-serif;background:transparent">
<a id="backdrop" href="movara://callback/close" aria-label="Close" style="position:fixed;inset:0"></a>
<div style="position:relative;background:white;border-radius:12px;padding:24px;text-align:center;max-width:280px;margin:0 24px">
<a id="close" href="movara://callback/close" aria-label="Close" style="position:absolute;top:4px;right:12px;font-size:24px;color:#555;text-decoration:none">×</a>
<h2>Hello from Movara</h2><p>A message from the stand-in.</p>
<a id="cta" href="movara://callback?action=cta_tap&amp;url=https%3A%2F%2Fexample.org%2Foffer" style="display:inline-block;padding:10px 20px;border-radius:20px;background:black;color:white;text-decoration:none">Open</a>
</div></body></html>`;

function sampleInAppMessage() {
  return {
    messageId: SAMPLE_IN_APP_MESSAGE_ID,
    campaignId: 1,
    content: {
      html: SAMPLE_HTML,
      payload: {},
      // Centred ("auto" above and below), with room on either side.
      inAppInAppDisplaySettings: {
        top: { percentage: -1 },
        right: { percentage: 5 },
        bottom: { percentage: -1 },
        left: { percentage: 5 },
        shouldAnimate: false,
      },
    },
    customPayload: {},
    saveToInbox: false,
    priorityLevel: 300.5,
    read: false,
    typeOfContent: "Static",
    messageType: "Mobile",
  };
}

function sampleCard(placementId: number) {
  return {
    metadata: {
      messageId: SAMPLE_CARD_MESSAGE_ID,
      placementId,
      campaignId: 2,
      isProof: false,
      priorityOrder: 1,
    },
    elements: {
      title: "_cFF6B5E_New_ in Movara",
      body: "A card from the stand-in.",
      buttons: [{ id: "open", title: "Open", action: { type: "openUrl", data: "https://example.org/card" } }],
      defaultAction: { type: "openUrl", data: "https://example.org/card-body" },
    },
    payload: { type: "NOTIFICATION" },
  };
}

const REPORT_PATHS = new Set([
  "/api/events/trackInAppOpen",
  "/api/embedded-messaging/events/received",
  "/api/embedded-messaging/events/click",
  "/api/embedded-messaging/events/session",
]);

function isMap(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === "object" && !Array.isArray(value);
}

/** Whether `userId` reported the sample in-app message open: it is read then, and not sent again. */
function openedBy(reports: readonly MessagingReport[], userId: string | null): boolean {
  return reports.some(
    (report) =>
      report.path === "/api/events/trackInAppOpen" &&
      isMap(report.body) &&
      report.body.userId === userId &&
      report.body.messageId === SAMPLE_IN_APP_MESSAGE_ID,
  );
}

/** The paths of this file; null for a path that is not one of them. */
export function answerMessagingMessages(
  call: MessagingCall,
  reports: MessagingReport[],
): MessagingAnswer | null {
  if (call.path === "/api/inApp/getMessages" || call.path === "/api/embedded-messaging/messages") {
    if (call.method !== "GET") return { status: 405, body: { msg: "Use GET" } };
    if (!call.query.get("userId")) return { status: 400, body: { msg: '"userId" is required' } };
    if (call.path === "/api/inApp/getMessages") {
      const userId = call.query.get("userId");
      return {
        status: 200,
        body: { inAppMessages: openedBy(reports, userId) ? [] : [sampleInAppMessage()] },
      };
    }
    return {
      status: 200,
      body: {
        placements: SAMPLE_PLACEMENTS.map((id) => ({ placementId: id, embeddedMessages: [sampleCard(id)] })),
      },
    };
  }
  if (!REPORT_PATHS.has(call.path)) return null;
  if (call.method !== "POST") return { status: 405, body: { msg: "Use POST" } };
  if (!isMap(call.body) || typeof call.body.userId !== "string" || call.body.userId === "") {
    return { status: 400, body: { msg: '"userId" is required' } };
  }
  reports.push({ path: call.path, body: call.body });
  return { status: 200, body: { msg: "", code: "Success" } };
}
