/*
 * Ties the route to its controller, adding the program repository, the user repository and the
 * analytics events to the services shared with the other recommendation screen.
 */
import { type RouteBinding, serviceLocator } from "@movara/platform";
import { recommendationServicesOf } from "./recommendation_services_of";
import { RecommendedProgramsController } from "./recommended_programs_controller";

/** Registers `RecommendedProgramsController` when "/recommended-programs" opens. */
export const RecommendedProgramsBinding: RouteBinding<"/recommended-programs"> = (scope) => {
  // The factory reads these from the scope's context when it runs; the route's arguments are
  // passed on as they are.
  scope.put(
    RecommendedProgramsController,
    () =>
      new RecommendedProgramsController(
        {
          ...recommendationServicesOf(scope.context, serviceLocator),
          programRepository: scope.context.services.programRepository,
          currentUser: scope.context.userRepository,
          mixpanelEvents: scope.context.mixpanelEvents,
        },
        scope.route.arguments,
      ),
  );
};
