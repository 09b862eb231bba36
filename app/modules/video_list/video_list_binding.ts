import { VideoRepository } from "@movara/data";
import { type RouteBinding, serviceLocator } from "@movara/platform";
import { FavoriteService } from "../../core/services/favorite_service";
import { videoCardServicesOf } from "../video_item/video_card_services_of";
import { VideoListController } from "./video_list_controller";

/** Registers `VideoListController` when "/video-list" opens, with its services. */
export const VideoListBinding: RouteBinding<"/video-list"> = (scope) => {
  const context = scope.context;
  scope.put(
    VideoListController,
    () =>
      new VideoListController(
        {
          mixpanelEvents: context.mixpanelEvents,
          videoRepository: serviceLocator.get(VideoRepository),
          crashlytics: context.crashlytics,
          navigator: () => context.navigator,
          favorites: serviceLocator.maybeGet(FavoriteService) ?? null,
          videoCards: videoCardServicesOf(context),
        },
        scope.route.arguments,
      ),
  );
};
