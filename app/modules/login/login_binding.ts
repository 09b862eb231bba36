/*
 * Puts together the sign-in controller's services from the route scope's context. The sign-in
 * services are made once and handed both to the controller and to its provider buttons, so the
 * password and provider ways of signing in work from the same set.
 */
import { Name } from "@movara/domain";
import type { RouteBinding } from "@movara/platform";
import { makeSSOOptionsController, signInServicesOf } from "../sso/sso_options_binding";
import { LoginController } from "./login_controller";

/** Registers `LoginController` when "/login" opens; the password step above finds it. */
export const LoginBinding: RouteBinding<"/login"> = (scope) => {
  scope.put(LoginController, () => {
    const { navigator, overlays, events, mixpanelEvents, crashlytics } = scope.context;
    const signIn = signInServicesOf(scope.context);
    return new LoginController({
      navigator,
      overlays,
      events,
      mixpanelEvents,
      crashlytics,
      auth: signIn.auth,
      notifications: signIn.notifications,
      exceptionHandler: signIn.exceptionHandler,
      sso: makeSSOOptionsController(scope.context, signIn, Name.customer),
    });
  });
};
