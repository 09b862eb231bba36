import { Crashlytics } from "@movara/core";
import { PublicRepository } from "@movara/data";
import { appNavigator, type RouteBinding, serviceLocator } from "@movara/platform";
import { OverlayContracts } from "../../common/overlays/overlay_contracts";
import { AuthenticationClient } from "../../core/services/authentication/authentication_client";
import { ResetPasswordController } from "./reset_password_controller";

/** Registers `ResetPasswordController` when "/reset-password" opens, with the link's query. */
export const ResetPasswordBinding: RouteBinding<"/reset-password"> = (scope) => {
  scope.put(
    ResetPasswordController,
    () =>
      new ResetPasswordController(
        {
          publicRepository: serviceLocator.get(PublicRepository),
          identity: serviceLocator.get(AuthenticationClient).auth,
          overlays: serviceLocator.get(OverlayContracts),
          crashlytics: serviceLocator.get(Crashlytics),
          navigator: appNavigator,
        },
        scope.route.parameters,
      ),
  );
};
