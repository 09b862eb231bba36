import type { RouteBinding } from "@movara/platform";
import { EquipmentListController } from "./equipment_list_controller";

/** Registers `EquipmentListController` when "/program/equipment-list" opens. */
export const EquipmentListBinding: RouteBinding<"/program/equipment-list"> = (scope) => {
  const context = scope.context;
  scope.put(
    EquipmentListController,
    () =>
      new EquipmentListController(
        {
          equipmentRepository: context.services.equipmentRepository,
          urlLauncher: context.services.urlLauncher,
          overlays: context.overlays,
          crashlytics: context.crashlytics,
          navigator: () => context.navigator,
          imageHost: () => context.imageHost,
        },
        scope.route.arguments,
      ),
  );
};
