import { ReactiveValue } from "@movara/data";
import type { PatientExerciseModel } from "@movara/domain";
import type { Controller, TimerHandle, VideoPlayerController } from "@movara/platform";
import { PlayerControllerExtension } from "../../core/services/video_service/player_controller_extension";
import type { VideoControllerHolder } from "../../core/services/video_service/video_controller_holder";
import type { PatientExerciseFullscreenArgs } from "../../data/models/page_arguments";
import { isRouteNamed } from "../../routes/route_map";
import { VideoSettingsOptions } from "../video_settings/video_settings_options";
import type {
  PatientExerciseFullscreenServices,
  PatientExercisePlayback,
} from "./patient_exercise_fullscreen_services";

export const NO_CURRENT_VIDEO_ID = "unknown";
const CONTROLS_TICK_MS = 1000;
const INSTRUCTIONS_POLL_MS = 100;
/** Screens past this size in either direction fit the video to their shorter side. */
const LARGE_VIDEO_SIDE = 900;

export type HolderGetter = () => VideoControllerHolder;

/** The settings the patient cannot change from the player: no casting, full screen or customisation. */
export const PATIENT_EXCLUDED_OPTIONS: readonly VideoSettingsOptions[] = Object.freeze([
  VideoSettingsOptions.castVideo,
  VideoSettingsOptions.fullscreen,
  VideoSettingsOptions.playerCustomization,
]);

/**
 * The patient's full-screen player over a prescribed program: one page per exercise, swiped freely.
 * The current exercise's video plays whatever the auto-play setting, once the instructions sheet
 * is closed. Closing the player rewinds every pooled video, so an exercise opened again starts
 * from its beginning.
 */
export class PatientExerciseFullscreenController implements Controller {
  readonly exerciseController: PatientExercisePlayback;
  readonly isInstructionsOpen = new ReactiveValue(false);
  readonly showControlsDuration = new ReactiveValue(0);
  private controllers: Map<string, ReactiveValue<HolderGetter | null>> | null = null;
  private readonly subscriptions: (() => void)[] = [];
  private controlsTimer: TimerHandle | null = null;
  private closed = false;

  /** The route's arguments; none when it was opened without them. */
  readonly args: PatientExerciseFullscreenArgs | null;

  constructor(
    private readonly services: PatientExerciseFullscreenServices,
    args: PatientExerciseFullscreenArgs | undefined,
  ) {
    if (args != null) {
      this.args = args;
      this.exerciseController = args.controller;
    } else {
      // Nothing to play: the page stays empty and the player closes once it is on screen.
      this.args = null;
      this.exerciseController = emptyPlayback();
      this.badArguments = args;
    }
  }

  private readonly badArguments: PatientExerciseFullscreenArgs | undefined = undefined;

  /** One holder per exercise video, following the pool. */
  get currentVideoControllers(): ReadonlyMap<string, ReactiveValue<HolderGetter | null>> {
    if (this.controllers === null) {
      const pool = this.services.videoPool;
      this.controllers = new Map(
        this.exerciseController.exercises.map((e) => [
          e.video.id,
          new ReactiveValue<HolderGetter | null>(pool.getVideoControllerGetter(e.video.id), Object.is),
        ]),
      );
    }
    return this.controllers;
  }

  get currentExercise(): PatientExerciseModel | null {
    return this.exerciseController.currentExercise.value;
  }

  exerciseForIndex(index: number): PatientExerciseModel | null {
    return this.exerciseController.exercises[index] ?? null;
  }

  videoControllerForIndex(index: number): VideoPlayerController | null {
    const exercise = this.exerciseForIndex(index);
    return exercise === null ? null : this.services.videoPool.getVideoController(exercise.video.id);
  }

  get currentVideo(): VideoPlayerController | null {
    return this.services.videoPool.getVideoController(this.currentExercise?.video.id ?? NO_CURRENT_VIDEO_ID);
  }

  get isCasting(): boolean {
    return this.services.cast.isCasting.value;
  }

  /** The top bar's close button. */
  closePlayer(): void {
    this.services.navigator().back();
  }

