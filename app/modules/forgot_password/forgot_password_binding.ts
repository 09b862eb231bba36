import { Crashlytics } from "@movara/core";
import { appNavigator, type RouteBinding, serviceLocator } from "@movara/platform";
import { OverlayContracts } from "../../common/overlays/overlay_contracts";
import { AuthenticationClient } from "../../core/services/authentication/authentication_client";
import { ForgotPasswordController } from "./forgot_password_controller";

/** Registers `ForgotPasswordController` when "/forgot-password" opens. */
export const ForgotPasswordBinding: RouteBinding<"/forgot-password"> = (scope) => {
  scope.put(
    ForgotPasswordController,
    () =>
      new ForgotPasswordController(
        {
          auth: serviceLocator.get(AuthenticationClient),
          overlays: serviceLocator.get(OverlayContracts),
          crashlytics: serviceLocator.get(Crashlytics),
          navigator: appNavigator,
        },
        scope.route.arguments,
      ),
  );
};
