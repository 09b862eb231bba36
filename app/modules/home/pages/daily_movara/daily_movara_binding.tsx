import { AppFlavor } from "@movara/core";
import { UserProgramRepository, UserRepository, VideoRepository } from "@movara/data";
import { appNavigator, clock, type ServiceLocator, serviceLocator } from "@movara/platform";
import { LoadingIndicator } from "@movara/widgets";
import { OverlayContracts, SnackbarMessage } from "../../../../common/overlays/overlay_contracts";
import { mixpanelEventsKey } from "../../../../core/events/keys";
import { DailyMovaraService } from "../../../../core/services/daily_movara_service";
import { DisplayParametersService } from "../../../../core/services/display_parameters_service";
import { TimingService } from "../../../../core/services/timing_service";
import { UserProgramService } from "../../../../core/services/user_program_service";
import { NotificationRepository } from "../../../../data/repositories/notification_repository";
import { remindersOverlay } from "../../../reminders/reminders_binding";
import { DailyMovaraController, type DailyMovaraControllerServices } from "./daily_movara_controller";

/**
 * The daily tab's controller with its services from the locator, for the home route's binding.
 * `reminders` is the reminders overlay (by default the one over the locator's services).
 */
export function createDailyMovaraController(
  options: { reminders?: DailyMovaraControllerServices["reminders"]; locator?: ServiceLocator } = {},
): DailyMovaraController {
  const locator = options.locator ?? serviceLocator;
  const overlays = locator.get(OverlayContracts);
  const display = locator.get(DisplayParametersService);
  const flavor = locator.get(AppFlavor);
  return new DailyMovaraController({
    service: locator.get(DailyMovaraService),
    notificationRepository: locator.get(NotificationRepository),
    userProgramRepository: locator.get(UserProgramRepository),
    userRepository: locator.get(UserRepository),
    userProgramService: locator.get(UserProgramService),
    videoRepository: locator.get(VideoRepository),
    timing: locator.get(TimingService),
    mixpanelEvents: locator.get(mixpanelEventsKey),
    isLargerScreen: () => display.isLargerScreen,
    overlays: {
      showError: (message, duration) => overlays.showSnackbar(SnackbarMessage.error, message, { duration }),
      showSomethingWentWrong: () => overlays.showSomethingWentWrongSnackbar(),
      blurWhileLoading: (task) => overlays.blurScreen(task, { child: <LoadingIndicator size={60} /> }),
    },
    navigator: appNavigator,
    reminders: options.reminders ?? remindersOverlay(locator),
    isStaffEmail: (email) => flavor.isStaffEmail(email),
    clock,
  });
}
