/*
 * Hands the program entry's controller its repositories, reporting services and route arguments
 * from the scope's context.
 */
import type { RouteBinding } from "@movara/platform";
import { ProgramPrepareController } from "./program_prepare_controller";

/** Makes `ProgramPrepareController` as soon as "/program-prepare" opens, so it starts at once. */
export const ProgramPrepareBindings: RouteBinding<"/program-prepare"> = (scope) => {
  const context = scope.context;
  const controller = new ProgramPrepareController(
    {
      programRepository: context.services.programRepository,
      userProgramRepository: context.services.userProgramRepository,
      userRepository: context.userRepository,
      timing: context.services.timing,
      crashlytics: context.crashlytics,
      mixpanelEvents: context.mixpanelEvents,
      // Looked up at each call, so the controller gets the navigator the context holds at that
      // moment.
      navigator: () => context.navigator,
    },
    scope.route.arguments,
  );
  // The factory returns the instance built above, not a new one.
  scope.put(ProgramPrepareController, () => controller);
};
