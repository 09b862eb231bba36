import type { VideoRepository } from "@movara/data";
import type { RouteBinding } from "@movara/platform";
import { ExerciseInstructionsBtmSheet } from "../../common/bottom_sheets/exercise_instructions_btm_sheet";
import type { ScreenContext } from "../../common/screen_context";
import { openSupportVideo } from "../video_item/support_video";
import { videoCardServicesOf } from "../video_item/video_card_services_of";
import { videoSettingsOpenerOf } from "../video_settings/video_settings_opener";
import { ProgramController } from "./program_controller";
import { ProgramOptions } from "./program_options";
import { ProgramScreenActions, type ProgramScreenServices } from "./program_screen_actions";
import { programServicesOf } from "./program_services_of";
import { confirmProgramRestart, ProgramOptionsBtmSheet } from "./widgets/program_options_sheet";
import { programPresenters } from "./widgets/program_session_buttons";

function programScreenServices(
  context: ScreenContext,
  controller: ProgramController,
  videoRepository: VideoRepository,
): ProgramScreenServices {
  const { overlays, events, mixpanelEvents, crashlytics, userRepository } = context;
  const navigator = () => context.navigator;
  const videoCard = videoCardServicesOf(context);
  return {
    events,
    mixpanelEvents,
    videoRepository,
    presenters: programPresenters(overlays),
    openSupportVideo: (video, onFinished, onStarted) =>
      openSupportVideo(videoCard, video, onFinished, onStarted),
    openPlaybackSettings: () => controller.exerciseController.timerController.goToAppSettings(),
    openOptions: () =>
      ProgramOptionsBtmSheet.show(
        overlays,
        new ProgramOptions(controller, {
          navigator,
          events,
          videoSettings: videoSettingsOpenerOf(context),
          confirmRestart: () => confirmProgramRestart(overlays),
          closeSheet: () => overlays.back(),
        }),
      ),
    navigator,
    clock: () => context.clock,
    crashlytics,
    view: {
      exerciseList: { events, crashlytics },
      videoCard,
      controls: {
        mixpanelEvents,
        showInstructions: (text) => ExerciseInstructionsBtmSheet.showHotTo({ overlays }, text, false),
        navigator,
      },
      isPatient: () => userRepository.isPatient,
    },
  };
}

/** "/program": the screen's controller, then what its buttons do over it. */
export const ProgramScreenBinding: RouteBinding<"/program"> = (scope) => {
  const context = scope.context;
  const videoRepository = context.services.videoRepository;
  const controller = scope.put(
    ProgramController,
    () => new ProgramController(programServicesOf(context, videoRepository), scope.route.arguments),
  );
  scope.put(
    ProgramScreenActions,
    () => new ProgramScreenActions(controller, programScreenServices(context, controller, videoRepository)),
  );
};
