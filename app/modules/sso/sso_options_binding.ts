import { HubspotRepository } from "@movara/data";
import { Name } from "@movara/domain";
import { MixpanelService } from "@movara/mixpanel-service";
import { type ServiceLocator, serviceLocator } from "@movara/platform";
import type { ScreenContext } from "../../common/screen_context";
import { NotificationsService } from "../../core/notifications/notifications_service";
import { AuthenticationClient } from "../../core/services/authentication/authentication_client";
import { ExceptionHandler } from "../../core/services/exception_handler";
import { RemoteConfigService } from "../../core/services/remote_config/remote_config_service";
import { SSOOptionsController } from "./sso_options_controller";

/** The services a sign-in or account-creation screen shares with its provider buttons. */
export interface SignInServices {
  readonly auth: AuthenticationClient;
  readonly notifications: NotificationsService;
  readonly exceptionHandler: ExceptionHandler;
  readonly hubspot: HubspotRepository;
  readonly mixpanel: MixpanelService;
}

export function signInServicesOf(locator: ServiceLocator = serviceLocator): SignInServices {
  return {
    auth: locator.get(AuthenticationClient),
    notifications: locator.get(NotificationsService),
    exceptionHandler: locator.get(ExceptionHandler),
    hubspot: locator.get(HubspotRepository),
    mixpanel: locator.get(MixpanelService),
  };
}

/** The provider sign-in of a sign-in or account-creation screen; its binding calls this. */
export function makeSSOOptionsController(
  context: ScreenContext,
  signIn: SignInServices,
  role: Name = Name.customer,
): SSOOptionsController {
  const { auth } = signIn;
  auth.prepareProviders();
  return new SSOOptionsController(
    {
      remoteConfig: serviceLocator.get(RemoteConfigService),
      auth,
      notifications: signIn.notifications,
      userRepository: context.userRepository,
      hubspotRepository: signIn.hubspot,
      analytics: signIn.mixpanel,
      mixpanelEvents: context.mixpanelEvents,
      events: context.events,
      exceptionHandler: signIn.exceptionHandler,
      overlays: context.overlays,
      crashlytics: context.crashlytics,
      navigator: () => context.navigator,
    },
    role,
  );
}
