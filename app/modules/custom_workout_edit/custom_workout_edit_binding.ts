import { ExerciseRepository } from "@movara/data";
import { type RouteBinding, serviceLocator } from "@movara/platform";
import { ShouldPopDialog } from "../../common/dialogs/should_pop_dialog";
import { ExerciseControllerContract } from "../exercise/exercise_controller_contract";
import { CustomWorkoutEditController } from "./custom_workout_edit_controller";

/** Registers `CustomWorkoutEditController` when "/create-custom-workout" opens, with its services. */
export const CustomWorkoutEditBinding: RouteBinding<"/create-custom-workout"> = (scope) => {
  scope.put(CustomWorkoutEditController, () => {
    const { overlays, mixpanelEvents, events, crashlytics, services } = scope.context;
    return new CustomWorkoutEditController(
      {
        exerciseRepository: serviceLocator.get(ExerciseRepository),
        customWorkoutRepository: services.customWorkoutRepository,
        exerciseControllerContract: serviceLocator.get(ExerciseControllerContract),
        overlays,
        mixpanelEvents,
        events,
        crashlytics,
        closeWithResult: (result) => void scope.context.navigator.back(result),
        confirmLeave: () => ShouldPopDialog.show({ overlays }),
      },
      scope.route.arguments,
    );
  });
};
