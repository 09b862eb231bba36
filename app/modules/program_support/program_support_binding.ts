/*
 * Connects the support screen's controller to the repositories, favorites, analytics, crash
 * reporter and video card services found in the scope's context, and passes on the route's
 * arguments.
 */
import type { RouteBinding } from "@movara/platform";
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
          programRepository: context.services.programRepository,
          videoRepository: context.services.videoRepository,
          mixpanelEvents: context.mixpanelEvents,
          favorites: context.services.favorites,
          crashlytics: context.crashlytics,
          // A function rather than a value, so the navigator is looked up when the controller
          // needs it.
          navigator: () => context.navigator,
          videoCards: videoCardServicesOf(context),
        },
        scope.route.arguments,
      ),
  );
};
