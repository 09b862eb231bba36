import { delay, type RouteBinding, serviceLocator } from "@movara/platform";
import { ExerciseInstructionsBtmSheet } from "../../common/bottom_sheets/exercise_instructions_btm_sheet";
import { DeviceVolumeService } from "../../core/services/device_volume_service/device_volume_service";
import { FavoriteService } from "../../core/services/favorite_service";
import { customerExerciseFullscreenKey } from "../../core/services/video_service/exercise_video_service";
import {
  chromeCastManagerKey,
  exerciseVideoServiceKey,
  videoAudioServiceKey,
  videoSpeedServiceKey,
} from "../../core/services/video_service/video_service_keys";
import { videoSettingsServicesOf } from "../video_settings/video_settings_services_of";
import { VideoSettingsView } from "../video_settings/video_settings_view";
import { CustomerExerciseFullscreenController } from "./customer_exercise_fullscreen_controller";
import type { PushedView } from "./customer_exercise_fullscreen_services";
import { CustomerExerciseFullscreenVideoView } from "./customer_exercise_fullscreen_view";
import { ExerciseSwipingTutorialDialog } from "./player_tutorials";

/** What the pool asks of the player on screen; registered once, it follows the latest opening. */
const fullscreenVideo = {
  player: null as CustomerExerciseFullscreenController | null,
  get currentExerciseVideoId(): string | null {
    return this.player?.currentExercise?.video.id ?? null;
  },
};

/**
 * Registers `CustomerExerciseFullscreenController` when "/customer-exercise-fullscreen" opens.
 * Opened without arguments, it reports them and the screen closes.
 */
export const CustomerExerciseFullscreenBinding: RouteBinding<"/customer-exercise-fullscreen"> = (scope) => {
  const context = scope.context;
  const { crashlytics, overlays } = context;
  const args = scope.route.arguments;
  if (args == null) {
    void crashlytics.captureException(`Bad arguments passed, arguments: ${String(args)}`, {
      level: "error",
      functionName: "CustomerExerciseFullscreenBinding",
    });
    queueMicrotask(() => context.navigator.back());
    return;
  }
  scope.put(CustomerExerciseFullscreenController, () => {
    let controller: CustomerExerciseFullscreenController | null = null;
    controller = new CustomerExerciseFullscreenController(args, {
      mixpanelEvents: context.mixpanelEvents,
      events: context.events,
      userRepository: context.userRepository,
      videoPool: serviceLocator.get(exerciseVideoServiceKey),
      cast: serviceLocator.get(chromeCastManagerKey),
      deviceVolume: serviceLocator.get(DeviceVolumeService),
      playbackSettings: [serviceLocator.get(videoSpeedServiceKey), serviceLocator.get(videoAudioServiceKey)],
      videoSettings: {
        get isOpen() {
          return VideoSettingsView.isOpen();
        },
        show: (options = {}) => VideoSettingsView.show(videoSettingsServicesOf(context), options),
      },
      presenters: {
        showInstructions: (text) => ExerciseInstructionsBtmSheet.showHotTo({ overlays }, text, true),
        showSwipeTutorial: () => ExerciseSwipingTutorialDialog.show({ overlays }, (ms) => delay(ms)),
        openVideoOnlyView: (index): PushedView => {
          const nav = context.navigator;
          const closed = nav.showPopup<void>(
            "dialog",
            () =>
              controller === null ? null : (
                <CustomerExerciseFullscreenVideoView index={index} controller={controller} />
              ),
            { barrierDismissible: false, barrierColor: "transparent", useSafeArea: false },
          );
          const route = nav.top;
          return {
            closed: closed.then(() => undefined),
            close: () => {
              if (route !== null) nav.removeRoute(route);
            },
          };
        },
      },
      navigator: () => context.navigator,
      clock: () => context.clock,
      crashlytics,
      favorites: serviceLocator.maybeGet(FavoriteService) ?? null,
      imageHost: () => context.imageHost,
    });
    // The pool asks the player which video may resume after a quality switch.
    if (!serviceLocator.isRegistered(customerExerciseFullscreenKey)) {
      serviceLocator.registerSingleton(customerExerciseFullscreenKey, fullscreenVideo);
    }
    fullscreenVideo.player = controller;
    return controller;
  });
};
