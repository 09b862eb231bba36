import { Crashlytics } from "@movara/core";
import { HubspotRepository, UserRepository } from "@movara/data";
import { Name } from "@movara/domain";
import { MixpanelService } from "@movara/mixpanel-service";
import { appNavigator, serviceLocator } from "@movara/platform";
import { OverlayContracts } from "../../common/overlays/overlay_contracts";
import { eventsKey, mixpanelEventsKey } from "../../core/events/keys";
import { NotificationsService } from "../../core/notifications/notifications_service";
import { AuthenticationClient } from "../../core/services/authentication/authentication_client";
import { ExceptionHandler } from "../../core/services/exception_handler";
import { RemoteConfigService } from "../../core/services/remote_config/remote_config_service";
import { SSOOptionsController } from "./sso_options_controller";

/** The provider sign-in of a sign-in or account-creation screen; its binding calls this. */
export function makeSSOOptionsController(role: Name = Name.customer): SSOOptionsController {
  const auth = serviceLocator.get(AuthenticationClient);
  auth.prepareProviders();
  return new SSOOptionsController(
    {
      remoteConfig: serviceLocator.get(RemoteConfigService),
      auth,
      notifications: serviceLocator.get(NotificationsService),
      userRepository: serviceLocator.get(UserRepository),
      hubspotRepository: serviceLocator.get(HubspotRepository),
      analytics: serviceLocator.get(MixpanelService),
      mixpanelEvents: serviceLocator.get(mixpanelEventsKey),
      events: serviceLocator.get(eventsKey),
      exceptionHandler: serviceLocator.get(ExceptionHandler),
      overlays: serviceLocator.get(OverlayContracts),
      crashlytics: serviceLocator.get(Crashlytics),
      navigator: appNavigator,
    },
    role,
  );
}
