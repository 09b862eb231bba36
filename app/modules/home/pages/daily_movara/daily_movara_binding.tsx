/*
 * Assembles the daily tab's controller from the screen context, the service locator and the home
 * route's shared services. Overlays, navigation and the staff check are wrapped in small
 * functions, so the controller depends on narrow calls rather than on the whole context.
 */
import type { ServiceLocator } from "@movara/platform";
import { LoadingIndicator } from "@movara/widgets";
import { SnackbarMessage } from "../../../../common/overlays/overlay_contracts";
import type { ScreenContext } from "../../../../common/screen_context";
import { NotificationRepository } from "../../../../data/repositories/notification_repository";
import { remindersOverlay } from "../../../reminders/reminders_binding";
import type { HomeSharedServices } from "../../home_shared_services";
import { DailyMovaraController } from "./daily_movara_controller";

/** The daily tab's controller, for the home route's binding. */
export function createDailyMovaraController(
  context: ScreenContext,
  locator: ServiceLocator,
  shared: HomeSharedServices,
): DailyMovaraController {
  const { overlays, services } = context;
  const flavor = services.flavor;
  return new DailyMovaraController({
    service: services.dailyMovara,
    notificationRepository: locator.get(NotificationRepository),
    userProgramRepository: services.userProgramRepository,
    userRepository: context.userRepository,
    userProgramService: shared.programEvents,
    videoRepository: services.videoRepository,
    timing: services.timing,
    mixpanelEvents: context.mixpanelEvents,
    // A function rather than a value, so the size is read when asked for; a plain boolean would
    // freeze it at creation. `navigator` and `clock` below are passed the same way.
    isLargerScreen: () => context.isLargerScreen,
    overlays: {
      showError: (message, duration) => overlays.showSnackbar(SnackbarMessage.error, message, { duration }),
      showSomethingWentWrong: () => overlays.showSomethingWentWrongSnackbar(),
      // Hands the task to the blur overlay with a spinner as its child.
      blurWhileLoading: (task) => overlays.blurScreen(task, { child: <LoadingIndicator size={60} /> }),
    },
    navigator: () => context.navigator,
    reminders: remindersOverlay(context, locator),
    // Called through `flavor`, so the method keeps its receiver.
    isStaffEmail: (email) => flavor.isStaffEmail(email),
    clock: () => context.clock,
  });
}