  isCurrentPage(index: number): boolean {
    return this.exerciseController.currentExerciseIndex === index;
  }

  onReady(): void {
    const s = this.services;
    if (this.args === null) {
      void s.crashlytics.captureException(`Bad arguments passed, arguments: ${String(this.badArguments)}`, {
        file: "patient_exercise_fullscreen",
        functionName: "PatientExerciseFullscreenController",
      });
      s.navigator().back();
      return;
    }
    this.exerciseController.jumpToCurrentExercise();
    s.deviceVolume.setSystemUiVisibility(false);
    this.subscriptions.push(
      s.deviceVolume.volume.listen(() => {
        if (!s.videoSettings.isOpen)
          void this.goToAppSettings({ initialOption: VideoSettingsOptions.volume });
      }),
      s.videoPool.videoControllers.listen((pool) => this._onVideoPlayersUpdate(pool)),
    );
    this.controlsTimer = s.clock().setInterval(() => {
      const left = this.showControlsDuration.value;
      if (left > 0) this.showControlsDuration.set(left - 1);
    }, CONTROLS_TICK_MS);
  }

  onClose(): void {
    if (this.closed) return;
    this.closed = true;
    const s = this.services;
    s.deviceVolume.setSystemUiVisibility(true);
    void s.cast.endSession().catch((error) => this.report("endSession", error));
    // Rewound after pausing, so a reopened exercise starts from its beginning.
    void s.videoPool
      .pausePlayingVideos()
      .then(() => s.videoPool.resetVideoPositionAllVideos())
      .catch((error) => this.report("onClose", error));
    for (const stop of this.subscriptions.splice(0)) stop();
    this.controllers = null;
    if (this.controlsTimer !== null) s.clock().clearInterval(this.controlsTimer);
    this.controlsTimer = null;
  }

  _onVideoPlayersUpdate(pool: ReadonlyMap<string, VideoControllerHolder>): void {
    for (const [videoId, holder] of this.currentVideoControllers) {
      const entry = pool.get(videoId);
      holder.set(entry === undefined ? null : () => entry);
    }
  }

  resetShowControlsDuration({ duration = 3 }: { duration?: number } = {}): void {
    this.showControlsDuration.set(duration);
  }

  /** The playback settings without casting, full screen and customisation; completes when closed. */
  goToAppSettings({
    initialOption = null,
  }: {
    initialOption?: VideoSettingsOptions | null;
  } = {}): Promise<void> {
    return this.services.videoSettings.show({ initialOption, excludedOptions: PATIENT_EXCLUDED_OPTIONS });
  }

  /** The system's back: ends casting and leaves the player itself, so the default back does not run too. */
  async onPop(): Promise<boolean> {
    await this.services.cast.endSession().catch((error) => this.report("onPop", error));
    this.services.navigator().back();
    return false;
  }

  canLeave(): Promise<boolean> {
    return this.onPop();
  }

  /**
   * A page's play rule for its player: only the current exercise's video plays, and only on this
   * route, after the instructions sheet has closed; while casting it goes to the cast device.
   */
  async prepareVideoController(
    exercise: PatientExerciseModel,
    player: VideoPlayerController,
    screen: { readonly width: number; readonly height: number },
  ): Promise<void> {
    const s = this.services;
    if (screen.height > LARGE_VIDEO_SIDE || screen.width > LARGE_VIDEO_SIDE) {
      player.setFit(screen.height < screen.width ? "contain" : "cover");
    }
    if (!this.isRouteCurrent) {
      await s.videoPool.pausePlayingVideos();
      return;
    }
    const current = this.currentExercise;
    const isCurrent = current !== null && current.id === exercise.id;
    // Only the current exercise is heard; a hidden page's player stays silent even if it starts.
    player.setMuted(!isCurrent);
    if (!isCurrent) {
      await PlayerControllerExtension.pauseIfInitialized(player);
      return;
    }
    if (s.cast.isCasting.value) {
      await PlayerControllerExtension.pauseIfInitialized(player);
      await s.cast.loadMedia(PlayerControllerExtension.dataSourceUrl(player));
      return;
    }
    while (this.isInstructionsOpen.value && !this.closed) await this.wait(INSTRUCTIONS_POLL_MS);
    if (this.closed || !this.isRouteCurrent || this.currentExercise?.id !== exercise.id) return;
    await PlayerControllerExtension.playIfPaused(player);
  }

