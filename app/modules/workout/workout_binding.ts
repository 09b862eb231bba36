import { AppFlavor, Crashlytics } from "@movara/core";
import { CustomWorkoutRepository, UserRepository, WorkoutRepository } from "@movara/data";
import { MixpanelService } from "@movara/mixpanel-service";
import { appNavigator, type RouteBinding, serviceLocator } from "@movara/platform";
import { ExerciseInstructionsBtmSheet } from "../../common/bottom_sheets/exercise_instructions_btm_sheet";
import { OverlayContracts, SnackbarMessage } from "../../common/overlays/overlay_contracts";
import { eventsKey, mixpanelEventsKey } from "../../core/events/keys";
import { screenPorts } from "../../core/screen_ports";
import { DailyMovaraService } from "../../core/services/daily_movara_service";
import { DisplayParametersService } from "../../core/services/display_parameters_service";
import { FavoriteService } from "../../core/services/favorite_service";
import { UserWorkoutService } from "../../core/services/user_workout_service";
import { ExerciseVideoService } from "../../core/services/video_service/exercise_video_service";
import { WorkoutPageArgs } from "../../data/models/page_arguments";
import { ExerciseControllerContract } from "../exercise/exercise_controller_contract";
import { videoCardServicesOf } from "../video_item/video_card_services_of";
import { WorkoutController } from "./workout_controller";
import { workoutPresenters } from "./workout_dialogs";

/**
 * Registers `WorkoutController` when "/workout" opens. Arguments that are not a workout's are
 * reported and the screen closes.
 */
export const WorkoutBinding: RouteBinding<"/workout"> = (scope) => {
  const args: unknown = scope.route.arguments;
  if (!(args instanceof WorkoutPageArgs)) {
    void serviceLocator
      .maybeGet(Crashlytics)
      ?.captureException(`Bad arguments passed, arguments: ${String(args)}`, {
        level: "error",
        functionName: "WorkoutBinding",
      });
    queueMicrotask(() => appNavigator().removeRoute(scope.route));
    return;
  }
  scope.put(WorkoutController, () => {
    const overlays = serviceLocator.get(OverlayContracts);
    const display = serviceLocator.get(DisplayParametersService);
    const crashlytics = serviceLocator.get(Crashlytics);
    return new WorkoutController(args, {
      workoutRepository: serviceLocator.get(WorkoutRepository),
      customWorkoutRepository: serviceLocator.get(CustomWorkoutRepository),
      videoPool: serviceLocator.get(ExerciseVideoService),
      favorites: serviceLocator.maybeGet(FavoriteService) ?? null,
      userWorkouts: serviceLocator.get(UserWorkoutService),
      dailyStats: serviceLocator.get(DailyMovaraService),
      userRepository: serviceLocator.get(UserRepository),
      analytics: serviceLocator.get(MixpanelService),
      mixpanelEvents: serviceLocator.get(mixpanelEventsKey),
      events: serviceLocator.get(eventsKey),
      snackbars: {
        showSuccess: (message, duration) =>
          overlays.showSnackbar(SnackbarMessage.success, message, { duration }),
        showError: (message) => overlays.showSomethingWentWrongSnackbar({ message }),
      },
      wakeLock: screenPorts().wakeLock,
      crashlytics,
      navigator: appNavigator,
      session: serviceLocator.get(ExerciseControllerContract).sessionServices(),
      presenters: workoutPresenters(overlays, () => display.isLargerScreen),
      view: {
        isLargerScreen: () => display.isLargerScreen,
        exerciseList: {
          events: serviceLocator.get(eventsKey),
          imageHost: serviceLocator.get(AppFlavor).imageHostingUrl.replace(/\/+$/, ""),
          crashlytics,
        },
        instructions: (text) => ExerciseInstructionsBtmSheet.showHotTo({ overlays }, text, false),
        videoCard: videoCardServicesOf(serviceLocator),
        favoriteMarkers: serviceLocator.maybeGet(FavoriteService) ?? null,
      },
    });
  });
};
