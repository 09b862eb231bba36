import type { CrashReporter } from "@movara/core";
import type { ExerciseRepository, SharedPreferencesSource, UserRepository } from "@movara/data";
import type { VideoModel } from "@movara/domain";
import type { AppNavigator, AudioPort, Clock, WakeLockPort } from "@movara/platform";
import type { Events } from "../../core/events/events";
import type { MixpanelEvents } from "../../core/events/mixpanel_events";

/** A pooled exercise-video player, as far as a session reads it. */
export interface SessionVideoPlayer {
  readonly positionMs: number;
}

/** The process-wide pool of exercise-video players, as a session uses it. */
export interface ExerciseVideoPool {
  /** Prepares players for `video` and then for each of `others`. */
  preloadVideos(video: VideoModel, others?: readonly VideoModel[]): Promise<void>;
  /** The pooled player of that video, or none. */
  getVideoController(videoId: string): SessionVideoPlayer | null;
  /** Pauses every pooled player; never fails. */
  pausePlayingVideos(): Promise<void>;
}

export type SessionUserSource = Pick<
  UserRepository,
  "safeUser" | "userSettings" | "restScreenSettings" | "isPatient"
>;

export type SessionMixpanelEvents = Pick<
  MixpanelEvents,
  "exerciseAdvanced" | "exerciseCountdownStarted" | "exerciseTimerStarted" | "exerciseModified"
>;

export type SessionEvents = Pick<Events, "modify_exercise">;

/**
 * What a session engine and its countdowns are built with. Services registered after the engine's
 * entry point are given as getters.
 */
export interface ExerciseSessionServices {
  readonly userRepository: SessionUserSource;
  readonly exerciseRepository: Pick<ExerciseRepository, "getExerciseInstanceById">;
  readonly preferences: Pick<SharedPreferencesSource, "dailyExerciseCompleted">;
  readonly videoPool: () => ExerciseVideoPool;
  readonly mixpanelEvents: () => SessionMixpanelEvents;
  readonly events: () => SessionEvents;
  /** The platform's short-sound player, for the countdown beeps. */
  readonly audio: AudioPort;
  /** Keeps the display lit while a screen that plays sessions is open. */
  readonly wakeLock?: WakeLockPort;
  readonly crashlytics: CrashReporter;
  readonly navigator: () => AppNavigator;
  readonly clock: () => Clock;
  /** The playback-settings sheet, opened from the workout screen's bar. */
  readonly videoSettings?: () => { show(): Promise<void> };
  /** Debug lines ("Start modify"); the console when absent. */
  readonly debugLog?: (line: string) => void;
}
