import { HubspotRepository } from "@movara/data";
import { Name } from "@movara/domain";
import { MixpanelService } from "@movara/mixpanel-service";
import { serviceLocator } from "@movara/platform";
import type { ScreenContext } from "../../common/screen_context";
import { NotificationsService } from "../../core/notifications/notifications_service";
import { AuthenticationClient } from "../../core/services/authentication/authentication_client";
import { ExceptionHandler } from "../../core/services/exception_handler";
import { RemoteConfigService } from "../../core/services/remote_config/remote_config_service";
import { SSOOptionsController } from "./sso_options_controller";

/** The provider sign-in of a sign-in or account-creation screen; its binding calls this. */
export function makeSSOOptionsController(
  context: ScreenContext,
  role: Name = Name.customer,
): SSOOptionsController {
  const auth = serviceLocator.get(AuthenticationClient);
  auth.prepareProviders();
  return new SSOOptionsController(
    {
      remoteConfig: serviceLocator.get(RemoteConfigService),
      auth,
      notifications: serviceLocator.get(NotificationsService),
      userRepository: context.userRepository,
      hubspotRepository: serviceLocator.get(HubspotRepository),
      analytics: serviceLocator.get(MixpanelService),
      mixpanelEvents: context.mixpanelEvents,
      events: context.events,
      exceptionHandler: serviceLocator.get(ExceptionHandler),
      overlays: context.overlays,
      crashlytics: context.crashlytics,
      navigator: () => context.navigator,
    },
    role,
  );
}
