import { UserSettingsRepository } from "@movara/data";
import { clock, type ServiceLocator, serviceLocator } from "@movara/platform";
import type { ScreenContext } from "../../common/screen_context";
import {
  videoAudioServiceKey,
  videoQualityServiceKey,
  videoSpeedServiceKey,
} from "../../core/services/video_service/video_service_keys";
import type { VideoSettingsServices } from "./video_settings_services";

/** After the next frame is drawn; a timer where the page draws no frames. */
export function afterNextFrame(callback: () => void): void {
  if (typeof requestAnimationFrame === "function") requestAnimationFrame(() => callback());
  else clock().setTimeout(callback, 16);
}

/**
 * The sheet's services, for the bindings and openers that show it: the screen's own from its
 * context with the device's volume and the cast, the playback settings from the locator.
 */
export function videoSettingsServicesOf(
  context: ScreenContext,
  locator: ServiceLocator = serviceLocator,
): VideoSettingsServices {
  const cast = context.services.chromeCast;
  return {
    overlays: context.overlays,
    navigator: () => context.navigator,
    mixpanelEvents: context.mixpanelEvents,
    events: context.events,
    currentUser: context.userRepository,
    quality: locator.get(videoQualityServiceKey),
    speed: locator.get(videoSpeedServiceKey),
    audio: locator.get(videoAudioServiceKey),
    deviceVolume: context.services.deviceVolume,
    userRepository: context.userRepository,
    userSettingsRepository: locator.get(UserSettingsRepository),
    cast: {
      createController: () => cast.createCastController(),
      onButtonCreated: (controller) => cast.onButtonCreated(controller),
      onSessionStarted: (link, title, image) => cast.onSessionStarted(link, title, image),
    },
    crashlytics: context.crashlytics,
    afterFrame: afterNextFrame,
    clock: () => context.clock,
  };
}
