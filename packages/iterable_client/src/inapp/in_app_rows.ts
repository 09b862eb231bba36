import { ApiService } from "../api/api_service";
import { IdentityService } from "../identity/identity_service";
import type { ClientRows } from "../rows";
import { InAppMessageRepository } from "./in_app_message_repository";
import { InAppMessageService } from "./in_app_message_service";
import { provideInAppMessageService } from "./in_app_message_service_lookup";
import { IterableInAppMsg } from "./iterable_in_app_msg";

/** The in-app half: its repository, then its service (which follows sign-in first) and facade. */
export const inAppRows: ClientRows = {
  repositories(c) {
    c.registerSingleton(InAppMessageRepository, new InAppMessageRepository(c.get(ApiService)));
  },
  beforeDevices(c) {
    const service = c.registerSingleton(
      InAppMessageService,
      new InAppMessageService(c.get(IdentityService), c.get(InAppMessageRepository)),
    );
    c.registerSingleton(IterableInAppMsg, new IterableInAppMsg(service));
    provideInAppMessageService(() => c.get(InAppMessageService));
  },
};
