import type { RouteBinding } from "@movara/platform";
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
          videoRepository: context.services.videoRepository,
          crashlytics: context.crashlytics,
          navigator: () => context.navigator,
          favorites: context.services.favorites,
          videoCards: videoCardServicesOf(context),
        },
        scope.route.arguments,
      ),
  );
};
