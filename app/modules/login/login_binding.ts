import { Name } from "@movara/domain";
import { type RouteBinding, serviceLocator } from "@movara/platform";
import { NotificationsService } from "../../core/notifications/notifications_service";
import { AuthenticationClient } from "../../core/services/authentication/authentication_client";
import { ExceptionHandler } from "../../core/services/exception_handler";
import { makeSSOOptionsController } from "../sso/sso_options_binding";
import { LoginController } from "./login_controller";

/** Registers `LoginController` when "/login" opens; the password step above finds it. */
export const LoginBinding: RouteBinding<"/login"> = (scope) => {
  scope.put(LoginController, () => {
    const { navigator, overlays, events, mixpanelEvents, crashlytics } = scope.context;
    return new LoginController({
      navigator,
      overlays,
      events,
      mixpanelEvents,
      crashlytics,
      auth: serviceLocator.get(AuthenticationClient),
      notifications: serviceLocator.get(NotificationsService),
      exceptionHandler: serviceLocator.get(ExceptionHandler),
      sso: makeSSOOptionsController(scope.context, Name.customer),
    });
  });
};
