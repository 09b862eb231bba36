import { describe, expect, it } from "vitest";
import { answerMessagingMessages, type MessagingReport } from "./messaging_messages";

const get = (path: string, query = "userId=u1") => ({
  method: "GET",
  path,
  query: new URLSearchParams(query),
  body: null,
});
const post = (path: string, body: unknown) => ({ method: "POST", path, query: new URLSearchParams(), body });

describe("messaging messages", () => {
  it("gives every member the sample in-app message and the card in placements 1578 and 1581", () => {
    const reports: MessagingReport[] = [];
    const inApp = answerMessagingMessages(get("/api/inApp/getMessages"), reports) as { body: any };
    expect(inApp.body.inAppMessages[0].content.html).toContain("movara://callback?action=cta_tap");
    const embedded = answerMessagingMessages(get("/api/embedded-messaging/messages"), reports) as {
      body: any;
    };
    expect(embedded.body.placements.map((p: any) => p.placementId)).toEqual([1578, 1581]);
    expect(answerMessagingMessages(get("/api/inApp/getMessages", ""), reports)?.status).toBe(400);
    expect(answerMessagingMessages(get("/api/users/update"), reports)).toBeNull();
  });

  it("marks the sample in-app message read for the member whose open was reported, only for them", () => {
    const reports: MessagingReport[] = [];
    const messages = (userId: string) =>
      (answerMessagingMessages(get("/api/inApp/getMessages", `userId=${userId}`), reports) as { body: any })
        .body.inAppMessages;
    const [sample] = messages("u1");
    expect(sample.read).toBe(false);
    expect(sample.content.html).toContain('href="movara://callback/close"');
    const open = { userId: "u1", messageId: sample.messageId };
    expect(answerMessagingMessages(post("/api/events/trackInAppOpen", open), reports)?.status).toBe(200);
    // The next sign-in of the same member fetches again: nothing to show.
    expect(messages("u1")).toEqual([]);
    expect(messages("u2")).toHaveLength(1);
  });

  it("keeps reports with a user as they arrived and refuses others", () => {
    const reports: MessagingReport[] = [];
    const body = { messageId: "m", userId: "u1" };
    expect(
      answerMessagingMessages(post("/api/embedded-messaging/events/received", body), reports)?.status,
    ).toBe(200);
    expect(
      answerMessagingMessages(post("/api/embedded-messaging/events/click", { messageId: "m" }), reports)
        ?.status,
    ).toBe(400);
    expect(answerMessagingMessages(get("/api/embedded-messaging/events/click"), reports)?.status).toBe(405);
    expect(reports).toEqual([{ path: "/api/embedded-messaging/events/received", body }]);
  });
});
