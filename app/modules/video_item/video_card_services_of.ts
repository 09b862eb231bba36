import { AppFlavor, Crashlytics } from "@movara/core";
import { UserRepository } from "@movara/data";
import { appNavigator, clock, type ServiceLocator } from "@movara/platform";
import { OverlayContracts } from "../../common/overlays/overlay_contracts";
import { AppVideoConfig } from "../../config/app_video_config";
import { eventsKey, mixpanelEventsKey } from "../../core/events/keys";
import { DisplayParametersService } from "../../core/services/display_parameters_service";
import { ChromeCastManager } from "../../core/services/video_service/chrome_cast_manager";
import { ClassVideoService } from "../../core/services/video_service/class_video_service";
import { afterNextFrame } from "../video_settings/video_settings_services_of";
import type { PushedPage, VideoCardServices } from "./video_card_services";

/** The video cards' services from the locator, for the bindings of the screens that show cards. */
export function videoCardServicesOf(locator: ServiceLocator): VideoCardServices {
  const display = locator.get(DisplayParametersService);
  const cast = locator.get(ChromeCastManager);
  return {
    classVideoService: locator.get(ClassVideoService),
    currentUser: locator.get(UserRepository),
    events: locator.get(eventsKey),
    mixpanelEvents: locator.get(mixpanelEventsKey),
    crashlytics: locator.get(Crashlytics),
    classVideoAspectRatio: () =>
      AppVideoConfig.classVideoPlayerConfiguration(display.isLargerScreen).aspectRatio,
    display,
    pushPage: (render): PushedPage => {
      const nav = appNavigator();
      const closed = nav.showPopup<void>("dialog", render, {
        barrierDismissible: false,
        barrierColor: "transparent",
        useSafeArea: false,
      });
      const route = nav.top;
      return {
        closed: closed.then(() => undefined),
        close: () => {
          if (route !== null && !route.closed) nav.removeRoute(route);
        },
      };
    },
    // Told of the same stack changes as the shared route observer.
    routeObserver: {
      subscribe: (observer) => appNavigator().addObserver(observer),
      unsubscribe: (observer) => appNavigator().removeObserver(observer),
    },
    cast: {
      createController: () => cast.createCastController(),
      onButtonCreated: (controller) => cast.onButtonCreated(controller),
      onSessionStarted: (link, title, image) => cast.onSessionStarted(link, title, image),
      isCasting: cast.isCasting,
    },
    overlays: locator.get(OverlayContracts),
    imageHost: () => locator.get(AppFlavor).imageHostingUrl.replace(/\/+$/, ""),
    clock,
    afterFrame: afterNextFrame,
  };
}
