import type { RouteBinding } from "@movara/platform";
import { AppTutorialsController } from "./app_tutorials_controller";

/** Registers `AppTutorialsController` when "/settings/get-help/app-tutorials" opens; made again after a release. */
export const AppTutorialsBinding: RouteBinding<"/settings/get-help/app-tutorials"> = (scope) => {
  scope.put(AppTutorialsController, () => new AppTutorialsController({ navigator: scope.context.navigator }));
};
