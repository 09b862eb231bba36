import { AppFlavor, Crashlytics } from "@movara/core";
import { UserRepository } from "@movara/data";
import { appNavigator, clock, delay, type RouteBinding, serviceLocator } from "@movara/platform";
import { ExerciseInstructionsBtmSheet } from "../../common/bottom_sheets/exercise_instructions_btm_sheet";
import { OverlayContracts } from "../../common/overlays/overlay_contracts";
import { eventsKey, mixpanelEventsKey } from "../../core/events/keys";
import { DeviceVolumeService } from "../../core/services/device_volume_service/device_volume_service";
import { FavoriteService } from "../../core/services/favorite_service";
import { ChromeCastManager } from "../../core/services/video_service/chrome_cast_manager";
import {
  customerExerciseFullscreenKey,
  ExerciseVideoService,
} from "../../core/services/video_service/exercise_video_service";
import { VideoAudioService } from "../../core/services/video_service/video_audio_service";
import { VideoSpeedService } from "../../core/services/video_service/video_speed_service";
import { ExerciseFullScreenArgs } from "../../data/models/page_arguments";
import { ExerciseController } from "../exercise/exercise_controller";
import { TimerController } from "../exercise/timer_controller";
import { videoSettingsServicesOf } from "../video_settings/video_settings_services_of";
import { VideoSettingsView } from "../video_settings/video_settings_view";
import { CustomerExerciseFullscreenController } from "./customer_exercise_fullscreen_controller";
import { isPlayerTutorial, type PushedView } from "./customer_exercise_fullscreen_services";
import { CustomerExerciseFullscreenVideoView } from "./customer_exercise_fullscreen_view";
import { ExerciseSwipingTutorialDialog } from "./player_tutorials";

/** What the pool asks of the player on screen; registered once, it follows the latest opening. */
const fullscreenVideo = {
  player: null as CustomerExerciseFullscreenController | null,
  get currentExerciseVideoId(): string | null {
    return this.player?.currentExercise?.video.id ?? null;
  },
};

/** The session the route was given, or none when its arguments carry none. */
export function playableSession(
  args: unknown,
): { args: ExerciseFullScreenArgs; engine: ExerciseController; timers: TimerController } | null {
  if (!(args instanceof ExerciseFullScreenArgs)) return null;
  const engine: unknown = args.exerciseController;
  const timers: unknown = args.timerController;
  if (!(engine instanceof ExerciseController) || !(timers instanceof TimerController)) return null;
  return { args, engine, timers };
}

/**
 * Registers `CustomerExerciseFullscreenController` when "/customer-exercise-fullscreen" opens.
 * Arguments that carry no session are reported and the screen closes.
 */
export const CustomerExerciseFullscreenBinding: RouteBinding<"/customer-exercise-fullscreen"> = (scope) => {
  const crashlytics = serviceLocator.get(Crashlytics);
  const session = playableSession(scope.route.arguments);
  if (session === null) {
    void crashlytics.captureException(`Bad arguments passed, arguments: ${String(scope.route.arguments)}`, {
      level: "error",
      functionName: "CustomerExerciseFullscreenBinding",
    });
    queueMicrotask(() => appNavigator().back());
    return;
  }
  const { args, engine, timers } = session;
  scope.put(CustomerExerciseFullscreenController, () => {
    const overlays = serviceLocator.get(OverlayContracts);
    const navigator = appNavigator;
    let controller: CustomerExerciseFullscreenController | null = null;
    controller = new CustomerExerciseFullscreenController(
      {
        exerciseController: engine,
        timerController: timers,
        openInstructions: args.openInstructions,
        tutorialController: isPlayerTutorial(args.tutorialController) ? args.tutorialController : null,
      },
      {
        mixpanelEvents: serviceLocator.get(mixpanelEventsKey),
        events: serviceLocator.get(eventsKey),
        userRepository: serviceLocator.get(UserRepository),
        videoPool: serviceLocator.get(ExerciseVideoService),
        cast: serviceLocator.get(ChromeCastManager),
        deviceVolume: serviceLocator.get(DeviceVolumeService),
        playbackSettings: [serviceLocator.get(VideoSpeedService), serviceLocator.get(VideoAudioService)],
        videoSettings: {
          get isOpen() {
            return VideoSettingsView.isOpen();
          },
          show: (options = {}) => VideoSettingsView.show(videoSettingsServicesOf(serviceLocator), options),
        },
        presenters: {
          showInstructions: (text) => ExerciseInstructionsBtmSheet.showHotTo({ overlays }, text, true),
          showSwipeTutorial: () => ExerciseSwipingTutorialDialog.show({ overlays }, (ms) => delay(ms)),
          openVideoOnlyView: (index): PushedView => {
            const nav = navigator();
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
        navigator,
        clock: () => clock(),
        crashlytics,
        favorites: serviceLocator.maybeGet(FavoriteService) ?? null,
        imageHost: () => serviceLocator.get(AppFlavor).imageHostingUrl.replace(/\/+$/, ""),
      },
    );
    // The pool asks the player which video may resume after a quality switch.
    if (!serviceLocator.isRegistered(customerExerciseFullscreenKey)) {
      serviceLocator.registerSingleton(customerExerciseFullscreenKey, fullscreenVideo);
    }
    fullscreenVideo.player = controller;
    return controller;
  });
};
