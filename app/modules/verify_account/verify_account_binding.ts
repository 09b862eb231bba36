/*
 * Hands the scope a factory that joins the app's authentication client with the arguments the
 * route was opened with, which may be undefined.
 */
import type { RouteBinding } from "@movara/platform";
import { VerifyAccountController } from "./verify_account_controller";

/** Registers `VerifyAccountController` when "/verify-account" opens. */
export const VerifyAccountBinding: RouteBinding<"/verify-account"> = (scope) => {
  scope.put(
    VerifyAccountController,
    () => new VerifyAccountController(scope.context.services.authenticationClient, scope.route.arguments),
  );
};
