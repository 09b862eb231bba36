import { ProgramCategoryRepository } from "@movara/data";
import { type RouteBinding, serviceLocator } from "@movara/platform";
import { registeredFavorites } from "../favorites/registered_favorites";
import { ProgramListController } from "./program_list_controller";

/** Registers `ProgramListController` when "/program-list" opens. */
export const ProgramListBinding: RouteBinding<"/program-list"> = (scope) => {
  scope.put(
    ProgramListController,
    () =>
      new ProgramListController(
        {
          programRepository: scope.context.services.programRepository,
          categoryRepository: serviceLocator.get(ProgramCategoryRepository),
          favorites: registeredFavorites(scope.context.services),
          crashlytics: scope.context.crashlytics,
        },
        scope.route.arguments,
      ),
  );
};
