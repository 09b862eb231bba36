import { ApiResponse, type ApiService } from "../api/api_service";
import { type InAppMessage, inAppMessagesFromJson } from "./in_app_message";

/** How many queued messages one fetch asks for. */
const FETCH_COUNT = "20";

export class InAppMessageRepository {
  constructor(private readonly api: ApiService) {}

  async getMessages(userId: string): Promise<ApiResponse<InAppMessage[]>> {
    const reply = await this.api.get("/api/inApp/getMessages", {
      userId,
      count: FETCH_COUNT,
      platform: "Android",
    });
    return ApiResponse.fromResponse(inAppMessagesFromJson, reply.statusCode, reply.body);
  }

  async trackInAppMessageOpen(messageId: string, userId: string): Promise<void> {
    await this.api.post("/api/events/trackInAppOpen", { userId, messageId });
  }
}
