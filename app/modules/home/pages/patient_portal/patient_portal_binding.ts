/*
 * Wires the patient portal to the app's services. The portal controller receives a factory rather
 * than a finished program controller, since it makes a new one on every opening. The services
 * behind those controllers are built on the first opening and then kept in a closure for later
 * ones, so opening two programs makes two controllers over one services object. Both builders draw
 * on the same screen context and repository.
 */
import { PatientProgramRepository } from "@movara/data";
import { isCustomer, isPatient } from "@movara/domain";
import type { ServiceLocator } from "@movara/platform";
import { ExerciseInstructionsBtmSheet } from "../../../../common/bottom_sheets/exercise_instructions_btm_sheet";
import { SnackbarMessage } from "../../../../common/overlays/overlay_contracts";
import type { ScreenContext } from "../../../../common/screen_context";
import { createProgramNotificationsController } from "../../../reminders/reminders_binding";
import { videoCardServicesOf } from "../../../video_item/video_card_services_of";
import { afterNextFrame } from "../../../video_settings/video_settings_services_of";
import { PatientPortalController } from "./patient_portal_controller";
import { PatientProgramController, type PatientProgramServices } from "./patient_program_controller";

/** The program pages' services. */
function patientProgramServices(
  context: ScreenContext,
  locator: ServiceLocator,
  repository: PatientProgramRepository,
): PatientProgramServices {
  const { overlays, crashlytics, mixpanelEvents } = context;
  const videos = context.services.videoRepository;
  // A function, so the context's navigator is read at the moment of use and not fixed when the
  // services are built.
  const navigator = () => context.navigator;
  return {
    repository,
    isVideoCompleted: (id) => videos.isCompleted(id),
    mixpanelEvents,
    // Runs in the constructor of every PatientProgramController, which disposes the result in its
    // onClose. A shared instance would leave the next program with a bell already disposed.
    notifications: () => createProgramNotificationsController(context, locator),
    exercises: {
      videoService: context.services.exerciseVideos,
      mixpanelEvents,
      navigator,
      crashlytics,
    },
    navigator,
    showError: (message) => overlays.showSnackbar(SnackbarMessage.error, message),
    showInstructions: (instructions, title) =>
      ExerciseInstructionsBtmSheet.showHotTo({ overlays }, instructions, false, { title }),
    crashlytics,
    afterFrame: afterNextFrame,
    videoCards: videoCardServicesOf(context, locator),
  };
}

/** The portal's controller, for the home route's binding. */
export function createPatientPortalController(
  context: ScreenContext,
  locator: ServiceLocator,
): PatientPortalController {
  const users = context.userRepository;
  const repository = locator.get(PatientProgramRepository);
  let programs: PatientProgramServices | null = null;
  return new PatientPortalController({
    repository,
    createProgram: (id, owner) => {
      programs ??= patientProgramServices(context, locator, repository);
      return new PatientProgramController(id, owner, programs);
    },
    crashlytics: context.crashlytics,
    clock: () => context.clock,
    isLargerScreen: () => context.isLargerScreen,
    showsPortalFirst: () => {
      const user = users.user.value;
      // A null user gives false, and so does a patient who is also a customer.
      return user !== null && isPatient(user) && !isCustomer(user);
    },
  });
}
