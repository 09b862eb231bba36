import { AppFlavor, Crashlytics } from "@movara/core";
import { ProgramCategoryRepository, ProgramRepository } from "@movara/data";
import { type RouteBinding, serviceLocator } from "@movara/platform";
import { DisplayParametersService } from "../../core/services/display_parameters_service";
import { FavoriteService } from "../../core/services/favorite_service";
import { ProgramListController } from "./program_list_controller";

/** Registers `ProgramListController` when "/program-list" opens, with its services from the locator. */
export const ProgramListBinding: RouteBinding<"/program-list"> = (scope) => {
  scope.put(
    ProgramListController,
    () =>
      new ProgramListController(
        {
          programRepository: serviceLocator.get(ProgramRepository),
          categoryRepository: serviceLocator.get(ProgramCategoryRepository),
          favorites: serviceLocator.get(FavoriteService),
          crashlytics: serviceLocator.get(Crashlytics),
          imageHost: () => serviceLocator.get(AppFlavor).imageHostingUrl.replace(/\/+$/, ""),
          isLargerScreen: () => serviceLocator.get(DisplayParametersService).isLargerScreen,
        },
        scope.route.arguments,
      ),
  );
};
