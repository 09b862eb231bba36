import { AppFlavor, Crashlytics } from "@movara/core";
import { ProgramRepository } from "@movara/data";
import { appNavigator, type RouteBinding, serviceLocator } from "@movara/platform";
import { eventsKey, mixpanelEventsKey } from "../../core/events/keys";
import { screenPorts } from "../../core/screen_ports";
import { RoutesHelper } from "../../core/utils/routes_helper";
import { ProgramContext } from "../../data/enums/app_enums";
import { ProgramArguments } from "../../data/models/program_arguments";
import { CompletedProgramController } from "./completed_program_controller";

/** Registers `CompletedProgramController` when "/program/completed-program" opens. */
export const CompletedProgramBinding: RouteBinding<"/program/completed-program"> = (scope) => {
  scope.put(CompletedProgramController, () => {
    const navigator = appNavigator();
    return new CompletedProgramController(
      {
        programRepository: serviceLocator.get(ProgramRepository),
        crash: {
          captureException: (error, options) =>
            serviceLocator.maybeGet(Crashlytics)?.captureException(error, options),
        },
        mixpanelEvents: serviceLocator.get(mixpanelEventsKey),
        events: serviceLocator.get(eventsKey),
        share: (content) => screenPorts().share.share(content),
        goHome: () => navigator.until((route) => RoutesHelper.predicateHome({ name: route.name ?? "" })),
        openProgram: (programId) =>
          void navigator.offNamedUntil(
            "/program-prepare",
            (route) => RoutesHelper.predicateHome({ name: route.name ?? "" }),
            {
              arguments: new ProgramArguments({
                programId,
                openedFromContext: ProgramContext.program_completion_screen,
              }),
            },
          ),
        close: () => queueMicrotask(() => navigator.removeRoute(scope.route)),
        imageHost: serviceLocator.maybeGet(AppFlavor)?.imageHostingUrl ?? "",
      },
      scope.route.arguments,
    );
  });
};
