/*
 * Connects the "/program-parameters" route to its controller. The factory takes the shared
 * services from the scope's context and the local preference source from the service locator, then
 * adds the route's own arguments, so the controller needs to know neither navigator nor locator.
 */
import { type RouteBinding, serviceLocator } from "@movara/platform";
import { ProgramPreferencesLocalDbSource } from "../../data/sources/program_preferences_local_db_source";
import { ProgramParametersController } from "./program_parameters_controller";

/** Registers `ProgramParametersController` when "/program-parameters" first needs it. */
export const ProgramParametersBinding: RouteBinding<"/program-parameters"> = (scope) => {
  scope.put(ProgramParametersController, () => {
    const { navigator, userRepository, mixpanelEvents, crashlytics, overlays, services } = scope.context;
    return new ProgramParametersController(
      {
        userProgramRepository: services.userProgramRepository,
        userRepository,
        programPreferences: serviceLocator.get(ProgramPreferencesLocalDbSource),
        mixpanelEvents,
        crashlytics,
        overlays,
        // Removes this scope's own route by reference; the result is an enrolment or undefined.
        close: (result) => navigator.removeRoute(scope.route, result),
      },
      scope.route.arguments,
    );
  });
};
