import { type RouteBinding, serviceLocator } from "@movara/platform";
import { GeneralVideoService } from "../../core/services/video_service/general_video_service";
import { WelcomeController } from "./welcome_controller";

/** Registers `WelcomeController` when "/welcome" opens. */
export const WelcomeBinding: RouteBinding<"/welcome"> = (scope) => {
  scope.put(
    WelcomeController,
    () =>
      new WelcomeController({
        navigator: scope.context.navigator,
        events: scope.context.events,
        video: serviceLocator.get(GeneralVideoService),
      }),
  );
};
