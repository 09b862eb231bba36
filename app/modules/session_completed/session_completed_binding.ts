import { appShareLink } from "@movara/domain";
import type { RouteBinding } from "@movara/platform";
import { screenPorts } from "../../core/screen_ports";
import { SessionCompletedController } from "./session_completed_controller";

/** Registers `SessionCompletedController` when "/session-completed" opens. */
export const SessionCompletedBinding: RouteBinding<"/session-completed"> = (scope) => {
  scope.put(SessionCompletedController, () => {
    const { navigator, crashlytics, mixpanelEvents, clock } = scope.context;
    const ports = screenPorts();
    return new SessionCompletedController(
      {
        crash: crashlytics,
        mixpanelEvents,
        share: (content) => ports.share.share(content),
        shareLink: appShareLink(),
        // After the opening has finished: a screen closed from its ready step is in the stack by then.
        close: () => queueMicrotask(() => navigator.removeRoute(scope.route)),
        audio: ports.audio,
        clock,
      },
      scope.route.arguments,
    );
  });
};
