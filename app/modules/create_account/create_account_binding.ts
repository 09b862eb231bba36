import { HubspotRepository } from "@movara/data";
import { MixpanelService } from "@movara/mixpanel-service";
import { type RouteBinding, serviceLocator } from "@movara/platform";
import { AppsflyerService } from "../../core/events/appsflyer_service";
import { AuthenticationClient } from "../../core/services/authentication/authentication_client";
import { ExceptionHandler } from "../../core/services/exception_handler";
import { makeSSOOptionsController } from "../sso/sso_options_binding";
import { CreateAccountController } from "./create_account_controller";
import { legalLinksOf } from "./legal_links";

/** Registers `CreateAccountController` when "/create-account" opens. */
export const CreateAccountBinding: RouteBinding<"/create-account"> = (scope) => {
  scope.put(CreateAccountController, () => {
    const { navigator, userRepository, overlays, mixpanelEvents, events, crashlytics } = scope.context;
    const auth = serviceLocator.get(AuthenticationClient);
    const legal = legalLinksOf(serviceLocator);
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
        openTerms: () => legal.openTerms(),
        openPrivacyPolicy: () => legal.openPrivacyPolicy(),
      },
      scope.route.arguments,
    );
  });
};
