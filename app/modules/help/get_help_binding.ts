/*
 * Joins two sources into the help controller's services: the screen context itself, and the
 * account pages' services derived from it.
 */
import type { RouteBinding } from "@movara/platform";
import { accountPagesServicesOf } from "../settings/account_pages_services_of";
import { GetHelpController } from "./get_help_controller";

/** Registers `GetHelpController` when "/settings/get-help" opens: the screen context's services and the page's own. */
export const GetHelpBinding: RouteBinding<"/settings/get-help"> = (scope) => {
  scope.put(GetHelpController, () => {
    const context = scope.context;
    const { navigator, userRepository, events } = context;
    const { appInfo, addresses, openWebPage, launchUrl } = accountPagesServicesOf(context);
    return new GetHelpController({
      navigator,
      userRepository,
      events,
      appInfo,
      addresses,
      openWebPage,
      launchUrl,
      // Looks up `inAppReview` when the row is pressed, not when the controller is made.
      rateApp: () => context.services.inAppReview.requestReview(true),
    });
  });
};
