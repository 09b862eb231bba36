import { AppFlavor } from "@movara/core";
import { HubspotRepository } from "@movara/data";
import { MixpanelService } from "@movara/mixpanel-service";
import { type RouteBinding, serviceLocator } from "@movara/platform";
import { AppAddresses } from "../../core/config/app_addresses";
import { AppsflyerService } from "../../core/events/appsflyer_service";
import { AuthenticationClient } from "../../core/services/authentication/authentication_client";
import { ExceptionHandler } from "../../core/services/exception_handler";
import { UrlLauncherService } from "../../core/services/url_launcher_service";
import { GeneralAppWebviewArgs } from "../../data/models/page_arguments";
import { makeSSOOptionsController } from "../sso/sso_options_binding";
import { CreateAccountController } from "./create_account_controller";

/** Registers `CreateAccountController` when "/create-account" opens. */
export const CreateAccountBinding: RouteBinding<"/create-account"> = (scope) => {
  scope.put(CreateAccountController, () => {
    const { navigator, userRepository, overlays, mixpanelEvents, events, crashlytics } = scope.context;
    const auth = serviceLocator.get(AuthenticationClient);
    const addresses = new AppAddresses(serviceLocator.get(AppFlavor));
    const web = serviceLocator.get(UrlLauncherService);
    const open = (url: string) => void web.launchGeneralAppWebview(new GeneralAppWebviewArgs(url));
    return new CreateAccountController(
      {
        navigator,
        userRepository,
        overlays,
        mixpanelEvents,
        events,
        crashlytics,
        auth: {
          signUp: (email, password) => auth.signUp(email, password),
          signIn: (email, password) => auth.signIn(email, password),
          deleteUser: () => auth.auth.deleteUser(),
          get memberSince() {
            return auth.memberSince;
          },
        },
        hubspot: serviceLocator.get(HubspotRepository),
        mixpanel: serviceLocator.get(MixpanelService),
        appsflyer: serviceLocator.get(AppsflyerService),
        exceptionHandler: serviceLocator.get(ExceptionHandler),
        sso: (role) => makeSSOOptionsController(scope.context, role),
        openTerms: () => open(addresses.termsOfUse),
        openPrivacyPolicy: () => open(addresses.privacyPolicy),
      },
      scope.route.arguments,
    );
  });
};
