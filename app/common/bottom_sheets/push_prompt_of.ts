import type { ServiceLocator } from "@movara/platform";
import { PermissionService } from "../../core/services/permission_service";
import { promptOpener } from "../overlays/prompts";
import type { ScreenContext } from "../screen_context";
import {
  OnbPushNotifPermissionAskSheet,
  type PushPromptOptions,
} from "./onb_push_notif_permission_ask_sheet";

/** The push-permission prompt, opened when no other prompt is on screen. */
export function pushPromptOf(
  context: ScreenContext,
  locator: ServiceLocator,
  options: PushPromptOptions = {},
): () => Promise<void> {
  const prompt = promptOpener(context);
  return async () => {
    await prompt("push permission", () =>
      OnbPushNotifPermissionAskSheet.show(
        {
          overlays: context.overlays,
          display: context.services.display,
          permissions: locator.get(PermissionService),
          currentUser: context.userRepository,
          mixpanelEvents: context.mixpanelEvents,
          appMessaging: context.services.appMessaging,
        },
        options,
      ),
    );
  };
}
