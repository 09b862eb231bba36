import { AppFlavor, Crashlytics } from "@movara/core";
import { CustomWorkoutRepository, ExerciseRepository } from "@movara/data";
import { appNavigator, type RouteBinding, serviceLocator } from "@movara/platform";
import { ShouldPopDialog } from "../../common/dialogs/should_pop_dialog";
import { OverlayContracts } from "../../common/overlays/overlay_contracts";
import { eventsKey, mixpanelEventsKey } from "../../core/events/keys";
import { ExerciseControllerContract } from "../exercise/exercise_controller_contract";
import { CustomWorkoutEditController } from "./custom_workout_edit_controller";

/** Registers `CustomWorkoutEditController` when "/create-custom-workout" opens, with its services. */
export const CustomWorkoutEditBinding: RouteBinding<"/create-custom-workout"> = (scope) => {
  scope.put(CustomWorkoutEditController, () => {
    const overlays = serviceLocator.get(OverlayContracts);
    return new CustomWorkoutEditController(
      {
        exerciseRepository: serviceLocator.get(ExerciseRepository),
        customWorkoutRepository: serviceLocator.get(CustomWorkoutRepository),
        exerciseControllerContract: serviceLocator.get(ExerciseControllerContract),
        overlays,
        mixpanelEvents: serviceLocator.get(mixpanelEventsKey),
        events: serviceLocator.get(eventsKey),
        crashlytics: serviceLocator.get(Crashlytics),
        imageHost: () => serviceLocator.maybeGet(AppFlavor)?.imageHostingUrl.replace(/\/+$/, "") ?? "",
        closeWithResult: (result) => void appNavigator().back(result),
        confirmLeave: () => ShouldPopDialog.show({ overlays }),
      },
      scope.route.arguments,
    );
  });
};
