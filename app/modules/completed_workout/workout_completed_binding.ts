import { AppFlavor } from "@movara/core";
import { appNavigator, type RouteBinding, serviceLocator } from "@movara/platform";
import { mixpanelEventsKey } from "../../core/events/keys";
import { screenPorts } from "../../core/screen_ports";
import { CompletedWorkoutArgs } from "../../data/models/page_arguments";
import { WorkoutCompletedController } from "./workout_completed_controller";

/** Registers `WorkoutCompletedController` when "/completed-workout" opens; it may open without arguments. */
export const WorkoutCompletedBinding: RouteBinding<"/completed-workout"> = (scope) => {
  scope.put(WorkoutCompletedController, () => {
    const args: unknown = scope.route.arguments;
    return new WorkoutCompletedController(args instanceof CompletedWorkoutArgs ? args : null, {
      mixpanelEvents: serviceLocator.get(mixpanelEventsKey),
      share: screenPorts().share,
      navigator: appNavigator,
      imageHost: serviceLocator.maybeGet(AppFlavor)?.imageHostingUrl.replace(/\/+$/, "") ?? "",
    });
  });
};
