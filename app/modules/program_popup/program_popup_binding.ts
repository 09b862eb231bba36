import { AppFlavor } from "@movara/core";
import { appNavigator, type RouteBinding, serviceLocator } from "@movara/platform";
import { mixpanelEventsKey } from "../../core/events/keys";
import { ProgramPopupController } from "./program_popup_controller";

/** Registers `ProgramPopupController` when "/program/program-popup" opens. */
export const ProgramPopupBinding: RouteBinding<"/program/program-popup"> = (scope) => {
  scope.put(ProgramPopupController, () => {
    const navigator = appNavigator();
    return new ProgramPopupController(
      {
        close: () => queueMicrotask(() => navigator.removeRoute(scope.route)),
        imageHost: serviceLocator.maybeGet(AppFlavor)?.imageHostingUrl ?? "",
        mixpanelEvents: serviceLocator.get(mixpanelEventsKey),
      },
      scope.route.arguments,
    );
  });
};
