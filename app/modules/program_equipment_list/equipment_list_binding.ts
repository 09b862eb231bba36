import { AppFlavor, Crashlytics } from "@movara/core";
import { EquipmentRepository } from "@movara/data";
import { appNavigator, type RouteBinding, serviceLocator } from "@movara/platform";
import { OverlayContracts } from "../../common/overlays/overlay_contracts";
import { UrlLauncherService } from "../../core/services/url_launcher_service";
import { EquipmentListController } from "./equipment_list_controller";

/** Registers `EquipmentListController` when "/program/equipment-list" opens. */
export const EquipmentListBinding: RouteBinding<"/program/equipment-list"> = (scope) => {
  scope.put(
    EquipmentListController,
    () =>
      new EquipmentListController(
        {
          equipmentRepository: serviceLocator.get(EquipmentRepository),
          urlLauncher: serviceLocator.get(UrlLauncherService),
          overlays: serviceLocator.get(OverlayContracts),
          crashlytics: serviceLocator.get(Crashlytics),
          navigator: appNavigator,
          imageHost: () => serviceLocator.get(AppFlavor).imageHostingUrl.replace(/\/+$/, ""),
        },
        scope.route.arguments,
      ),
  );
};
