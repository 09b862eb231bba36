import type { Name } from "@movara/domain";
import { serviceLocator } from "@movara/platform";
import type {
  AuthenticationProvider,
  SSOOptionsControllerLike,
} from "../../common/widgets/form_fields/sso_options";
import { AuthenticationClient } from "../../core/services/authentication/authentication_client";
import { RemoteConfigService } from "../../core/services/remote_config/remote_config_service";

/**
 * The provider buttons' controller for the sign-in and sign-up screens, for `role`. Offers the
 * providers the remote configuration turns on; a tap signs in with that provider.
 */
export function providerOptionsFor(_role: Name): SSOOptionsControllerLike {
  const remoteConfig = serviceLocator.get(RemoteConfigService);
  const auth = serviceLocator.get(AuthenticationClient);
  return {
    get providers(): readonly AuthenticationProvider[] {
      const offered: AuthenticationProvider[] = [];
      if (remoteConfig.googleSignIn.value) offered.push("google");
      if (remoteConfig.facebookSignIn.value) offered.push("facebook");
      return offered;
    },
    authenticate: (provider) =>
      provider === "google"
        ? auth.signInWithGoogle()
        : provider === "facebook"
          ? auth.signInWithFacebook()
          : auth.signInWithApple(),
  };
}
