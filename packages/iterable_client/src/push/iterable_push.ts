import type { ApiService } from "../api/api_service";

/** Reports opened pushes to the service. */
export class PushNotificationsRepository {
  constructor(private readonly api: ApiService) {}

  async trackPushOpen(
    campaignId: number,
    messageId: string,
    templateId: number | null,
    userId: string,
  ): Promise<number> {
    const body: Record<string, unknown> = { campaignId, messageId };
    if (templateId !== null) body.templateId = templateId;
    body.userId = userId;
    return (await this.api.post("/api/events/trackPushOpen", body)).statusCode;
  }
}

/** The client's push facade. */
export class IterablePush {
  constructor(private readonly repository: PushNotificationsRepository) {}

  /** True exactly when the service answered 200. */
  async trackPushOpen(
    campaignId: number,
    messageId: string,
    templateId: number | null | undefined,
    userId: string,
  ): Promise<boolean> {
    return (await this.repository.trackPushOpen(campaignId, messageId, templateId ?? null, userId)) === 200;
  }
}
