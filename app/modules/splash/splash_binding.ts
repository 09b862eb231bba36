import { Crashlytics } from "@movara/core";
import { LocalSource, UserRepository } from "@movara/data";
import { type RouteBinding, serviceLocator } from "@movara/platform";
import { mixpanelEventsKey } from "../../core/events/keys";
import { DeepLinkService } from "../../core/links/deep_link_service";
import { AuthenticationClient } from "../../core/services/authentication/authentication_client";
import { deviceSignOutOf } from "../../core/services/device_session_of";
import { RemoteConfigService } from "../../core/services/remote_config/remote_config_service";
import { TimingService } from "../../core/services/timing_service";
import { CrashlyticsMonitoredAsync } from "../../core/utils/crashlytics_monitored_async";
import { SplashController } from "./splash_controller";

/** Registers `SplashController` when "/splash" opens, with its services from the locator. */
export const SplashBinding: RouteBinding<"/splash"> = (scope) => {
  scope.put(SplashController, () => {
    const crashlytics = serviceLocator.maybeGet(Crashlytics) ?? { captureException: async () => undefined };
    return new SplashController(
      {
        auth: serviceLocator.get(AuthenticationClient),
        signOutOfDevice: deviceSignOutOf(serviceLocator, "SplashController"),
        userRepository: serviceLocator.get(UserRepository),
        remoteConfig: serviceLocator.get(RemoteConfigService),
        deepLinks: serviceLocator.get(DeepLinkService),
        localSource: serviceLocator.get(LocalSource),
        crashlytics,
        monitored:
          serviceLocator.maybeGet(CrashlyticsMonitoredAsync) ?? new CrashlyticsMonitoredAsync(crashlytics),
        events: serviceLocator.get(mixpanelEventsKey),
        timing: serviceLocator.get(TimingService),
      },
      scope.route.arguments,
    );
  });
};
