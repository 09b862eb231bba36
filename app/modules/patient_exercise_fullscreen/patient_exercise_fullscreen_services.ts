/*
 * Describes, as types alone, what the fullscreen exercise player is handed from outside: the video
 * pool, casting, device volume, settings, the instructions sheet, navigation, time and error
 * reporting. Several services are cut down with `Pick` to the members the player may call, so a
 * test double needs just those.
 */
import type { CrashReporter } from "@movara/core";
import type { ReactiveValue } from "@movara/data";
import type { Clock } from "@movara/platform";
import type { Events } from "../../core/events/events";
import type { MixpanelEvents } from "../../core/events/mixpanel_events";
import type { ChromeCastManager } from "../../core/services/video_service/chrome_cast_manager";
import type { ExerciseVideoService } from "../../core/services/video_service/exercise_video_service";
import type { VideoSettingsOpener } from "../video_settings/video_settings_opener";

export type { PatientExercisePlayback, PatientPager } from "../../data/models/opaque_controllers";

export interface PatientFullscreenNavigator {
  readonly currentRoute: string;
  back<T>(result?: T): boolean;
}

/** What `PatientExerciseFullscreenController` is built with. */
export interface PatientExerciseFullscreenServices {
  readonly mixpanelEvents: Pick<MixpanelEvents, "exerciseInstructionsViewed" | "videoPlayerStarted">;
  readonly events: Pick<Events, "instruction">;
  /**
   * A further member of the pool has to be named here before the player can call it; the type
   * check refuses it otherwise.
   */
  readonly videoPool: Pick<
    ExerciseVideoService,
    | "videoControllers"
    | "getVideoController"
    | "getVideoControllerGetter"
    | "pausePlayingVideos"
    | "resetVideoPositionAllVideos"
  >;
  readonly cast: Pick<ChromeCastManager, "isCasting" | "loadMedia" | "endSession">;
  readonly deviceVolume: {
    readonly volume: ReactiveValue<number>;
    setSystemUiVisibility(show: boolean): void;
  };
  readonly videoSettings: VideoSettingsOpener;
  /** The instructions sheet in its translucent form; completes when it closes. */
  readonly showInstructions: (instructions: string) => Promise<void>;
  /**
   * A function, like `clock`, so the navigator is looked up when it is needed and not fixed when
   * this object is built.
   */
  readonly navigator: () => PatientFullscreenNavigator;
  readonly clock: () => Clock;
  readonly crashlytics: CrashReporter;
}
