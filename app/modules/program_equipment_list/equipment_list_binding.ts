import { EquipmentRepository } from "@movara/data";
import { type RouteBinding, serviceLocator } from "@movara/platform";
import { UrlLauncherService } from "../../core/services/url_launcher_service";
import { EquipmentListController } from "./equipment_list_controller";

/** Registers `EquipmentListController` when "/program/equipment-list" opens. */
export const EquipmentListBinding: RouteBinding<"/program/equipment-list"> = (scope) => {
  const context = scope.context;
  scope.put(
    EquipmentListController,
    () =>
      new EquipmentListController(
        {
          equipmentRepository: serviceLocator.get(EquipmentRepository),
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
