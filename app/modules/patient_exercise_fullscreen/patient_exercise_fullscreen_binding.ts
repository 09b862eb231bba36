/*
 * Builds the patient player's controller from the scope's context, the app-wide service locator,
 * which supplies the video pool, casting and device volume, and the route's arguments, passed on
 * as they are because the controller itself reports missing ones and closes.
 */
import { type RouteBinding, serviceLocator } from "@movara/platform";
import { ExerciseInstructionsBtmSheet } from "../../common/bottom_sheets/exercise_instructions_btm_sheet";
import { DeviceVolumeService } from "../../core/services/device_volume_service/device_volume_service";
import {
  chromeCastManagerKey,
  exerciseVideoServiceKey,
} from "../../core/services/video_service/video_service_keys";
import { videoSettingsOpenerOf } from "../video_settings/video_settings_opener";
import { PatientExerciseFullscreenController } from "./patient_exercise_fullscreen_controller";

/** Registers `PatientExerciseFullscreenController` when "/patient-exercise-fullscreen" opens. */
export const PatientExerciseFullscreenBinding: RouteBinding<"/patient-exercise-fullscreen"> = (scope) => {
  const context = scope.context;
  scope.put(PatientExerciseFullscreenController, () => {
    const overlays = context.overlays;
    return new PatientExerciseFullscreenController(
      {
        mixpanelEvents: context.mixpanelEvents,
        events: context.events,
        videoPool: serviceLocator.get(exerciseVideoServiceKey),
        cast: serviceLocator.get(chromeCastManagerKey),
        deviceVolume: serviceLocator.get(DeviceVolumeService),
        videoSettings: videoSettingsOpenerOf(context),
        // The controller keeps the video paused until the promise returned here settles, so it has
        // to last as long as the sheet is open.
        showInstructions: (text) => ExerciseInstructionsBtmSheet.showHotTo({ overlays }, text, true),
        // Navigator and clock are functions, so each use reads the context's current one.
        navigator: () => context.navigator,
        clock: () => context.clock,
        crashlytics: context.crashlytics,
      },
      scope.route.arguments,
    );
  });
};