  private get isRouteCurrent(): boolean {
    return isRouteNamed(this.services.navigator().currentRoute, "/patient-exercise-fullscreen");
  }

  /** A tap on the video: pauses it and shows the controls, or plays it (from the start once ended). */
  async onVideoTap(player: VideoPlayerController): Promise<void> {
    if (player.isPlaying) {
      await player.pause();
      this.resetShowControlsDuration();
      return;
    }
    await PlayerControllerExtension.playIfPaused(player, { resetToBeginning: isVideoAtEnd(player) });
    this.resetShowControlsDuration({ duration: 0 });
  }

  /** The centre button: rewinds an ended video, pauses a playing one, plays a paused one. */
  async onPlayButtonTap(player: VideoPlayerController): Promise<void> {
    if (isVideoAtEnd(player) && !player.isPlaying) {
      await player.seekTo(0);
      this.resetShowControlsDuration({ duration: 0 });
    } else if (player.isPlaying) {
      this.resetShowControlsDuration();
      await player.pause();
    } else {
      await player.play();
      this.resetShowControlsDuration({ duration: 0 });
    }
  }

  /** Once per play button, on its player's first play. */
  recordVideoStarted(): void {
    this.services.mixpanelEvents.videoPlayerStarted("EXERCISE", "Exercise", {
      exercise_name: this.currentExercise?.title ?? null,
      program_name: this.exerciseController.programName,
      is_custom_workout: false,
      is_patient_portal: true,
    });
  }

  /** The page's "How to": logs the view, then the instructions step. */
  onHowToTap(exercise: PatientExerciseModel): Promise<void> {
    const instructions = exercise.instructions ?? "";
    if (instructions.trim() === "") return Promise.resolve();
    void this.services.events.instruction(exercise.title);
    return this.showHowTo("Video Player", instructions);
  }

  /** Pauses the video under the instructions sheet and resumes it, if it played, once it closes. */
  async showHowTo(context: string, instructions: string): Promise<void> {
    const s = this.services;
    const video = this.currentVideo;
    const wasPlaying = video?.isPlaying === true;
    void s.events.instruction(this.currentExercise?.title ?? "Unknown");
    if (video !== null) await PlayerControllerExtension.pauseIfInitialized(video);
    this.isInstructionsOpen.set(true);
    try {
      await s.showInstructions(instructions);
    } finally {
      this.isInstructionsOpen.set(false);
    }
    if (wasPlaying && video !== null) await PlayerControllerExtension.playIfPaused(video);
    const position = this.currentVideo?.positionMs;
    s.mixpanelEvents.exerciseInstructionsViewed(
      this.currentExercise?.title ?? null,
      position === undefined ? null : Math.floor(position / 1000),
      null,
      this.exerciseController.programName,
      null,
      null,
      null,
      false,
      context,
      true,
    );
  }

  private wait(ms: number): Promise<void> {
    return new Promise((resolve) => this.services.clock().setTimeout(resolve, ms));
  }

  private report(functionName: string, error: unknown): Promise<void> {
    return this.services.crashlytics.captureException(`Patient player: ${error}`, {
      level: "warning",
      file: "patient_exercise_fullscreen",
      functionName,
    });
  }
}

function emptyPlayback(): PatientExercisePlayback {
  const page = new ReactiveValue(0);
  return {
    exercises: [],
    totalExercises: 0,
    currentExerciseIndex: null,
    currentExercise: new ReactiveValue<PatientExerciseModel | null>(null),
    programName: null,
    pageController: { page, jumpToPage: (index) => page.set(index) },
    jumpToCurrentExercise: () => {},
    onPageChanged: () => {},
  };
}

/** The video has played to its end; false while either position or duration is unknown. */
export function isVideoAtEnd(player: VideoPlayerController): boolean {
  return player.durationMs !== null && player.positionMs >= player.durationMs;
}
