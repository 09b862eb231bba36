import { AppFlavor, Crashlytics } from "@movara/core";
import { UserRepository, VideoRepository } from "@movara/data";
import { appNavigator, clock, type RouteBinding, serviceLocator } from "@movara/platform";
import { ExerciseInstructionsBtmSheet } from "../../common/bottom_sheets/exercise_instructions_btm_sheet";
import { OverlayContracts } from "../../common/overlays/overlay_contracts";
import { eventsKey, mixpanelEventsKey } from "../../core/events/keys";
import { DisplayParametersService } from "../../core/services/display_parameters_service";
import { openSupportVideo } from "../video_item/support_video";
import { videoCardServicesOf } from "../video_item/video_card_services_of";
import { videoSettingsOpenerOf } from "../video_settings/video_settings_opener";
import { ProgramBinding } from "./program_binding";
import { ProgramController } from "./program_controller";
import { ProgramOptions } from "./program_options";
import { ProgramScreenActions, type ProgramScreenServices } from "./program_screen_actions";
import { confirmProgramRestart, ProgramOptionsBtmSheet } from "./widgets/program_options_sheet";
import { programPresenters } from "./widgets/program_session_buttons";

function programScreenServices(controller: ProgramController): ProgramScreenServices {
  const locator = serviceLocator;
  const overlays = locator.get(OverlayContracts);
  const display = locator.get(DisplayParametersService);
  const crashlytics = locator.get(Crashlytics);
  const events = locator.get(eventsKey);
  const mixpanelEvents = locator.get(mixpanelEventsKey);
  const users = locator.get(UserRepository);
  const videoCard = videoCardServicesOf(appNavigator().context, locator);
  return {
    events,
    mixpanelEvents,
    videoRepository: locator.get(VideoRepository),
    presenters: programPresenters(overlays, () => display.isLargerScreen),
    openSupportVideo: (video, onFinished, onStarted) =>
      openSupportVideo(videoCard, video, onFinished, onStarted),
    openPlaybackSettings: () => controller.exerciseController.timerController.goToAppSettings(),
    openOptions: () =>
      ProgramOptionsBtmSheet.show(
        overlays,
        new ProgramOptions(controller, {
          navigator: appNavigator,
          events,
          videoSettings: videoSettingsOpenerOf(appNavigator().context, locator),
          confirmRestart: () => confirmProgramRestart(overlays, display.isLargerScreen),
          closeSheet: () => overlays.back(),
        }),
      ),
    navigator: appNavigator,
    clock,
    crashlytics,
    view: {
      exerciseList: {
        events,
        imageHost: locator.get(AppFlavor).imageHostingUrl.replace(/\/+$/, ""),
        crashlytics,
      },
      videoCard,
      controls: {
        mixpanelEvents,
        showInstructions: (text) => ExerciseInstructionsBtmSheet.showHotTo({ overlays }, text, false),
        navigator: appNavigator,
        isLargerScreen: display.isLargerScreen,
      },
      isPatient: () => users.isPatient,
    },
  };
}

/** "/program": the screen's controller, then what its buttons do over it. */
export const ProgramScreenBinding: RouteBinding<"/program"> = (scope) => {
  ProgramBinding(scope);
  const controller = scope.put(ProgramController, () => {
    throw new Error("The program screen's controller was not registered");
  });
  scope.put(
    ProgramScreenActions,
    () => new ProgramScreenActions(controller, programScreenServices(controller)),
  );
};
