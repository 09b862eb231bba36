import { MixpanelService } from "@movara/mixpanel-service";
import { type RouteBinding, serviceLocator } from "@movara/platform";
import { appMessagingKey } from "../../../core/events/keys";
import { NotificationsService } from "../../../core/notifications/notifications_service";
import { deviceSessionServicesOf } from "../../../core/services/device_session_of";
import { accountPagesServicesOf } from "../account_pages_services_of";
import { AboutController } from "./about_controller";
import { DeleteAccountDialog } from "./delete_account_dialog";

/** Registers `AboutController` when "/settings/about" opens: the screen context's services and the page's own. */
export const AboutBinding: RouteBinding<"/settings/about"> = (scope) => {
  scope.put(AboutController, () => {
    const { navigator, userRepository, events, overlays } = scope.context;
    const locator = serviceLocator;
    const { appInfo, addresses, openWebPage } = accountPagesServicesOf(locator);
    return new AboutController({
      ...deviceSessionServicesOf(locator),
      navigator,
      userRepository,
      events,
      overlays,
      appMessaging: locator.get(appMessagingKey),
      notifications: locator.get(NotificationsService),
      mixpanel: locator.get(MixpanelService),
      appInfo,
      addresses,
      openWebPage,
      showDeleteDialog: async (controller) => {
        await overlays.showDialog(<DeleteAccountDialog controller={controller} />);
      },
    });
  });
};
