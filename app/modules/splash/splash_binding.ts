import { LocalSource } from "@movara/data";
import { type RouteBinding, serviceLocator } from "@movara/platform";
import { DeepLinkService } from "../../core/links/deep_link_service";
import { AuthenticationClient } from "../../core/services/authentication/authentication_client";
import { deviceSignOutOf } from "../../core/services/device_session_of";
import { RemoteConfigService } from "../../core/services/remote_config/remote_config_service";
import { TimingService } from "../../core/services/timing_service";
import { CrashlyticsMonitoredAsync } from "../../core/utils/crashlytics_monitored_async";
import { SplashController } from "./splash_controller";

/** Registers `SplashController` when "/splash" opens: the screen context's services and the splash's own. */
export const SplashBinding: RouteBinding<"/splash"> = (scope) => {
  scope.put(SplashController, () => {
    const { navigator, userRepository, crashlytics, mixpanelEvents } = scope.context;
    return new SplashController(
      {
        navigator,
        userRepository,
        crashlytics,
        events: mixpanelEvents,
        auth: serviceLocator.get(AuthenticationClient),
        signOutOfDevice: deviceSignOutOf(serviceLocator, "SplashController"),
        remoteConfig: serviceLocator.get(RemoteConfigService),
        deepLinks: serviceLocator.get(DeepLinkService),
        localSource: serviceLocator.get(LocalSource),
        monitored:
          serviceLocator.maybeGet(CrashlyticsMonitoredAsync) ?? new CrashlyticsMonitoredAsync(crashlytics),
        timing: serviceLocator.get(TimingService),
      },
      scope.route.arguments,
    );
  });
};
