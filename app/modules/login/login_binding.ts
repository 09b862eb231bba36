import { Crashlytics } from "@movara/core";
import { Name } from "@movara/domain";
import { type RouteBinding, serviceLocator } from "@movara/platform";
import { OverlayContracts } from "../../common/overlays/overlay_contracts";
import { eventsKey, mixpanelEventsKey } from "../../core/events/keys";
import { NotificationsService } from "../../core/notifications/notifications_service";
import { AuthenticationClient } from "../../core/services/authentication/authentication_client";
import { ExceptionHandler } from "../../core/services/exception_handler";
import { makeSSOOptionsController } from "../sso/sso_options_binding";
import { LoginController } from "./login_controller";

/** Registers `LoginController` when "/login" opens; the password step above finds it. */
export const LoginBinding: RouteBinding<"/login"> = (scope) => {
  scope.put(
    LoginController,
    () =>
      new LoginController({
        auth: serviceLocator.get(AuthenticationClient),
        overlays: serviceLocator.get(OverlayContracts),
        notifications: serviceLocator.get(NotificationsService),
        events: serviceLocator.get(eventsKey),
        mixpanelEvents: serviceLocator.get(mixpanelEventsKey),
        exceptionHandler: serviceLocator.get(ExceptionHandler),
        crashlytics: serviceLocator.get(Crashlytics),
        sso: makeSSOOptionsController(Name.customer),
      }),
  );
};
