import { EquipmentRepository } from "@movara/data";
import { type RouteBinding, serviceLocator } from "@movara/platform";
import { UrlLauncherService } from "../../core/services/url_launcher_service";
import { EquipmentController } from "./equipment_controller";

/** Registers `EquipmentController` when "/equipment" opens, with its services. */
export const EquipmentBinding: RouteBinding<"/equipment"> = (scope) => {
  const context = scope.context;
  scope.put(
    EquipmentController,
    () =>
      new EquipmentController(
        {
          equipmentRepository: serviceLocator.get(EquipmentRepository),
          mixpanelEvents: context.mixpanelEvents,
          urlLauncher: serviceLocator.get(UrlLauncherService),
          overlays: context.overlays,
          crashlytics: context.crashlytics,
          navigator: () => context.navigator,
          imageHost: () => context.imageHost,
        },
        scope.route.arguments,
      ),
  );
};
