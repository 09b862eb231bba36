import { AppFlavor, Crashlytics } from "@movara/core";
import { HubspotRepository, UserRepository } from "@movara/data";
import { MixpanelService } from "@movara/mixpanel-service";
import { type RouteBinding, serviceLocator } from "@movara/platform";
import { OverlayContracts } from "../../common/overlays/overlay_contracts";
import { AppAddresses } from "../../core/config/app_addresses";
import { AppsflyerService } from "../../core/events/appsflyer_service";
import { eventsKey, mixpanelEventsKey } from "../../core/events/keys";
import { AuthenticationClient } from "../../core/services/authentication/authentication_client";
import { ExceptionHandler } from "../../core/services/exception_handler";
import { UrlLauncherService } from "../../core/services/url_launcher_service";
import { GeneralAppWebviewArgs } from "../../data/models/page_arguments";
import { makeSSOOptionsController } from "../sso/sso_options_binding";
import { CreateAccountController } from "./create_account_controller";

/** Registers `CreateAccountController` when "/create-account" opens. */
export const CreateAccountBinding: RouteBinding<"/create-account"> = (scope) => {
  scope.put(CreateAccountController, () => {
    const auth = serviceLocator.get(AuthenticationClient);
    const addresses = new AppAddresses(serviceLocator.get(AppFlavor));
    const open = (url: string) =>
      void serviceLocator.get(UrlLauncherService).launchGeneralAppWebview(new GeneralAppWebviewArgs(url));
    return new CreateAccountController(
      {
        auth: {
          signUp: (email, password) => auth.signUp(email, password),
          signIn: (email, password) => auth.signIn(email, password),
          deleteUser: () => auth.auth.deleteUser(),
          get memberSince() {
            return auth.memberSince;
          },
        },
        userRepository: serviceLocator.get(UserRepository),
        hubspot: serviceLocator.get(HubspotRepository),
        overlays: serviceLocator.get(OverlayContracts),
        mixpanel: serviceLocator.get(MixpanelService),
        mixpanelEvents: serviceLocator.get(mixpanelEventsKey),
        events: serviceLocator.get(eventsKey),
        appsflyer: serviceLocator.get(AppsflyerService),
        exceptionHandler: serviceLocator.get(ExceptionHandler),
        crashlytics: serviceLocator.get(Crashlytics),
        sso: makeSSOOptionsController,
        openTerms: () => open(addresses.termsOfUse),
        openPrivacyPolicy: () => open(addresses.privacyPolicy),
      },
      scope.route.arguments,
    );
  });
};
