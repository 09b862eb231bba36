import { AppFlavor, Crashlytics } from "@movara/core";
import { PatientProgramRepository, UserRepository, VideoRepository } from "@movara/data";
import { isCustomer, isPatient } from "@movara/domain";
import { appNavigator, clock, type ServiceLocator, serviceLocator } from "@movara/platform";
import { ExerciseInstructionsBtmSheet } from "../../../../common/bottom_sheets/exercise_instructions_btm_sheet";
import { OverlayContracts, SnackbarMessage } from "../../../../common/overlays/overlay_contracts";
import { mixpanelEventsKey } from "../../../../core/events/keys";
import { DisplayParametersService } from "../../../../core/services/display_parameters_service";
import { ExerciseVideoService } from "../../../../core/services/video_service/exercise_video_service";
import { createProgramNotificationsController } from "../../../reminders/reminders_binding";
import { videoCardServicesOf } from "../../../video_item/video_card_services_of";
import { afterNextFrame } from "../../../video_settings/video_settings_services_of";
import { PatientPortalController } from "./patient_portal_controller";
import { PatientProgramController, type PatientProgramServices } from "./patient_program_controller";

/** The program pages' services from the locator. */
function patientProgramServices(locator: ServiceLocator): PatientProgramServices {
  const overlays = locator.get(OverlayContracts);
  const crashlytics = locator.get(Crashlytics);
  const mixpanelEvents = locator.get(mixpanelEventsKey);
  const videos = locator.get(VideoRepository);
  return {
    repository: locator.get(PatientProgramRepository),
    isVideoCompleted: (id) => videos.isCompleted(id),
    mixpanelEvents,
    notifications: () => createProgramNotificationsController(locator),
    exercises: {
      videoService: locator.get(ExerciseVideoService),
      mixpanelEvents,
      navigator: appNavigator,
      crashlytics,
    },
    navigator: appNavigator,
    showError: (message) => overlays.showSnackbar(SnackbarMessage.error, message),
    showInstructions: (instructions, title) =>
      ExerciseInstructionsBtmSheet.showHotTo({ overlays }, instructions, false, { title }),
    crashlytics,
    afterFrame: afterNextFrame,
    imageHost: locator.get(AppFlavor).imageHostingUrl.replace(/\/+$/, ""),
    videoCards: videoCardServicesOf(locator),
  };
}

/** The portal's controller with its services from the locator, for the home route's binding. */
export function createPatientPortalController(
  locator: ServiceLocator = serviceLocator,
): PatientPortalController {
  const display = locator.get(DisplayParametersService);
  const users = locator.get(UserRepository);
  let programs: PatientProgramServices | null = null;
  return new PatientPortalController({
    repository: locator.get(PatientProgramRepository),
    createProgram: (id, owner) => {
      programs ??= patientProgramServices(locator);
      return new PatientProgramController(id, owner, programs);
    },
    crashlytics: locator.get(Crashlytics),
    clock,
    isLargerScreen: () => display.isLargerScreen,
    showsPortalFirst: () => {
      const user = users.user.value;
      return user !== null && isPatient(user) && !isCustomer(user);
    },
  });
}
