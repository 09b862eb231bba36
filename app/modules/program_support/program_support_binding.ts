import { ProgramRepository, VideoRepository } from "@movara/data";
import { type RouteBinding, serviceLocator } from "@movara/platform";
import { FavoriteService } from "../../core/services/favorite_service";
import { videoCardServicesOf } from "../video_item/video_card_services_of";
import { ProgramSupportController } from "./program_support_controller";

/** Registers `ProgramSupportController` when "/program-support" opens. */
export const ProgramSupportBinding: RouteBinding<"/program-support"> = (scope) => {
  const context = scope.context;
  scope.put(
    ProgramSupportController,
    () =>
      new ProgramSupportController(
        {
          programRepository: serviceLocator.get(ProgramRepository),
          videoRepository: serviceLocator.get(VideoRepository),
          mixpanelEvents: context.mixpanelEvents,
          favorites: serviceLocator.maybeGet(FavoriteService) ?? null,
          crashlytics: context.crashlytics,
          navigator: () => context.navigator,
          videoCards: videoCardServicesOf(context),
        },
        scope.route.arguments,
      ),
  );
};
