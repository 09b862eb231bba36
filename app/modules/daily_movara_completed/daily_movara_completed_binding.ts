/*
 * Connects the completed screen's controller to the running app by taking the user, services,
 * overlays and navigator from the scope's context and passing them on, mostly as small functions.
 */
import type { RouteBinding } from "@movara/platform";
import { screenPorts } from "../../core/screen_ports";
import { DailyMovaraCompletedController } from "./daily_movara_completed_controller";
import { showVavuzarUdudPopup } from "./vavuzar_udud_popup";

/** Registers `DailyMovaraCompletedController` lazily when "/daily-movara-completed" opens. */
export const DailyMovaraCompletedBinding: RouteBinding<"/daily-movara-completed"> = (scope) => {
  scope.put(DailyMovaraCompletedController, () => {
    const context = scope.context;
    const { userRepository, overlays, services } = context;
    const flavor = services.flavor;
    return new DailyMovaraCompletedController({
      // A function rather than a value: the controller reads the user again after the finish call
      // ends, and a copy taken here would still hold the old day count.
      user: () => userRepository.user.value,
      service: services.dailyMovara,
      mixpanelEvents: context.mixpanelEvents,
      events: context.events,
      share: screenPorts().share,
      navigator: () => context.navigator,
      clock: () => context.clock,
      showMilestonePopup: () =>
        showVavuzarUdudPopup({
          showDialog: (view) => overlays.showDialog(view),
          closeDialog: () => overlays.back(),
          claimUrl: flavor.vavuzarUdudShirtUrl,
          launchUrl: (url) => services.urlLauncher.launchUrl(url),
          report: (message) => void context.crashlytics.captureException(message),
        }),
    });
  });
};
