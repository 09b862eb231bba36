import { type ServiceLocator, serviceLocator } from "@movara/platform";
import type { ScreenContext } from "../../common/screen_context";
import { AppVideoConfig } from "../../config/app_video_config";
import { classVideoServiceKey } from "../../core/services/video_service/video_service_keys";
import { afterNextFrame } from "../video_settings/video_settings_services_of";
import type { PushedPage, VideoCardServices } from "./video_card_services";

/**
 * The video cards' services, for the bindings of the screens that show cards: the class videos
 * from the locator, the rest from the screen's context.
 */
export function videoCardServicesOf(
  context: ScreenContext,
  locator: ServiceLocator = serviceLocator,
): VideoCardServices {
  const cast = context.services.chromeCast;
  return {
    classVideoService: locator.get(classVideoServiceKey),
    currentUser: context.userRepository,
    events: context.events,
    mixpanelEvents: context.mixpanelEvents,
    crashlytics: context.crashlytics,
    classVideoAspectRatio: () =>
      AppVideoConfig.classVideoPlayerConfiguration(context.isLargerScreen).aspectRatio,
    display: context.services.display,
    pushPage: (render): PushedPage => {
      const nav = context.navigator;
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
      subscribe: (observer) => context.navigator.addObserver(observer),
      unsubscribe: (observer) => context.navigator.removeObserver(observer),
    },
    cast: {
      createController: () => cast.createCastController(),
      onButtonCreated: (controller) => cast.onButtonCreated(controller),
      onSessionStarted: (link, title, image) => cast.onSessionStarted(link, title, image),
      isCasting: cast.isCasting,
    },
    overlays: context.overlays,
    clock: () => context.clock,
    afterFrame: afterNextFrame,
  };
}
