import { AppFlavor, Crashlytics } from "@movara/core";
import { appNavigator, type RouteBinding, serviceLocator } from "@movara/platform";
import { TrainerController } from "./trainer_controller";

/** Registers `TrainerController` when "/trainer" opens. */
export const TrainerBinding: RouteBinding<"/trainer"> = (scope) => {
  scope.put(
    TrainerController,
    () =>
      new TrainerController(
        {
          crashlytics: serviceLocator.get(Crashlytics),
          navigator: appNavigator,
          imageHost: () => serviceLocator.get(AppFlavor).imageHostingUrl.replace(/\/+$/, ""),
        },
        scope.route.arguments,
      ),
  );
};
