/*
 * Builds the create-account controller from the app context, the service locator and the sign-in
 * services. One `signIn` object supplies both the e-mail calls and the SSO options, so the two
 * ways in share the same services.
 */
import { type RouteBinding, serviceLocator } from "@movara/platform";
import { AppsflyerService } from "../../core/events/appsflyer_service";
import { makeSSOOptionsController, signInServicesOf } from "../sso/sso_options_binding";
import { CreateAccountController } from "./create_account_controller";
import { legalLinksOf } from "./legal_links";

/** Registers `CreateAccountController` when "/create-account" opens. */
export const CreateAccountBinding: RouteBinding<"/create-account"> = (scope) => {
  scope.put(CreateAccountController, () => {
    const { navigator, userRepository, overlays, mixpanelEvents, events, crashlytics } = scope.context;
    const signIn = signInServicesOf(scope.context, serviceLocator);
    const { auth } = signIn;
    const legal = legalLinksOf(scope.context);
    return new CreateAccountController(
      {
        navigator,
        userRepository,
        overlays,
        mixpanelEvents,
        events,
        crashlytics,
        auth: {
          // Wrapped in arrow functions so that each method is still called on `auth` itself.
          signUp: (email, password) => auth.signUp(email, password),
          signIn: (email, password) => auth.signIn(email, password),
          deleteUser: () => auth.auth.deleteUser(),
          // A getter, so the date is read when the controller asks for it after signing in, not
          // copied now, before the account exists.
          get memberSince() {
            return auth.memberSince;
          },
        },
        hubspot: signIn.hubspot,
        mixpanel: signIn.mixpanel,
        appsflyer: serviceLocator.get(AppsflyerService),
        exceptionHandler: signIn.exceptionHandler,
        // A factory because the role is settled only in the controller's constructor.
        sso: (role) => makeSSOOptionsController(scope.context, signIn, role),
        openTerms: () => legal.openTerms(),
        openPrivacyPolicy: () => legal.openPrivacyPolicy(),
      },
      scope.route.arguments,
    );
  });
};
