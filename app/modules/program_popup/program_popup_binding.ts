/*
 * Connects the pop-up's controller to the navigator, the analytics events and the route's
 * arguments.
 */
import type { RouteBinding } from "@movara/platform";
import { ProgramPopupController } from "./program_popup_controller";

/** Registers `ProgramPopupController` when "/program/program-popup" opens. */
export const ProgramPopupBinding: RouteBinding<"/program/program-popup"> = (scope) => {
  scope.put(ProgramPopupController, () => {
    const { navigator, mixpanelEvents } = scope.context;
    return new ProgramPopupController(
      {
        // Removes this route by identity, whatever lies on top, and waits for the running call to
        // finish, so closing from `onReady` does not change the stack midway.
        close: () => queueMicrotask(() => navigator.removeRoute(scope.route)),
        mixpanelEvents,
      },
      scope.route.arguments,
    );
  });
};
