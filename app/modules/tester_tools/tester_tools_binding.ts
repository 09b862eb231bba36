import { AppFlavor } from "@movara/core";
import { SharedPreferencesSource, UserRepository } from "@movara/data";
import { type RouteBinding, serviceLocator } from "@movara/platform";
import { OverlayContracts } from "../../common/overlays/overlay_contracts";
import { DebugConsoleService } from "../../core/services/debug_console_service";
import { GeneralToolsController } from "./general_tools_controller";

/** Registers `GeneralToolsController` when "/tester-tools" opens, with its services from the locator. */
export const TesterToolsBinding: RouteBinding<"/tester-tools"> = (scope) => {
  scope.put(GeneralToolsController, () => {
    const flavor = serviceLocator.get(AppFlavor);
    return new GeneralToolsController({
      userRepository: serviceLocator.get(UserRepository),
      preferences: serviceLocator.get(SharedPreferencesSource),
      debugConsole: serviceLocator.get(DebugConsoleService),
      overlays: serviceLocator.get(OverlayContracts),
      isStaffEmail: (email) => flavor.isStaffEmail(email),
    });
  });
};
