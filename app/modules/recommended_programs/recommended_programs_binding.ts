import { ProgramRepository, UserRepository } from "@movara/data";
import { type RouteBinding, serviceLocator } from "@movara/platform";
import { mixpanelEventsKey } from "../../core/events/keys";
import { recommendationServicesOf } from "./recommendation_services_of";
import { RecommendedProgramsController } from "./recommended_programs_controller";

/** Registers `RecommendedProgramsController` when "/recommended-programs" opens. */
export const RecommendedProgramsBinding: RouteBinding<"/recommended-programs"> = (scope) => {
  scope.put(
    RecommendedProgramsController,
    () =>
      new RecommendedProgramsController(
        {
          ...recommendationServicesOf(serviceLocator),
          programRepository: serviceLocator.get(ProgramRepository),
          currentUser: serviceLocator.get(UserRepository),
          mixpanelEvents: serviceLocator.get(mixpanelEventsKey),
        },
        scope.route.arguments,
      ),
  );
};
