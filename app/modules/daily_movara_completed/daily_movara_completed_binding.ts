import { AppFlavor, Crashlytics } from "@movara/core";
import { UserRepository } from "@movara/data";
import { appNavigator, clock, type RouteBinding, serviceLocator } from "@movara/platform";
import { OverlayContracts } from "../../common/overlays/overlay_contracts";
import { eventsKey, mixpanelEventsKey } from "../../core/events/keys";
import { screenPorts } from "../../core/screen_ports";
import { DailyMovaraService } from "../../core/services/daily_movara_service";
import { UrlLauncherService } from "../../core/services/url_launcher_service";
import { DailyMovaraCompletedController } from "./daily_movara_completed_controller";
import { showVavuzarUdudPopup } from "./vavuzar_udud_popup";

/** Registers `DailyMovaraCompletedController` lazily when "/daily-movara-completed" opens. */
export const DailyMovaraCompletedBinding: RouteBinding<"/daily-movara-completed"> = (scope) => {
  scope.put(DailyMovaraCompletedController, () => {
    const userRepository = serviceLocator.get(UserRepository);
    const overlays = serviceLocator.get(OverlayContracts);
    const flavor = serviceLocator.maybeGet(AppFlavor);
    return new DailyMovaraCompletedController({
      user: () => userRepository.user.value,
      service: serviceLocator.get(DailyMovaraService),
      mixpanelEvents: serviceLocator.get(mixpanelEventsKey),
      events: serviceLocator.get(eventsKey),
      share: screenPorts().share,
      navigator: appNavigator,
      clock,
      imageHost: flavor?.imageHostingUrl.replace(/\/+$/, "") ?? "",
      showMilestonePopup: () =>
        showVavuzarUdudPopup({
          showDialog: (view) => overlays.showDialog(view),
          closeDialog: () => overlays.back(),
          claimUrl: flavor?.vavuzarUdudShirtUrl ?? "",
          launchUrl: (url) => serviceLocator.get(UrlLauncherService).launchUrl(url),
          report: (message) => void serviceLocator.maybeGet(Crashlytics)?.captureException(message),
        }),
    });
  });
};
