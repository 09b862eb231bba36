import type { RouteBinding } from "@movara/platform";
import { screenPorts } from "../../core/screen_ports";
import { RoutesHelper } from "../../core/utils/routes_helper";
import { ProgramContext } from "../../data/enums/app_enums";
import { ProgramArguments } from "../../data/models/program_arguments";
import { CompletedProgramController } from "./completed_program_controller";

/** Registers `CompletedProgramController` when "/program/completed-program" opens. */
export const CompletedProgramBinding: RouteBinding<"/program/completed-program"> = (scope) => {
  scope.put(CompletedProgramController, () => {
    const { navigator, crashlytics, mixpanelEvents, events } = scope.context;
    const isHome = (route: { readonly name: string | null }) =>
      RoutesHelper.predicateHome({ name: route.name ?? "" });
    return new CompletedProgramController(
      {
        programRepository: scope.context.services.programRepository,
        crash: crashlytics,
        mixpanelEvents,
        events,
        share: (content) => screenPorts().share.share(content),
        goHome: () => navigator.until(isHome),
        openProgram: (programId) =>
          void navigator.offNamedUntil("/program-prepare", isHome, {
            arguments: new ProgramArguments({
              programId,
              openedFromContext: ProgramContext.program_completion_screen,
            }),
          }),
        close: () => queueMicrotask(() => navigator.removeRoute(scope.route)),
      },
      scope.route.arguments,
    );
  });
};
