/*
 * Builds a new workouts controller on each call, taking its dependencies from the service locator,
 * the screen context and the shared home services.
 */
import { WorkoutRepository } from "@movara/data";
import type { ServiceLocator } from "@movara/platform";
import { cssColors } from "@movara/widgets";
import type { ScreenContext } from "../../../../common/screen_context";
import { UserWorkoutService } from "../../../../core/services/user_workout_service";
import type { HomeSharedServices } from "../../home_shared_services";
import { WorkoutsController } from "./workouts_controller";

/** The workouts tab's controller, for the home route's binding. */
export function createWorkoutsController(
  context: ScreenContext,
  locator: ServiceLocator,
  shared: HomeSharedServices,
): WorkoutsController {
  const { services } = context;
  return new WorkoutsController({
    workoutRepository: locator.get(WorkoutRepository),
    equipmentRepository: services.equipmentRepository,
    bodyRegionRepository: shared.bodyRegions,
    customWorkoutRepository: services.customWorkoutRepository,
    finishedWorkouts: locator.get(UserWorkoutService).stream,
    favorites: shared.favorites,
    user: context.userRepository.user,
    // Events, navigator and clock go in as functions, so the context is asked again at each use;
    // the repositories, the user and the crash reporter are read once, here.
    events: () => context.events,
    mixpanelEvents: () => context.mixpanelEvents,
    navigator: () => context.navigator,
    clock: () => context.clock,
    crashReporter: context.crashlytics,
    // The sheet's promise has to be returned: openFilters awaits it before it decides whether the
    // lists start over.
    showSheet: (view, canLeave) =>
      context.overlays.showBottomSheet(view, cssColors.background, {
        canLeave,
        enableDrag: false,
        ignoreSafeArea: true,
        topRadius: 20,
      }),
    closeSheet: () => context.navigator.back(),
  });
}
