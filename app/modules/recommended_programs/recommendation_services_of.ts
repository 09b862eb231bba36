import { AppFlavor } from "@movara/core";
import { UserRepository } from "@movara/data";
import { appNavigator, type ServiceLocator } from "@movara/platform";
import { OnbPushNotifPermissionAskSheet } from "../../common/bottom_sheets/onb_push_notif_permission_ask_sheet";
import { OverlayContracts } from "../../common/overlays/overlay_contracts";
import { promptOpener } from "../../common/overlays/prompts";
import { appMessagingKey, eventsKey, mixpanelEventsKey } from "../../core/events/keys";
import { DisplayParametersService } from "../../core/services/display_parameters_service";
import { PermissionService } from "../../core/services/permission_service";

/** What both recommendation screens take from the locator. */
export function recommendationServicesOf(locator: ServiceLocator) {
  const display = locator.get(DisplayParametersService);
  const prompt = promptOpener(locator);
  return {
    events: locator.get(eventsKey),
    navigator: appNavigator,
    showPushPrompt: async () => {
      await prompt("push permission", () =>
        OnbPushNotifPermissionAskSheet.show({
          overlays: locator.get(OverlayContracts),
          display,
          permissions: locator.get(PermissionService),
          currentUser: locator.get(UserRepository),
          mixpanelEvents: locator.get(mixpanelEventsKey),
          appMessaging: locator.get(appMessagingKey),
        }),
      );
    },
    imageHost: () => locator.get(AppFlavor).imageHostingUrl.replace(/\/+$/, ""),
    isLargerScreen: () => display.isLargerScreen,
  };
}
