/*
 * Ties the route to its controller: the factory gathers the shared recommendation services from
 * the scope's context and the locator, then passes the route's arguments on, which the controller
 * accepts even when undefined.
 */
import { type RouteBinding, serviceLocator } from "@movara/platform";
import { NoActiveProgramRecommendationsController } from "./no_active_program_recommendations_controller";
import { recommendationServicesOf } from "./recommendation_services_of";

/** Creates `NoActiveProgramRecommendationsController` with the route's search answer. */
export const NoActiveProgramRecommendationsBinding: RouteBinding<"/no-active-program-recommendations"> = (
  scope,
) => {
  scope.put(
    NoActiveProgramRecommendationsController,
    () =>
      new NoActiveProgramRecommendationsController(
        recommendationServicesOf(scope.context, serviceLocator),
        scope.route.arguments,
      ),
  );
};
