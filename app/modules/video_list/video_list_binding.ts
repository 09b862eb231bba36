import { Crashlytics } from "@movara/core";
import { VideoRepository } from "@movara/data";
import { appNavigator, type RouteBinding, serviceLocator } from "@movara/platform";
import { mixpanelEventsKey } from "../../core/events/keys";
import { FavoriteService } from "../../core/services/favorite_service";
import { videoCardServicesOf } from "../video_item/video_card_services_of";
import { VideoListController } from "./video_list_controller";

/** Registers `VideoListController` when "/video-list" opens, with its services from the locator. */
export const VideoListBinding: RouteBinding<"/video-list"> = (scope) => {
  scope.put(
    VideoListController,
    () =>
      new VideoListController(
        {
          mixpanelEvents: serviceLocator.get(mixpanelEventsKey),
          videoRepository: serviceLocator.get(VideoRepository),
          crashlytics: serviceLocator.get(Crashlytics),
          navigator: appNavigator,
          favorites: serviceLocator.maybeGet(FavoriteService) ?? null,
          videoCards: videoCardServicesOf(serviceLocator),
        },
        scope.route.arguments,
      ),
  );
};
