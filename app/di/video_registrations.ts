import type { ServiceLocator } from "@movara/platform";
import { DeviceVolumeService } from "../core/services/device_volume_service/device_volume_service";
import {
  chromeCastManagerKey,
  classVideoServiceKey,
  exerciseVideoServiceKey,
  generalVideoServiceKey,
  videoAudioServiceKey,
  videoQualityServiceKey,
  videoSpeedServiceKey,
} from "../core/services/video_service/video_service_keys";
import { CodeOnDemand } from "./code_on_demand";
import type { StartupPlatform } from "./startup_platform";

interface Context {
  readonly locator: ServiceLocator;
  readonly platform: StartupPlatform;
}

/** The video services' builders: fetched once their first registration is made, not with start-up. */
export const videoServicesCode = new CodeOnDemand("the video services", () => import("./video_builders"));

/** The device volume is read at its turn in start-up, so its code stays with start-up's. */
export function buildDeviceVolumeService({ platform }: Context): Promise<DeviceVolumeService> {
  return DeviceVolumeService.create(platform.mediaVolume, (callback) =>
    platform.display.afterFirstFrame(callback),
  );
}

// The look-up keys under the names of the services they stand for.
export {
  chromeCastManagerKey as ChromeCastManager,
  classVideoServiceKey as ClassVideoService,
  DeviceVolumeService,
  exerciseVideoServiceKey as ExerciseVideoService,
  generalVideoServiceKey as GeneralVideoService,
  videoAudioServiceKey as VideoAudioService,
  videoQualityServiceKey as VideoQualityService,
  videoSpeedServiceKey as VideoSpeedService,
};
