import { UserRepository } from "@movara/data";
import type { ServiceLocator } from "@movara/platform";
import { appMessagingKey, mixpanelEventsKey } from "../../core/events/keys";
import { DisplayParametersService } from "../../core/services/display_parameters_service";
import { PermissionService } from "../../core/services/permission_service";
import { OverlayContracts } from "../overlays/overlay_contracts";
import { promptOpener } from "../overlays/prompts";
import {
  OnbPushNotifPermissionAskSheet,
  type PushPromptOptions,
} from "./onb_push_notif_permission_ask_sheet";

/** The push-permission prompt over the locator's services, opened when no other prompt is on screen. */
export function pushPromptOf(locator: ServiceLocator, options: PushPromptOptions = {}): () => Promise<void> {
  const prompt = promptOpener(locator);
  return async () => {
    await prompt("push permission", () =>
      OnbPushNotifPermissionAskSheet.show(
        {
          overlays: locator.get(OverlayContracts),
          display: locator.get(DisplayParametersService),
          permissions: locator.get(PermissionService),
          currentUser: locator.get(UserRepository),
          mixpanelEvents: locator.get(mixpanelEventsKey),
          appMessaging: locator.get(appMessagingKey),
        },
        options,
      ),
    );
  };
}
