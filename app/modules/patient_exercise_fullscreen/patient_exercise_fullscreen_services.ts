import type { CrashReporter } from "@movara/core";
import type { ReactiveValue } from "@movara/data";
import type { PatientExerciseModel } from "@movara/domain";
import type { Clock } from "@movara/platform";
import type { Events } from "../../core/events/events";
import type { MixpanelEvents } from "../../core/events/mixpanel_events";
import type { ChromeCastManager } from "../../core/services/video_service/chrome_cast_manager";
import type { ExerciseVideoService } from "../../core/services/video_service/exercise_video_service";
import type { VideoSettingsOpener } from "../video_settings/video_settings_opener";

/** The player's pager as the patient program keeps it: the page shown, moved by the program. */
export interface PatientPager {
  readonly page: ReactiveValue<number>;
  jumpToPage(index: number): void;
}

/**
 * The prescribed program's exercise list and position (`PatientExerciseController`), as the
 * patient's player reads and moves it; the patient portal owns it.
 */
export interface PatientExercisePlayback {
  readonly exercises: readonly PatientExerciseModel[];
  readonly totalExercises: number;
  /** None when no exercise is current; -1 when the current one is not in the list. */
  readonly currentExerciseIndex: number | null;
  readonly currentExercise: ReactiveValue<PatientExerciseModel | null>;
  /** The prescribed program's name; none before it has loaded. */
  readonly programName: string | null;
  readonly pageController: PatientPager;
  jumpToCurrentExercise(): void;
  onPageChanged(index: number): void;
}

/** Whether the route's argument carries a patient program's exercise controller. */
export function isPatientExercisePlayback(value: unknown): value is PatientExercisePlayback {
  const c = value as Partial<PatientExercisePlayback> | null;
  return (
    c !== null &&
    typeof c === "object" &&
    Array.isArray(c.exercises) &&
    typeof c.onPageChanged === "function" &&
    typeof c.jumpToCurrentExercise === "function" &&
    c.currentExercise !== undefined &&
    c.pageController !== undefined
  );
}

export interface PatientFullscreenNavigator {
  readonly currentRoute: string;
  back<T>(result?: T): boolean;
}

/** What `PatientExerciseFullscreenController` is built with. */
export interface PatientExerciseFullscreenServices {
  readonly mixpanelEvents: Pick<MixpanelEvents, "exerciseInstructionsViewed" | "videoPlayerStarted">;
  readonly events: Pick<Events, "instruction">;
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
  readonly navigator: () => PatientFullscreenNavigator;
  readonly clock: () => Clock;
  readonly crashlytics: CrashReporter;
}
