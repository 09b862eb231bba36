/*
 * Builds the detail screen's controller from the app's services and turns its navigation calls
 * into route changes. The controller's code knows no route names; the closures below hold them,
 * which keeps it testable with plain fakes.
 */
import { ProgramJourneyRepository } from "@movara/data";
import { type RouteBinding, serviceLocator } from "@movara/platform";
import { DualOptionDialog } from "../../common/dialogs/dual_option_dialog";
import { screenPorts } from "../../core/screen_ports";
import { RoutesHelper } from "../../core/utils/routes_helper";
import { FirstTimeTutorialController } from "../program/first_time_tutorial_controller";
import { videoCardServicesOf } from "../video_item/video_card_services_of";
import { ProgramDetailController } from "./program_detail_controller";

/** Registers `ProgramDetailController` when "/program-detail" first needs it. */
export const ProgramDetailBinding: RouteBinding<"/program-detail"> = (scope) => {
  scope.put(ProgramDetailController, () => {
    const context = scope.context;
    const { navigator, overlays, services } = context;
    // Shared services come from the scope's context, the journey repository and the tutorial from
    // the service locator. The tutorial may be unregistered; it is then null, which the controller
    // treats as already completed.
    return new ProgramDetailController(
      {
        programRepository: services.programRepository,
        programJourneyRepository: serviceLocator.get(ProgramJourneyRepository),
        userProgramRepository: services.userProgramRepository,
        mixpanelEvents: context.mixpanelEvents,
        mixpanelService: services.mixpanel,
        hubspot: services.hubspot,
        crashlytics: context.crashlytics,
        tutorial: serviceLocator.maybeGet(FirstTimeTutorialController) ?? null,
        userRepository: context.userRepository,
        share: (content) => screenPorts().share.share(content),
        navigation: {
          openParameters: (args) => navigator.toNamed("/program-parameters", { arguments: args }),
          replaceWithPrepare: (args) => void navigator.offNamed("/program-prepare", { arguments: args }),
          popToProgram: () =>
            navigator.until((route) => RoutesHelper.predicateProgram({ name: route.name ?? "" })),
          // Removes the route belonging to this scope rather than whichever is on top, and does so
          // in a microtask, after the synchronous back handling that asked for it has returned.
          close: () => queueMicrotask(() => navigator.removeRoute(scope.route)),
        },
        view: {
          videoCard: videoCardServicesOf(context),
          favorites: services.favorites,
          chooseOption: (dualOption) => DualOptionDialog.show({ overlays }, dualOption),
        },
      },
      scope.route.arguments,
    );
  });
};
