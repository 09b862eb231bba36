/*
 * Builds the completed-workout controller from the route scope, with absent route arguments turned
 * into null.
 */
import type { RouteBinding } from "@movara/platform";
import { screenPorts } from "../../core/screen_ports";
import { WorkoutCompletedController } from "./workout_completed_controller";

/** Registers `WorkoutCompletedController` when "/completed-workout" opens; it may open without arguments. */
export const WorkoutCompletedBinding: RouteBinding<"/completed-workout"> = (scope) => {
  scope.put(
    WorkoutCompletedController,
    () =>
      new WorkoutCompletedController(scope.route.arguments ?? null, {
        mixpanelEvents: scope.context.mixpanelEvents,
        share: screenPorts().share,
        // Passed as a function, so the navigator is looked up at each navigation, not fixed at
        // creation.
        navigator: () => scope.context.navigator,
      }),
  );
};
