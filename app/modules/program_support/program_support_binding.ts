import { Crashlytics } from "@movara/core";
import { ProgramRepository, VideoRepository } from "@movara/data";
import { appNavigator, type RouteBinding, serviceLocator } from "@movara/platform";
import { mixpanelEventsKey } from "../../core/events/keys";
import { FavoriteService } from "../../core/services/favorite_service";
import { videoCardServicesOf } from "../video_item/video_card_services_of";
import { ProgramSupportController } from "./program_support_controller";

/** Registers `ProgramSupportController` when "/program-support" opens, with its services from the locator. */
export const ProgramSupportBinding: RouteBinding<"/program-support"> = (scope) => {
  scope.put(
    ProgramSupportController,
    () =>
      new ProgramSupportController(
        {
          programRepository: serviceLocator.get(ProgramRepository),
          videoRepository: serviceLocator.get(VideoRepository),
          mixpanelEvents: serviceLocator.get(mixpanelEventsKey),
          favorites: serviceLocator.maybeGet(FavoriteService) ?? null,
          crashlytics: serviceLocator.get(Crashlytics),
          navigator: appNavigator,
          videoCards: videoCardServicesOf(serviceLocator),
        },
        scope.route.arguments,
      ),
  );
};
