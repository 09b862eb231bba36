import type { RouteBinding } from "@movara/platform";
import { TrainerController } from "./trainer_controller";

/** Registers `TrainerController` when "/trainer" opens. */
export const TrainerBinding: RouteBinding<"/trainer"> = (scope) => {
  const context = scope.context;
  scope.put(
    TrainerController,
    () =>
      new TrainerController(
        {
          crashlytics: context.crashlytics,
          navigator: () => context.navigator,
          imageHost: () => context.imageHost,
        },
        scope.route.arguments,
      ),
  );
};
