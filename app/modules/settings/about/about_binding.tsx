import { type RouteBinding, serviceLocator } from "@movara/platform";
import { deviceSessionServicesOf } from "../../../core/services/device_session_of";
import { accountPagesServicesOf } from "../account_pages_services_of";
import { AboutController } from "./about_controller";
import { DeleteAccountDialog } from "./delete_account_dialog";

/** Registers `AboutController` when "/settings/about" opens: the screen context's services and the page's own. */
export const AboutBinding: RouteBinding<"/settings/about"> = (scope) => {
  scope.put(AboutController, () => {
    const context = scope.context;
    const { navigator, userRepository, events, overlays, services } = context;
    const locator = serviceLocator;
    const { appInfo, addresses, openWebPage } = accountPagesServicesOf(context, locator);
    return new AboutController({
      ...deviceSessionServicesOf(locator),
      navigator,
      userRepository,
      events,
      overlays,
      appMessaging: services.appMessaging,
      notifications: services.notifications,
      mixpanel: services.mixpanel,
      appInfo,
      addresses,
      openWebPage,
      showDeleteDialog: async (controller) => {
        await overlays.showDialog(<DeleteAccountDialog controller={controller} />);
      },
    });
  });
};
