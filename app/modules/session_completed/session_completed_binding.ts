import { Crashlytics } from "@movara/core";
import { appShareLink } from "@movara/domain";
import { appNavigator, clock, type RouteBinding, serviceLocator } from "@movara/platform";
import { mixpanelEventsKey } from "../../core/events/keys";
import { screenPorts } from "../../core/screen_ports";
import { SessionCompletedController } from "./session_completed_controller";

/** Registers `SessionCompletedController` when "/session-completed" opens. */
export const SessionCompletedBinding: RouteBinding<"/session-completed"> = (scope) => {
  scope.put(SessionCompletedController, () => {
    const ports = screenPorts();
    return new SessionCompletedController(
      {
        crash: {
          captureException: (error, options) =>
            serviceLocator.maybeGet(Crashlytics)?.captureException(error, options),
        },
        mixpanelEvents: serviceLocator.get(mixpanelEventsKey),
        share: (content) => ports.share.share(content),
        shareLink: appShareLink(),
        // After the opening has finished: a screen closed from its ready step is in the stack by then.
        close: () => queueMicrotask(() => appNavigator().removeRoute(scope.route)),
        audio: ports.audio,
        clock: clock(),
      },
      scope.route.arguments,
    );
  });
};
