import { Crashlytics } from "@movara/core";
import { ProgramRepository, UserProgramRepository, UserRepository } from "@movara/data";
import { type RouteBinding, serviceLocator } from "@movara/platform";
import { mixpanelEventsKey } from "../../core/events/keys";
import { TimingService } from "../../core/services/timing_service";
import { ProgramPrepareController } from "./program_prepare_controller";

/** Makes `ProgramPrepareController` as soon as "/program-prepare" opens, so it starts at once. */
export const ProgramPrepareBindings: RouteBinding<"/program-prepare"> = (scope) => {
  const controller = new ProgramPrepareController(
    {
      programRepository: serviceLocator.get(ProgramRepository),
      userProgramRepository: serviceLocator.get(UserProgramRepository),
      userRepository: serviceLocator.get(UserRepository),
      timing: serviceLocator.get(TimingService),
      crashlytics: serviceLocator.get(Crashlytics),
      mixpanelEvents: serviceLocator.get(mixpanelEventsKey),
    },
    scope.route.arguments,
  );
  scope.put(ProgramPrepareController, () => controller);
};
