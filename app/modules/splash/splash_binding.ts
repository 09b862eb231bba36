import { LocalSource } from "@movara/data";
import { type RouteBinding, serviceLocator } from "@movara/platform";
import { deviceSignOutOf } from "../../core/services/device_session_of";
import { CrashlyticsMonitoredAsync } from "../../core/utils/crashlytics_monitored_async";
import { SplashController } from "./splash_controller";

/** Registers `SplashController` when "/splash" opens: the screen context's services and the splash's own. */
export const SplashBinding: RouteBinding<"/splash"> = (scope) => {
  scope.put(SplashController, () => {
    const { navigator, userRepository, crashlytics, mixpanelEvents, services } = scope.context;
    return new SplashController(
      {
        navigator,
        userRepository,
        crashlytics,
        events: mixpanelEvents,
        auth: services.authenticationClient,
        signOutOfDevice: deviceSignOutOf(serviceLocator, "SplashController"),
        remoteConfig: services.remoteConfig,
        deepLinks: services.deepLinks,
        localSource: serviceLocator.get(LocalSource),
        monitored:
          serviceLocator.maybeGet(CrashlyticsMonitoredAsync) ?? new CrashlyticsMonitoredAsync(crashlytics),
        timing: services.timing,
      },
      scope.route.arguments,
    );
  });
};
