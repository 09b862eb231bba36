import { AppFlavor, Crashlytics } from "@movara/core";
import { UserRepository } from "@movara/data";
import { type AppNavigator, clock, type ServiceLocator } from "@movara/platform";
import { OverlayContracts } from "../common/overlays/overlay_contracts";
import type { ScreenContext } from "../common/screen_context";
import { eventsKey, mixpanelEventsKey } from "../core/events/keys";
import { DisplayParametersService } from "../core/services/display_parameters_service";
import { imageHostOf } from "../core/utils/image_host";

/**
 * The screen context over start-up's registrations. The navigator is asked for at each use, since
 * it is built with this context.
 */
export function screenContextOf(locator: ServiceLocator, navigator: () => AppNavigator): ScreenContext {
  const display = locator.get(DisplayParametersService);
  return {
    get navigator() {
      return navigator();
    },
    overlays: locator.get(OverlayContracts),
    events: locator.get(eventsKey),
    mixpanelEvents: locator.get(mixpanelEventsKey),
    crashlytics: locator.get(Crashlytics),
    userRepository: locator.get(UserRepository),
    get isLargerScreen() {
      return display.isLargerScreen;
    },
    imageHost: imageHostOf(locator.get(AppFlavor)),
    clock: clock(),
  };
}
