/*
 * Assembles the favourites screen's controller from its services when the route opens. The
 * repository and the exercise preview come from the service locator, the event and crash reporters
 * from the scope's context, and the favourites and card services are derived from that context.
 */
import { FavoriteRepository } from "@movara/data";
import { type RouteBinding, serviceLocator } from "@movara/platform";
import { ExerciseControllerContract } from "../exercise/exercise_controller_contract";
import { videoCardServicesOf } from "../video_item/video_card_services_of";
import { FavoritesController } from "./favorites_controller";
import { registeredFavorites } from "./registered_favorites";

/** Registers `FavoritesController` when "/settings/favorites" opens, with its services. */
export const FavoritesBinding: RouteBinding<"/settings/favorites"> = (scope) => {
  // The route's arguments stay outside the services object: they are the opener's context text
  // that `onInit` tracks.
  const context = scope.context;
  scope.put(
    FavoritesController,
    () =>
      new FavoritesController(
        {
          repository: serviceLocator.get(FavoriteRepository),
          favorites: registeredFavorites(context.services),
          exercisePreview: serviceLocator.get(ExerciseControllerContract),
          events: context.events,
          mixpanelEvents: context.mixpanelEvents,
          crashlytics: context.crashlytics,
          videoCards: videoCardServicesOf(context),
        },
        scope.route.arguments,
      ),
  );
};
