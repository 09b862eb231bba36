import { type RouteBinding, serviceLocator } from "@movara/platform";
import { AuthenticationClient } from "../../core/services/authentication/authentication_client";
import { VerifyAccountController } from "./verify_account_controller";

/** Registers `VerifyAccountController` when "/verify-account" opens. */
export const VerifyAccountBinding: RouteBinding<"/verify-account"> = (scope) => {
  scope.put(
    VerifyAccountController,
    () => new VerifyAccountController(serviceLocator.get(AuthenticationClient), scope.route.arguments),
  );
};
