import { type RouteBinding, serviceLocator } from "@movara/platform";
import { AuthenticationClient } from "../../core/services/authentication/authentication_client";
import { ForgotPasswordController } from "./forgot_password_controller";

/** Registers `ForgotPasswordController` when "/forgot-password" opens. */
export const ForgotPasswordBinding: RouteBinding<"/forgot-password"> = (scope) => {
  scope.put(ForgotPasswordController, () => {
    const { overlays, crashlytics } = scope.context;
    return new ForgotPasswordController(
      {
        overlays,
        crashlytics,
        navigator: () => scope.context.navigator,
        auth: serviceLocator.get(AuthenticationClient),
      },
      scope.route.arguments,
    );
  });
};
