/*
 * Builds the reset password controller for its route from the scope's context, the service locator
 * and the route's parameters.
 */
import { PublicRepository } from "@movara/data";
import { type RouteBinding, serviceLocator } from "@movara/platform";
import { ResetPasswordController } from "./reset_password_controller";

/** Registers `ResetPasswordController` when "/reset-password" opens, with the link's query. */
export const ResetPasswordBinding: RouteBinding<"/reset-password"> = (scope) => {
  scope.put(ResetPasswordController, () => {
    const { overlays, crashlytics, services } = scope.context;
    return new ResetPasswordController(
      {
        overlays,
        crashlytics,
        // Passed as a function so that the navigator is looked up at each use, not fixed when the
        // controller is built.
        navigator: () => scope.context.navigator,
        publicRepository: serviceLocator.get(PublicRepository),
        identity: services.authenticationClient.auth,
      },
      scope.route.parameters,
    );
  });
};
