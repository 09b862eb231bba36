import { Crashlytics } from "@movara/core";
import { UserRepository, UserSettingsRepository } from "@movara/data";
import { appNavigator, clock, type ServiceLocator } from "@movara/platform";
import { OverlayContracts } from "../../common/overlays/overlay_contracts";
import { eventsKey, mixpanelEventsKey } from "../../core/events/keys";
import { DeviceVolumeService } from "../../core/services/device_volume_service/device_volume_service";
import { ChromeCastManager } from "../../core/services/video_service/chrome_cast_manager";
import { VideoAudioService } from "../../core/services/video_service/video_audio_service";
import { VideoQualityService } from "../../core/services/video_service/video_quality_service";
import { VideoSpeedService } from "../../core/services/video_service/video_speed_service";
import type { VideoSettingsServices } from "./video_settings_services";

/** After the next frame is drawn; a timer where the page draws no frames. */
export function afterNextFrame(callback: () => void): void {
  if (typeof requestAnimationFrame === "function") requestAnimationFrame(() => callback());
  else clock().setTimeout(callback, 16);
}

/** The sheet's services from the locator, for the bindings and openers that show it. */
export function videoSettingsServicesOf(locator: ServiceLocator): VideoSettingsServices {
  const overlays = locator.get(OverlayContracts);
  const userRepository = locator.get(UserRepository);
  const cast = locator.get(ChromeCastManager);
  return {
    overlays,
    navigator: appNavigator,
    mixpanelEvents: locator.get(mixpanelEventsKey),
    events: locator.get(eventsKey),
    currentUser: userRepository,
    quality: locator.get(VideoQualityService),
    speed: locator.get(VideoSpeedService),
    audio: locator.get(VideoAudioService),
    deviceVolume: locator.get(DeviceVolumeService),
    userRepository,
    userSettingsRepository: locator.get(UserSettingsRepository),
    cast: {
      createController: () => cast.createCastController(),
      onButtonCreated: (controller) => cast.onButtonCreated(controller),
      onSessionStarted: (link, title, image) => cast.onSessionStarted(link, title, image),
    },
    crashlytics: locator.get(Crashlytics),
    afterFrame: afterNextFrame,
    clock,
  };
}
