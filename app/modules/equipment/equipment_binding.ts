import { AppFlavor, Crashlytics } from "@movara/core";
import { EquipmentRepository } from "@movara/data";
import { appNavigator, type RouteBinding, serviceLocator } from "@movara/platform";
import { OverlayContracts } from "../../common/overlays/overlay_contracts";
import { mixpanelEventsKey } from "../../core/events/keys";
import { UrlLauncherService } from "../../core/services/url_launcher_service";
import { EquipmentController } from "./equipment_controller";

/** Registers `EquipmentController` when "/equipment" opens, with its services from the locator. */
export const EquipmentBinding: RouteBinding<"/equipment"> = (scope) => {
  scope.put(
    EquipmentController,
    () =>
      new EquipmentController(
        {
          equipmentRepository: serviceLocator.get(EquipmentRepository),
          mixpanelEvents: serviceLocator.get(mixpanelEventsKey),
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
