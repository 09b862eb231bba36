import { type RouteBinding, serviceLocator } from "@movara/platform";
import { DebugConsoleService } from "../../core/services/debug_console_service";
import { GeneralToolsController } from "./general_tools_controller";

/** Registers `GeneralToolsController` when "/tester-tools" opens: the screen context's services and the tools' own. */
export const TesterToolsBinding: RouteBinding<"/tester-tools"> = (scope) => {
  scope.put(GeneralToolsController, () => {
    const { navigator, userRepository, overlays, services } = scope.context;
    const { flavor } = services;
    return new GeneralToolsController({
      navigator,
      userRepository,
      overlays,
      preferences: services.preferences,
      debugConsole: serviceLocator.get(DebugConsoleService),
      isStaffEmail: (email) => flavor.isStaffEmail(email),
    });
  });
};
