/*
 * Puts the reset screen's controller into the route's scope, built from the screen context and the
 * arguments the route was opened with.
 */
import type { RouteBinding } from "@movara/platform";
import { ForgotPasswordController } from "./forgot_password_controller";

/** Registers `ForgotPasswordController` when "/forgot-password" opens. */
export const ForgotPasswordBinding: RouteBinding<"/forgot-password"> = (scope) => {
  scope.put(ForgotPasswordController, () => {
    const { overlays, crashlytics, services } = scope.context;
    return new ForgotPasswordController(
      {
        overlays,
        crashlytics,
        // Fetched from the context at each navigation, not once at construction.
        navigator: () => scope.context.navigator,
        auth: services.authenticationClient,
      },
      scope.route.arguments,
    );
  });
};
