import { AppFlavor } from "@movara/core";
import { type RouteBinding, serviceLocator } from "@movara/platform";
import { AppAddresses } from "../../core/config/app_addresses";
import { InAppReviewService } from "../../core/services/in_app_review_service";
import { UrlLauncherService } from "../../core/services/url_launcher_service";
import { AppInfo } from "../../data/models/app_info";
import { GetHelpController } from "./get_help_controller";

/** Registers `GetHelpController` when "/settings/get-help" opens: the screen context's services and the page's own. */
export const GetHelpBinding: RouteBinding<"/settings/get-help"> = (scope) => {
  scope.put(GetHelpController, () => {
    const { navigator, userRepository, events } = scope.context;
    const locator = serviceLocator;
    const web = locator.get(UrlLauncherService);
    return new GetHelpController({
      navigator,
      userRepository,
      events,
      appInfo: locator.get(AppInfo),
      addresses: new AppAddresses(locator.get(AppFlavor)),
      openWebPage: (args) => web.launchGeneralAppWebview(args),
      launchUrl: (url) => web.launchUrl(url),
      rateApp: () => locator.get(InAppReviewService).requestReview(true),
    });
  });
};
