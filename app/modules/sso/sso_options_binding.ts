import { HubspotRepository } from "@movara/data";
import { Name } from "@movara/domain";
import type { MixpanelService } from "@movara/mixpanel-service";
import { type ServiceLocator, serviceLocator } from "@movara/platform";
import type { ScreenContext } from "../../common/screen_context";
import type { NotificationsService } from "../../core/notifications/notifications_service";
import type { AuthenticationClient } from "../../core/services/authentication/authentication_client";
import { ExceptionHandler } from "../../core/services/exception_handler";
import { SSOOptionsController } from "./sso_options_controller";

/** The services a sign-in or account-creation screen shares with its provider buttons. */
export interface SignInServices {
  readonly auth: AuthenticationClient;
  readonly notifications: NotificationsService;
  readonly exceptionHandler: ExceptionHandler;
  readonly hubspot: HubspotRepository;
  readonly mixpanel: MixpanelService;
}

export function signInServicesOf(
  context: ScreenContext,
  locator: ServiceLocator = serviceLocator,
): SignInServices {
  const { services } = context;
  return {
    auth: services.authenticationClient,
    notifications: services.notifications,
    exceptionHandler: locator.get(ExceptionHandler),
    hubspot: locator.get(HubspotRepository),
    mixpanel: services.mixpanel,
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
      remoteConfig: context.services.remoteConfig,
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
