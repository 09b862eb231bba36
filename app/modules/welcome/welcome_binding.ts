/*
 * Makes the welcome screen's controller available in the route's scope, taking the navigator and
 * events from the scope's context and looking up the video service when the factory runs.
 */
import { type RouteBinding, serviceLocator } from "@movara/platform";
import { generalVideoServiceKey } from "../../core/services/video_service/video_service_keys";
import { WelcomeController } from "./welcome_controller";

/** Registers `WelcomeController` when "/welcome" opens. */
export const WelcomeBinding: RouteBinding<"/welcome"> = (scope) => {
  scope.put(
    WelcomeController,
    () =>
      new WelcomeController({
        navigator: scope.context.navigator,
        events: scope.context.events,
        video: serviceLocator.get(generalVideoServiceKey),
      }),
  );
};
