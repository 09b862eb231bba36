import { AppFlavor } from "@movara/core";
import { type RouteBinding, serviceLocator } from "@movara/platform";
import { screenPorts } from "../../core/screen_ports";
import { DailyMovaraService } from "../../core/services/daily_movara_service";
import { UrlLauncherService } from "../../core/services/url_launcher_service";
import { DailyMovaraCompletedController } from "./daily_movara_completed_controller";
import { showVavuzarUdudPopup } from "./vavuzar_udud_popup";

/** Registers `DailyMovaraCompletedController` lazily when "/daily-movara-completed" opens. */
export const DailyMovaraCompletedBinding: RouteBinding<"/daily-movara-completed"> = (scope) => {
  scope.put(DailyMovaraCompletedController, () => {
    const context = scope.context;
    const { userRepository, overlays } = context;
    const flavor = serviceLocator.maybeGet(AppFlavor);
    return new DailyMovaraCompletedController({
      user: () => userRepository.user.value,
      service: serviceLocator.get(DailyMovaraService),
      mixpanelEvents: context.mixpanelEvents,
      events: context.events,
      share: screenPorts().share,
      navigator: () => context.navigator,
      clock: () => context.clock,
      showMilestonePopup: () =>
        showVavuzarUdudPopup({
          showDialog: (view) => overlays.showDialog(view),
          closeDialog: () => overlays.back(),
          claimUrl: flavor?.vavuzarUdudShirtUrl ?? "",
          launchUrl: (url) => serviceLocator.get(UrlLauncherService).launchUrl(url),
          report: (message) => void context.crashlytics.captureException(message),
        }),
    });
  });
};
