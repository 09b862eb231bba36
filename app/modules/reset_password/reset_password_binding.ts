import { PublicRepository } from "@movara/data";
import { type RouteBinding, serviceLocator } from "@movara/platform";
import { AuthenticationClient } from "../../core/services/authentication/authentication_client";
import { ResetPasswordController } from "./reset_password_controller";

/** Registers `ResetPasswordController` when "/reset-password" opens, with the link's query. */
export const ResetPasswordBinding: RouteBinding<"/reset-password"> = (scope) => {
  scope.put(ResetPasswordController, () => {
    const { overlays, crashlytics } = scope.context;
    return new ResetPasswordController(
      {
        overlays,
        crashlytics,
        navigator: () => scope.context.navigator,
        publicRepository: serviceLocator.get(PublicRepository),
        identity: serviceLocator.get(AuthenticationClient).auth,
      },
      scope.route.parameters,
    );
  });
};
