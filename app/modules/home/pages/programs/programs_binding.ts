import { AppFlavor } from "@movara/core";
import {
  BodyRegionRepository,
  ProgramCategoryRepository,
  ProgramRepository,
  TrainerRepository,
  UserRepository,
} from "@movara/data";
import { appNavigator, type ServiceLocator, serviceLocator } from "@movara/platform";
import { mixpanelEventsKey } from "../../../../core/events/keys";
import { DisplayParametersService } from "../../../../core/services/display_parameters_service";
import { FavoriteService } from "../../../../core/services/favorite_service";
import { firebaseAuthToken } from "../../../../core/services/outside_services";
import { UserProgramService } from "../../../../core/services/user_program_service";
import { UserService } from "../../../../core/services/user_service";
import { ProgramsController } from "./programs_controller";

/** The programs tab's controller with its services from the locator, for the home route's binding. */
export function createProgramsController(locator: ServiceLocator = serviceLocator): ProgramsController {
  return new ProgramsController({
    programRepository: locator.get(ProgramRepository),
    programCategoryRepository: locator.get(ProgramCategoryRepository),
    bodyRegionRepository: locator.get(BodyRegionRepository),
    trainerRepository: locator.get(TrainerRepository),
    programEvents: locator.get(UserProgramService),
    user: locator.get(UserRepository).user,
    userUpdates: locator.get(UserService).stream,
    isSignedIn: () => {
      try {
        return locator.get(firebaseAuthToken).currentUser() !== null;
      } catch {
        return locator.get(UserRepository).user.value !== null;
      }
    },
    favorites: locator.get(FavoriteService),
    mixpanelEvents: () => {
      try {
        return locator.get(mixpanelEventsKey);
      } catch {
        return null;
      }
    },
    navigator: appNavigator,
    imageHost: locator.get(AppFlavor).imageHostingUrl.replace(/\/+$/, ""),
    isLargerScreen: () => locator.get(DisplayParametersService).isLargerScreen,
  });
}
