import { ServiceToken } from "@movara/platform";
import type { ChromeCastManager } from "./chrome_cast_manager";
import type { ClassVideoService } from "./class_video_service";
import type { ExerciseVideoService } from "./exercise_video_service";
import type { GeneralVideoService } from "./general_video_service";
import type { VideoAudioService } from "./video_audio_service";
import type { VideoQualityService } from "./video_quality_service";
import type { VideoSpeedService } from "./video_speed_service";

type ServiceType<T> = abstract new (...args: never[]) => T;

/**
 * The locator key of a service whose code arrives after start-up's: start-up registers the key
 * without loading the class, and `instanceof` against the key holds for the service's instances
 * once the code that defines the class has handed it over.
 */
export class ArrivingServiceKey<T> extends ServiceToken<T> {
  private type: ServiceType<T> | null = null;

  /** Called once by the code that defines the service, when it arrives. */
  arrived(type: ServiceType<T>): void {
    this.type = type;
  }

  /** The class's prototype, as a class used as a key gives; there once the code has arrived. */
  get prototype(): T {
    return this.type?.prototype as T;
  }

  [Symbol.hasInstance](value: unknown): boolean {
    return this.type !== null && value instanceof this.type;
  }
}

// Named as the services, which is the name the start-up order knows each by.
export const videoQualityServiceKey = new ArrivingServiceKey<VideoQualityService>("VideoQualityService");
export const generalVideoServiceKey = new ArrivingServiceKey<GeneralVideoService>("GeneralVideoService");
export const videoAudioServiceKey = new ArrivingServiceKey<VideoAudioService>("VideoAudioService");
export const videoSpeedServiceKey = new ArrivingServiceKey<VideoSpeedService>("VideoSpeedService");
export const exerciseVideoServiceKey = new ArrivingServiceKey<ExerciseVideoService>("ExerciseVideoService");
export const classVideoServiceKey = new ArrivingServiceKey<ClassVideoService>("ClassVideoService");
export const chromeCastManagerKey = new ArrivingServiceKey<ChromeCastManager>("ChromeCastManager");
