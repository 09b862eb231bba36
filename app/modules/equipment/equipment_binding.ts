/*
 * Gives the route's scope a factory that joins the controller to the app's services and the
 * route's arguments.
 */
import type { RouteBinding } from "@movara/platform";
import { EquipmentController } from "./equipment_controller";

/** Registers `EquipmentController` when "/equipment" opens, with its services. */
export const EquipmentBinding: RouteBinding<"/equipment"> = (scope) => {
  const context = scope.context;
  scope.put(
    EquipmentController,
    () =>
      new EquipmentController(
        {
          equipmentRepository: context.services.equipmentRepository,
          mixpanelEvents: context.mixpanelEvents,
          urlLauncher: context.services.urlLauncher,
          overlays: context.overlays,
          crashlytics: context.crashlytics,
          // Passed as functions, so the navigator and image host are looked up when called, not
          // fixed at construction.
          navigator: () => context.navigator,
          imageHost: () => context.imageHost,
        },
        scope.route.arguments,
      ),
  );
};
