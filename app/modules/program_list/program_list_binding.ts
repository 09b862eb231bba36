import { ProgramCategoryRepository, ProgramRepository } from "@movara/data";
import { type RouteBinding, serviceLocator } from "@movara/platform";
import { FavoriteService } from "../../core/services/favorite_service";
import { ProgramListController } from "./program_list_controller";

/** Registers `ProgramListController` when "/program-list" opens. */
export const ProgramListBinding: RouteBinding<"/program-list"> = (scope) => {
  scope.put(
    ProgramListController,
    () =>
      new ProgramListController(
        {
          programRepository: serviceLocator.get(ProgramRepository),
          categoryRepository: serviceLocator.get(ProgramCategoryRepository),
          favorites: serviceLocator.get(FavoriteService),
          crashlytics: scope.context.crashlytics,
        },
        scope.route.arguments,
      ),
  );
};
