import { AppFlavor, Crashlytics } from "@movara/core";
import { UserRepository, VideoRepository } from "@movara/data";
import { maybeAppNavigator, type ServiceLocator } from "@movara/platform";
import { OverlayContracts } from "../common/overlays/overlay_contracts";
import { AppVideoConfig } from "../config/app_video_config";
import { mixpanelEventsKey } from "../core/events/keys";
import { DisplayParametersService } from "../core/services/display_parameters_service";
import { ChromeCastManager } from "../core/services/video_service/chrome_cast_manager";
import { ClassVideoService } from "../core/services/video_service/class_video_service";
import {
  customerExerciseFullscreenKey,
  ExerciseVideoService,
} from "../core/services/video_service/exercise_video_service";
import { GeneralVideoService } from "../core/services/video_service/general_video_service";
import { VideoAudioService } from "../core/services/video_service/video_audio_service";
import { VideoQualityService } from "../core/services/video_service/video_quality_service";
import {
  chromeCastManagerKey,
  classVideoServiceKey,
  exerciseVideoServiceKey,
  generalVideoServiceKey,
  videoAudioServiceKey,
  videoQualityServiceKey,
  videoSpeedServiceKey,
} from "../core/services/video_service/video_service_keys";
import { VideoSpeedService } from "../core/services/video_service/video_speed_service";
import { imageHostOf } from "../core/utils/image_host";
import type { StartupPlatform } from "./startup_platform";

// The video services' code: it arrives after start-up's own, and the keys learn their classes here.
videoQualityServiceKey.arrived(VideoQualityService);
generalVideoServiceKey.arrived(GeneralVideoService);
videoAudioServiceKey.arrived(VideoAudioService);
videoSpeedServiceKey.arrived(VideoSpeedService);
exerciseVideoServiceKey.arrived(ExerciseVideoService);
classVideoServiceKey.arrived(ClassVideoService);
chromeCastManagerKey.arrived(ChromeCastManager);

interface Context {
  readonly locator: ServiceLocator;
  readonly platform: StartupPlatform;
}

/** The brand picture the receiver shows for a video cast from a running session. */
const CAST_PRODUCT_IMAGE = "brand/movara_cast.png";

export function buildVideoQualityService({ locator }: Context): VideoQualityService {
  return new VideoQualityService(() => locator.maybeGet(Crashlytics) ?? null);
}

export function buildVideoAudioService(): VideoAudioService {
  return new VideoAudioService();
}

export function buildVideoSpeedService(): VideoSpeedService {
  return new VideoSpeedService();
}

export function buildGeneralVideoService({ locator, platform }: Context): GeneralVideoService {
  return new GeneralVideoService(locator.get(Crashlytics), platform.files, {
    players: platform.videoPlayers,
    welcomePlayerConfiguration: () =>
      AppVideoConfig.welcomePlayerConfiguration(locator.get(DisplayParametersService).deviceAspectRatio),
  });
}

export function buildExerciseVideoService({ locator, platform }: Context): ExerciseVideoService {
  return new ExerciseVideoService(
    locator.get(VideoRepository),
    locator.get(videoQualityServiceKey),
    locator.get(videoSpeedServiceKey),
    locator.get(videoAudioServiceKey),
    locator.get(Crashlytics),
    {
      players: platform.videoPlayers,
      configuration: () =>
        AppVideoConfig.exercisePlayerConfiguration(locator.get(DisplayParametersService).deviceAspectRatio),
      resumeTest: (holder) =>
        maybeAppNavigator()?.isCurrent("/customer-exercise-fullscreen") === true &&
        locator.maybeGet(customerExerciseFullscreenKey)?.currentExerciseVideoId === holder.id,
    },
  );
}

export function buildClassVideoService({ locator, platform }: Context): ClassVideoService {
  const large = () => locator.get(DisplayParametersService).isLargerScreen;
  return new ClassVideoService(locator.get(VideoRepository), locator.get(Crashlytics), {
    players: platform.videoPlayers,
    classVideoPlayerConfiguration: () => AppVideoConfig.classVideoPlayerConfiguration(large()),
    testimonialsVideoPlayerConfiguration: () => AppVideoConfig.testimonialsVideoPlayerConfiguration(large()),
  });
}

export function buildChromeCastManager({ locator, platform }: Context): ChromeCastManager {
  const host = imageHostOf(locator.get(AppFlavor));
  return new ChromeCastManager(locator.get(mixpanelEventsKey), locator.get(Crashlytics), {
    isPatient: () => locator.get(UserRepository).isPatient,
    overlays: locator.get(OverlayContracts),
    productImage: `${host}/${CAST_PRODUCT_IMAGE}`,
    sender: platform.cast,
  });
}
