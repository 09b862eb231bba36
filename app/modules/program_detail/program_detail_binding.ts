import { ProgramJourneyRepository, ProgramRepository, UserProgramRepository } from "@movara/data";
import { MixpanelService } from "@movara/mixpanel-service";
import { type RouteBinding, serviceLocator } from "@movara/platform";
import { DualOptionDialog } from "../../common/dialogs/dual_option_dialog";
import { HubspotService } from "../../core/events/hubspot_service";
import { screenPorts } from "../../core/screen_ports";
import { FavoriteService } from "../../core/services/favorite_service";
import { RoutesHelper } from "../../core/utils/routes_helper";
import { FirstTimeTutorialController } from "../program/first_time_tutorial_controller";
import { videoCardServicesOf } from "../video_item/video_card_services_of";
import { ProgramDetailController } from "./program_detail_controller";

/** Registers `ProgramDetailController` when "/program-detail" first needs it. */
export const ProgramDetailBinding: RouteBinding<"/program-detail"> = (scope) => {
  scope.put(ProgramDetailController, () => {
    const context = scope.context;
    const { navigator, overlays } = context;
    return new ProgramDetailController(
      {
        programRepository: serviceLocator.get(ProgramRepository),
        programJourneyRepository: serviceLocator.get(ProgramJourneyRepository),
        userProgramRepository: serviceLocator.get(UserProgramRepository),
        mixpanelEvents: context.mixpanelEvents,
        mixpanelService: serviceLocator.get(MixpanelService),
        hubspot: serviceLocator.get(HubspotService),
        crashlytics: context.crashlytics,
        tutorial: serviceLocator.maybeGet(FirstTimeTutorialController) ?? null,
        userRepository: context.userRepository,
        share: (content) => screenPorts().share.share(content),
        navigation: {
          openParameters: (args) => navigator.toNamed("/program-parameters", { arguments: args }),
          replaceWithPrepare: (args) => void navigator.offNamed("/program-prepare", { arguments: args }),
          popToProgram: () =>
            navigator.until((route) => RoutesHelper.predicateProgram({ name: route.name ?? "" })),
          close: () => queueMicrotask(() => navigator.removeRoute(scope.route)),
        },
        view: {
          videoCard: videoCardServicesOf(context),
          favorites: serviceLocator.maybeGet(FavoriteService) ?? null,
          chooseOption: (dualOption) => DualOptionDialog.show({ overlays }, dualOption),
        },
      },
      scope.route.arguments,
    );
  });
};
