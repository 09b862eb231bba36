/*
 * Prepares the workout screen's controller when its route opens, or turns the route away when it
 * carries no arguments. The controller's services come from the scope's context, the service
 * locator and the screen ports, and are gathered inside the factory. Small adapters narrow the
 * overlays to the few calls the controller is given.
 */
import { WorkoutRepository } from "@movara/data";
import { type RouteBinding, serviceLocator } from "@movara/platform";
import { ExerciseInstructionsBtmSheet } from "../../common/bottom_sheets/exercise_instructions_btm_sheet";
import { SnackbarMessage } from "../../common/overlays/overlay_contracts";
import { screenPorts } from "../../core/screen_ports";
import { UserWorkoutService } from "../../core/services/user_workout_service";
import type { WorkoutPageArgs } from "../../data/models/page_arguments";
import { ExerciseControllerContract } from "../exercise/exercise_controller_contract";
import { videoCardServicesOf } from "../video_item/video_card_services_of";
import { WorkoutController } from "./workout_controller";
import { workoutPresenters } from "./workout_dialogs";

/**
 * Registers `WorkoutController` when "/workout" opens. Opened without a workout's arguments, it
 * reports them and the screen closes.
 */
export const WorkoutBinding: RouteBinding<"/workout"> = (scope) => {
  const { navigator, overlays, crashlytics, events, mixpanelEvents, userRepository } = scope.context;
  const args: WorkoutPageArgs | undefined = scope.route.arguments;
  // The loose comparison catches both null and undefined. Returning here leaves the scope without
  // a `WorkoutController`.
  if (args == null) {
    void crashlytics.captureException(`Bad arguments passed, arguments: ${String(args)}`, {
      level: "error",
      functionName: "WorkoutBinding",
    });
    // The removal waits until the synchronous code now running, this binding included, has
    // finished.
    queueMicrotask(() => navigator.removeRoute(scope.route));
    return;
  }
  scope.put(WorkoutController, () => {
    const { services } = scope.context;
    // One object serves both as the controller's `favorites` and as the view's `favoriteMarkers`,
    // so the two work on the same favourites.
    const favorites = services.favorites;
    return new WorkoutController(args, {
      workoutRepository: serviceLocator.get(WorkoutRepository),
      customWorkoutRepository: services.customWorkoutRepository,
      videoPool: services.exerciseVideos,
      favorites,
      userWorkouts: serviceLocator.get(UserWorkoutService),
      dailyStats: services.dailyMovara,
      userRepository,
      analytics: services.mixpanel,
      mixpanelEvents,
      events,
      snackbars: {
        // The caller chooses how long a success message stays; errors below take the message
        // alone.
        showSuccess: (message, duration) =>
          overlays.showSnackbar(SnackbarMessage.success, message, { duration }),
        showError: (message) => overlays.showSomethingWentWrongSnackbar({ message }),
      },
      wakeLock: screenPorts().wakeLock,
      crashlytics,
      // Passed as a function, so the navigator is read from the context at each call.
      navigator: () => scope.context.navigator,
      session: serviceLocator.get(ExerciseControllerContract).sessionServices(),
      presenters: workoutPresenters(overlays),
      view: {
        exerciseList: { events, crashlytics },
        instructions: (text) => ExerciseInstructionsBtmSheet.showHotTo({ overlays }, text, false),
        videoCard: videoCardServicesOf(scope.context),
        favoriteMarkers: favorites,
      },
    });
  });
};
