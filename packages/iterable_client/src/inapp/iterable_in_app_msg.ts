import type { InAppMessage } from "./in_app_message";
import type { InAppMessageService } from "./in_app_message_service";

/** The app's view of in-app messages. */
export class IterableInAppMsg {
  constructor(private readonly service: InAppMessageService) {}

  /** The queued messages, lowest priority level first. */
  getMessages(): InAppMessage[] {
    return this.service.messages.sort((a, b) => a.priorityLevel - b.priorityLevel);
  }

  syncMessages(): Promise<InAppMessage[]> {
    return this.service.syncMessages({ force: true });
  }
}
