import { type RouteBinding, serviceLocator } from "@movara/platform";
import { InAppReviewService } from "../../core/services/in_app_review_service";
import { accountPagesServicesOf } from "../settings/account_pages_services_of";
import { GetHelpController } from "./get_help_controller";

/** Registers `GetHelpController` when "/settings/get-help" opens: the screen context's services and the page's own. */
export const GetHelpBinding: RouteBinding<"/settings/get-help"> = (scope) => {
  scope.put(GetHelpController, () => {
    const { navigator, userRepository, events } = scope.context;
    const locator = serviceLocator;
    const { appInfo, addresses, openWebPage, launchUrl } = accountPagesServicesOf(locator);
    return new GetHelpController({
      navigator,
      userRepository,
      events,
      appInfo,
      addresses,
      openWebPage,
      launchUrl,
      rateApp: () => locator.get(InAppReviewService).requestReview(true),
    });
  });
};
