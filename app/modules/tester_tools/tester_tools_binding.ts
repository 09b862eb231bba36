import { AppFlavor } from "@movara/core";
import { SharedPreferencesSource } from "@movara/data";
import { type RouteBinding, serviceLocator } from "@movara/platform";
import { DebugConsoleService } from "../../core/services/debug_console_service";
import { GeneralToolsController } from "./general_tools_controller";

/** Registers `GeneralToolsController` when "/tester-tools" opens: the screen context's services and the tools' own. */
export const TesterToolsBinding: RouteBinding<"/tester-tools"> = (scope) => {
  scope.put(GeneralToolsController, () => {
    const { navigator, userRepository, overlays } = scope.context;
    const flavor = serviceLocator.get(AppFlavor);
    return new GeneralToolsController({
      navigator,
      userRepository,
      overlays,
      preferences: serviceLocator.get(SharedPreferencesSource),
      debugConsole: serviceLocator.get(DebugConsoleService),
      isStaffEmail: (email) => flavor.isStaffEmail(email),
    });
  });
};
