import { AppFlavor, Crashlytics } from "@movara/core";
import { FavoriteRepository } from "@movara/data";
import { type RouteBinding, serviceLocator } from "@movara/platform";
import { eventsKey, mixpanelEventsKey } from "../../core/events/keys";
import { DisplayParametersService } from "../../core/services/display_parameters_service";
import { FavoriteService } from "../../core/services/favorite_service";
import { ExerciseControllerContract } from "../exercise/exercise_controller_contract";
import { videoCardServicesOf } from "../video_item/video_card_services_of";
import { FavoritesController } from "./favorites_controller";

/** Registers `FavoritesController` when "/settings/favorites" opens, with its services from the locator. */
export const FavoritesBinding: RouteBinding<"/settings/favorites"> = (scope) => {
  scope.put(
    FavoritesController,
    () =>
      new FavoritesController(
        {
          repository: serviceLocator.get(FavoriteRepository),
          favorites: serviceLocator.get(FavoriteService),
          exercisePreview: serviceLocator.get(ExerciseControllerContract),
          events: serviceLocator.get(eventsKey),
          mixpanelEvents: serviceLocator.get(mixpanelEventsKey),
          crashlytics: serviceLocator.get(Crashlytics),
          imageHost: () => serviceLocator.get(AppFlavor).imageHostingUrl.replace(/\/+$/, ""),
          isLargerScreen: () => serviceLocator.get(DisplayParametersService).isLargerScreen,
          videoCards: videoCardServicesOf(serviceLocator),
        },
        scope.route.arguments,
      ),
  );
};
