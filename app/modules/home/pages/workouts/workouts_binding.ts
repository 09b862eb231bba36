import { AppFlavor, Crashlytics } from "@movara/core";
import {
  BodyRegionRepository,
  CustomWorkoutRepository,
  EquipmentRepository,
  UserRepository,
  WorkoutRepository,
} from "@movara/data";
import { appNavigator, clock, type ServiceLocator, serviceLocator } from "@movara/platform";
import { cssColors } from "@movara/widgets";
import { OverlayContracts } from "../../../../common/overlays/overlay_contracts";
import { eventsKey, mixpanelEventsKey } from "../../../../core/events/keys";
import { DisplayParametersService } from "../../../../core/services/display_parameters_service";
import { FavoriteService } from "../../../../core/services/favorite_service";
import { UserWorkoutService } from "../../../../core/services/user_workout_service";
import { WorkoutsController } from "./workouts_controller";

/** The workouts tab's controller with its services from the locator, for the home route's binding. */
export function createWorkoutsController(locator: ServiceLocator = serviceLocator): WorkoutsController {
  const optional =
    <T>(get: () => T): (() => T | null) =>
    () => {
      try {
        return get();
      } catch {
        return null;
      }
    };
  return new WorkoutsController({
    workoutRepository: locator.get(WorkoutRepository),
    equipmentRepository: locator.get(EquipmentRepository),
    bodyRegionRepository: locator.get(BodyRegionRepository),
    customWorkoutRepository: locator.get(CustomWorkoutRepository),
    finishedWorkouts: locator.get(UserWorkoutService).stream,
    favorites: locator.get(FavoriteService),
    user: locator.get(UserRepository).user,
    events: optional(() => locator.get(eventsKey)),
    mixpanelEvents: optional(() => locator.get(mixpanelEventsKey)),
    navigator: appNavigator,
    clock,
    imageHost: locator.get(AppFlavor).imageHostingUrl.replace(/\/+$/, ""),
    isLargerScreen: () => locator.get(DisplayParametersService).isLargerScreen,
    crashReporter: locator.get(Crashlytics),
    showSheet: (view, canLeave) =>
      locator.get(OverlayContracts).showBottomSheet(view, cssColors.background, {
        canLeave,
        enableDrag: false,
        ignoreSafeArea: true,
        topRadius: 20,
      }),
    closeSheet: () => appNavigator().back(),
  });
}
