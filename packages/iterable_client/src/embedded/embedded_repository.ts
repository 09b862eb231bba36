/*
 * Carries the embedded messaging requests over the API service: one fetch of placements and three
 * event reports. The fetch hands back the status with the converted data and leaves judging it to
 * the caller. The reports return nothing, and a rejected post rejects their promise too.
 */
import { ApiResponse, type ApiService } from "../api/api_service";
import { type EmbeddedImpression, EmbeddedPlacements, type EmbeddedSession } from "./embedded_models";

export class EmbeddedRepository {
  constructor(private readonly api: ApiService) {}

  async getMessages(
    currentMessageIds: readonly string[],
    userId: string,
  ): Promise<ApiResponse<EmbeddedPlacements>> {
    // One "currentMessageIds" per id, so the query is built here rather than from a map.
    const query = new URLSearchParams({ userId });
    // Ids a and b for user u1 give userId=u1&currentMessageIds=a&currentMessageIds=b.
    for (const id of currentMessageIds) query.append("currentMessageIds", id);
    const reply = await this.api.get(`/api/embedded-messaging/messages?${query.toString()}`);
    return ApiResponse.fromResponse(EmbeddedPlacements.fromJson, reply.statusCode, reply.body);
  }

  async messageReceived(messageId: string, userId: string): Promise<void> {
    await this.api.post("/api/embedded-messaging/events/received", { messageId, userId });
  }

  async messageClick(
    buttonIdentifier: string | null,
    messageId: string,
    targetUrl: string,
    userId: string,
  ): Promise<void> {
    // A null button id is left out of the body altogether rather than sent as null.
    await this.api.post("/api/embedded-messaging/events/click", {
      ...(buttonIdentifier === null ? {} : { buttonIdentifier }),
      messageId,
      targetUrl,
      userId,
    });
  }

  async session(
    impressions: readonly EmbeddedImpression[],
    session: EmbeddedSession,
    userId: string,
  ): Promise<void> {
    // The records are turned into plain JSON here; an empty impressions list is still sent.
    await this.api.post("/api/embedded-messaging/events/session", {
      userId,
      session: session.toJson(),
      impressions: impressions.map((i) => i.toJson()),
    });
  }
}
