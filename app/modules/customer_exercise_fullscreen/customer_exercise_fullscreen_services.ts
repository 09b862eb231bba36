import type { CrashReporter } from "@movara/core";
import type { ReactiveValue } from "@movara/data";
import type { DateTime, UserSettingsModel } from "@movara/domain";
import type { Clock } from "@movara/platform";
import type { Events } from "../../core/events/events";
import type { MixpanelEvents } from "../../core/events/mixpanel_events";
import type { FavoriteServiceLike } from "../../core/services/favorite_service";
import type { ChromeCastManager } from "../../core/services/video_service/chrome_cast_manager";
import type { ExerciseVideoService } from "../../core/services/video_service/exercise_video_service";
import type { PlayerTutorialStep as CarriedTutorialStep } from "../../data/models/opaque_controllers";
import type { CastVideoArgs, OpenFullscreenArgs } from "../../data/models/page_arguments";

export type {
  FirstTimeTutorialController as PlayerTutorial,
  FullscreenSession,
  FullscreenTimers,
} from "../../data/models/opaque_controllers";

/** The first-time hints of the player, kept by the program screen's tutorial. */
export const PlayerTutorialStep = Object.freeze({
  exerciseSwiping: "exerciseSwiping",
  appSettingsViewed: "appSettingsViewed",
} as const satisfies Record<string, CarriedTutorialStep>);
export type PlayerTutorialStep = CarriedTutorialStep;

/** The playback-settings sheet's options, by name. */
export type VideoSettingsOptionName =
  "fullscreen" | "castVideo" | "playerCustomization" | "speed" | "volume" | "videoQuality";

export interface VideoSettingsShowOptions {
  readonly initialOption?: VideoSettingsOptionName | null;
  readonly openFullscreenArgs?: OpenFullscreenArgs | null;
  readonly castVideoArgs?: CastVideoArgs | null;
}

/** Opens the one playback-settings sheet; `show` completes when it closes (at once when one is open). */
export interface VideoSettingsOpener {
  readonly isOpen: boolean;
  show(options?: VideoSettingsShowOptions): Promise<void>;
}

/** A view pushed over the player that the controller can also close itself. */
export interface PushedView {
  /** Completes when the view has gone, however it was closed. */
  readonly closed: Promise<void>;
  close(): void;
}

/** The views the controller opens; the binding draws them. */
export interface FullscreenPresenters {
  /** The instructions sheet in its translucent form; completes when it closes. */
  showInstructions(text: string): Promise<void>;
  /** The swipe dialog, then its animated example; completes when both have closed. */
  showSwipeTutorial(): Promise<void>;
  /** The video-only view of a page. */
  openVideoOnlyView(index: number): PushedView;
}

export interface FullscreenNavigator {
  readonly currentRoute: string;
  back<T>(result?: T): boolean;
}

/** What `CustomerExerciseFullscreenController` is built with. */
export interface CustomerExerciseFullscreenServices {
  readonly mixpanelEvents: Pick<MixpanelEvents, "exerciseInstructionsViewed" | "videoPlayerStarted">;
  readonly events: Pick<
    Events,
    "instruction" | "exercise_videoplayer_program" | "exercise_videoplayer_workout"
  >;
  readonly userRepository: { readonly userSettings: UserSettingsModel; readonly registrationDate: DateTime };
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
  /** Re-apply the chosen speed and video volume to the pool's players. */
  readonly playbackSettings: readonly { refresh(): void }[];
  readonly videoSettings: VideoSettingsOpener;
  readonly presenters: FullscreenPresenters;
  readonly navigator: () => FullscreenNavigator;
  readonly clock: () => Clock;
  readonly crashlytics: CrashReporter;
  /** The favourites of the exercise marker in the top bar; none hides the marker. */
  readonly favorites: FavoriteServiceLike | null;
  /** The image host of the flavour, for the cast thumbnail. */
  readonly imageHost: () => string;
}
