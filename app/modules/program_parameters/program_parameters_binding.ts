import { Crashlytics } from "@movara/core";
import { UserProgramRepository, UserRepository } from "@movara/data";
import { appNavigator, type RouteBinding, serviceLocator } from "@movara/platform";
import { OverlayContracts } from "../../common/overlays/overlay_contracts";
import { mixpanelEventsKey } from "../../core/events/keys";
import { ProgramPreferencesLocalDbSource } from "../../data/sources/program_preferences_local_db_source";
import { ProgramParametersController } from "./program_parameters_controller";

/** Registers `ProgramParametersController` when "/program-parameters" first needs it. */
export const ProgramParametersBinding: RouteBinding<"/program-parameters"> = (scope) => {
  scope.put(ProgramParametersController, () => {
    const navigator = appNavigator();
    return new ProgramParametersController(
      {
        userProgramRepository: serviceLocator.get(UserProgramRepository),
        userRepository: serviceLocator.get(UserRepository),
        programPreferences: serviceLocator.get(ProgramPreferencesLocalDbSource),
        mixpanelEvents: serviceLocator.get(mixpanelEventsKey),
        crashlytics: serviceLocator.get(Crashlytics),
        overlays: serviceLocator.get(OverlayContracts),
        close: (result) => navigator.removeRoute(scope.route, result),
      },
      scope.route.arguments,
    );
  });
};
