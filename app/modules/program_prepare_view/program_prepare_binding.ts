import { ProgramRepository, UserProgramRepository } from "@movara/data";
import { type RouteBinding, serviceLocator } from "@movara/platform";
import { TimingService } from "../../core/services/timing_service";
import { ProgramPrepareController } from "./program_prepare_controller";

/** Makes `ProgramPrepareController` as soon as "/program-prepare" opens, so it starts at once. */
export const ProgramPrepareBindings: RouteBinding<"/program-prepare"> = (scope) => {
  const context = scope.context;
  const controller = new ProgramPrepareController(
    {
      programRepository: serviceLocator.get(ProgramRepository),
      userProgramRepository: serviceLocator.get(UserProgramRepository),
      userRepository: context.userRepository,
      timing: serviceLocator.get(TimingService),
      crashlytics: context.crashlytics,
      mixpanelEvents: context.mixpanelEvents,
      navigator: () => context.navigator,
    },
    scope.route.arguments,
  );
  scope.put(ProgramPrepareController, () => controller);
};
