/*
 * Builds the programs tab's controller from the screen context, the service locator and the
 * objects shared across the home screen.
 */
import { ProgramCategoryRepository, TrainerRepository } from "@movara/data";
import type { ServiceLocator } from "@movara/platform";
import type { ScreenContext } from "../../../../common/screen_context";
import { firebaseAuthToken } from "../../../../core/services/outside_services";
import { UserService } from "../../../../core/services/user_service";
import type { HomeSharedServices } from "../../home_shared_services";
import { ProgramsController } from "./programs_controller";

/** The programs tab's controller, for the home route's binding. */
export function createProgramsController(
  context: ScreenContext,
  locator: ServiceLocator,
  shared: HomeSharedServices,
): ProgramsController {
  const users = context.userRepository;
  return new ProgramsController({
    programRepository: context.services.programRepository,
    programCategoryRepository: locator.get(ProgramCategoryRepository),
    bodyRegionRepository: shared.bodyRegions,
    trainerRepository: locator.get(TrainerRepository),
    programEvents: shared.programEvents,
    user: users.user,
    userUpdates: locator.get(UserService).stream,
    isSignedIn: () => {
      try {
        return locator.get(firebaseAuthToken).currentUser() !== null;
      } catch {
        // If the auth lookup or the currentUser call throws, a present user record counts as being
        // signed in instead.
        return users.user.value !== null;
      }
    },
    favorites: shared.favorites,
    // Handed over as functions, so the controller reads the context's current events and navigator
    // at each use rather than those present when it was built.
    mixpanelEvents: () => context.mixpanelEvents,
    navigator: () => context.navigator,
  });
}
