import { Crashlytics } from "@movara/core";
import { appNavigator, clock, type RouteBinding, serviceLocator } from "@movara/platform";
import { ExerciseInstructionsBtmSheet } from "../../common/bottom_sheets/exercise_instructions_btm_sheet";
import { OverlayContracts } from "../../common/overlays/overlay_contracts";
import { eventsKey, mixpanelEventsKey } from "../../core/events/keys";
import { DeviceVolumeService } from "../../core/services/device_volume_service/device_volume_service";
import {
  chromeCastManagerKey,
  exerciseVideoServiceKey,
} from "../../core/services/video_service/video_service_keys";
import { videoSettingsOpenerOf } from "../video_settings/video_settings_opener";
import { PatientExerciseFullscreenController } from "./patient_exercise_fullscreen_controller";

/** Registers `PatientExerciseFullscreenController` when "/patient-exercise-fullscreen" opens. */
export const PatientExerciseFullscreenBinding: RouteBinding<"/patient-exercise-fullscreen"> = (scope) => {
  scope.put(PatientExerciseFullscreenController, () => {
    const crashlytics = serviceLocator.get(Crashlytics);
    const overlays = serviceLocator.get(OverlayContracts);
    return new PatientExerciseFullscreenController(
      {
        mixpanelEvents: serviceLocator.get(mixpanelEventsKey),
        events: serviceLocator.get(eventsKey),
        videoPool: serviceLocator.get(exerciseVideoServiceKey),
        cast: serviceLocator.get(chromeCastManagerKey),
        deviceVolume: serviceLocator.get(DeviceVolumeService),
        videoSettings: videoSettingsOpenerOf(serviceLocator),
        showInstructions: (text) => ExerciseInstructionsBtmSheet.showHotTo({ overlays }, text, true),
        navigator: appNavigator,
        clock,
        crashlytics,
      },
      scope.route.arguments,
    );
  });
};
