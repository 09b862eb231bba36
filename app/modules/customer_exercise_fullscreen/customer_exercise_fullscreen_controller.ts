import { ReactiveValue } from "@movara/data";
import {
  ExerciseAdvanceMethod,
  type ExerciseInstanceModel,
  type ExerciseModel,
  imageUrl,
  Side,
  type UserSettingsModel,
} from "@movara/domain";
import type { Clock, TimerHandle, VideoPlayerController } from "@movara/platform";
import { FavoriteMarkerController } from "../../common/widgets/app_bars/favorite_marker_controller";
import { PlayerControllerExtension } from "../../core/services/video_service/player_controller_extension";
import type { VideoControllerHolder } from "../../core/services/video_service/video_controller_holder";
import { FavoritesContext } from "../../data/enums/app_enums";
import { CastVideoArgs, OpenFullscreenArgs } from "../../data/models/page_arguments";
import { isRouteNamed } from "../../routes/route_map";
import { ExerciseControllerDataType } from "../exercise/exercise_controller_data";
import {
  type CustomerExerciseFullscreenServices,
  type FullscreenSession,
  type FullscreenTimers,
  type PlayerTutorial,
  PlayerTutorialStep,
  type PushedView,
  type VideoSettingsOptionName,
} from "./customer_exercise_fullscreen_services";

/** Members registered from this day on move between exercises by swiping only. */
export const NEXT_PREVIOUS_BUTTONS_UNTIL = new Date(2025, 3, 4, 0, 0, 0, 0);
export const CONTROLS_SECONDS = 3;
/** Keeps the controls up while the settings hint points at them. */
export const PINNED_CONTROLS_SECONDS = 9999;
const AUTOPLAY_PASSES = 6;
const AUTOPLAY_PASS_GAP_MS = 200;
const SWIPE_TUTORIAL_DELAY_MS = 1000;
const SIDE_PULSE_MS = 500;

/** What the player is opened with: the route's arguments. */
export interface CustomerExerciseFullscreenArgs {
  readonly exerciseController: FullscreenSession;
  readonly timerController: FullscreenTimers;
  readonly openInstructions: boolean;
  /** Present only inside a program. */
  readonly tutorialController: PlayerTutorial | null;
}

export type HolderGetter = () => VideoControllerHolder;

/** The side label's pulse: `value` runs from 0 to 1 and back, each way over 500 ms. */
export class SideLabelPulse {
  readonly value = new ReactiveValue(0);
  readonly pulses = new ReactiveValue(0);
  private ticker: TimerHandle | null = null;

  constructor(private readonly clock: () => Clock) {}

  forwardAndBack(): void {
    this.pulses.set(this.pulses.value + 1);
    const clock = this.clock();
    this.stop();
    const started = clock.now();
    this.ticker = clock.setInterval(() => {
      const t = (clock.now() - started) / SIDE_PULSE_MS;
      if (t >= 2) {
        this.stop();
        this.value.set(0);
        return;
      }
      this.value.set(t <= 1 ? t : 2 - t);
    }, 16);
  }

  stop(): void {
    if (this.ticker !== null) this.clock().clearInterval(this.ticker);
    this.ticker = null;
  }
}

/**
 * The member's full-screen player over a running session. It drives the owner's engine and
 * countdowns and never owns them; it borrows the pool's players. It decides which video plays
 * (the current exercise's, when the member's auto-play is on and no tutorial is up), casts it
 * instead while a cast session runs, turns swipes and arrow taps into session steps, opens the
 * instructions, the playback settings and the video-only view, runs the program's two first-time
 * tutorials and keeps the page controls up for a few seconds after each interaction.
 *
 * Autoplay runs several passes 200 ms apart because the pool may create or swap players while the
 * page settles; overlapping runs all apply the same rule. Leaving the route stops a run at its
 * next step and pauses the pool.
 */
export class CustomerExerciseFullscreenController {
  readonly exerciseController: FullscreenSession;
  readonly timerController: FullscreenTimers;
  readonly sideLabelController: SideLabelPulse;
  readonly showControlsDuration = new ReactiveValue(0);
  readonly isFullscreen = new ReactiveValue(false);
  readonly isInstructionsOpen = new ReactiveValue(false);
  readonly showSettingsTutorialOverlay = new ReactiveValue(false);
  readonly isChangingExercise = new ReactiveValue(false);
  isTutorialActive = false;
  resumeTimerAfterTutorial = false;
  controlsTimer: TimerHandle | null = null;
  private readonly subscriptions: (() => void)[] = [];
  private readonly timers = new Set<TimerHandle>();
  private videoControllers: Map<string, ReactiveValue<HolderGetter | null>> | null = null;
  private videoOnlyView: PushedView | null = null;
  private readonly favoriteMarkers = new Map<string, FavoriteMarkerController>();
  private closed = false;

  constructor(
    readonly args: CustomerExerciseFullscreenArgs,
    private readonly services: CustomerExerciseFullscreenServices,
  ) {
    this.exerciseController = args.exerciseController;
    this.timerController = args.timerController;
    this.sideLabelController = new SideLabelPulse(services.clock);
  }

  // ---- derived values

  get userSettings(): UserSettingsModel {
    return this.services.userRepository.userSettings;
  }

  get currentExercise(): ExerciseModel | null {
    const session = this.exerciseController;
    return session.modifiedExerciseInstance?.exercise ?? session.currentExercise;
  }

  get currentExerciseInstance(): ExerciseInstanceModel | null {
    const session = this.exerciseController;
    return session.modifiedExerciseInstance ?? session.currentExerciseInstance;
  }

  get currentVideo(): VideoPlayerController | null {
    return this.services.videoPool.getVideoController(
      this.currentExerciseInstance?.exercise.video.id ?? "unknown",
    );
  }

  get currentIndex(): number {
    return this.exerciseController.currentIndex.value;
  }

  get isCasting(): boolean {
    return this.services.cast.isCasting.value;
  }

  get isDailyMovara(): boolean {
    return this.exerciseController.data.type === ExerciseControllerDataType.dailyMovara;
  }

  get isSingleExercisePreview(): boolean {
    return this.exerciseController.data.exercise !== null;
  }

  get tutorial(): PlayerTutorial | null {
    return this.args.tutorialController;
  }

  exerciseForIndex(index: number): ExerciseModel | null {
    const session = this.exerciseController;
    const modified = session.modifiedExerciseInstance;
    if (modified !== null && session.modifiedIndex === index) return modified.exercise;
    if (session.data.exercise !== null) return session.data.exercise;
    return session.data.exercises[index] ?? null;
  }

  exerciseInstanceForIndex(index: number): ExerciseInstanceModel | null {
    const session = this.exerciseController;
    const modified = session.modifiedExerciseInstance;
    if (modified !== null && session.modifiedIndex === index) return modified;
    if (session.data.exercise !== null) return null;
    return session.data.exerciseInstances[index] ?? null;
  }

  videoControllerForIndex(index: number): VideoPlayerController | null {
    const exercise = this.exerciseForIndex(index);
    return exercise === null ? null : this.services.videoPool.getVideoController(exercise.video.id);
  }

  /** The video a page shows: the modified exercise's while one is modified, else its exercise's. */
  pageVideoId(index: number): string | null {
    const modified = this.exerciseController.modifiedExerciseInstanceValue.value;
    if (modified !== null) return modified.exercise.video.id;
    return this.exerciseForIndex(index)?.video.id ?? null;
  }

  /**
   * Whether page `index` holds its video's pooled player. A player's picture stands in one place
   * only, so of the pages that show the same video (an exercise done twice in a session) the one
   * nearest the current page takes it, the later one on a tie, as the session moves forward.
   */
  holdsPlayerOnPage(index: number): boolean {
    const videoId = this.pageVideoId(index);
    if (videoId === null) return false;
    const current = this.currentIndex;
    const own = Math.abs(index - current);
    const total = this.exerciseController.data.totalExercises;
    for (let page = 0; page < total; page++) {
      if (page === index || this.pageVideoId(page) !== videoId) continue;
      const other = Math.abs(page - current);
      if (other < own || (other === own && page > index)) return false;
    }
    return true;
  }

  /** One entry per video the session can show: its exercises' and its regressions'. */
  get currentVideoControllers(): ReadonlyMap<string, ReactiveValue<HolderGetter | null>> {
    if (this.videoControllers !== null) return this.videoControllers;
    const data = this.exerciseController.data;
    const ids: string[] = [];
    if (data.exercise !== null) ids.push(data.exercise.video.id);
    else {
      for (const exercise of data.exercises) ids.push(exercise.video.id);
      for (const instance of data.exerciseInstances) {
        const regression = instance.regressionExercise;
        if (regression != null) ids.push(regression.exercise.video.id);
      }
    }
    const map = new Map<string, ReactiveValue<HolderGetter | null>>();
    for (const id of ids) {
      if (!map.has(id)) {
        map.set(
          id,
          new ReactiveValue<HolderGetter | null>(
            this.services.videoPool.getVideoControllerGetter(id),
            Object.is,
          ),
        );
      }
    }
    this.videoControllers = map;
    return map;
  }

  /** The pool entry a page shows; an entry for a video the session does not know is made on demand. */
  videoEntryFor(videoId: string): ReactiveValue<HolderGetter | null> {
    const map = this.currentVideoControllers as Map<string, ReactiveValue<HolderGetter | null>>;
    let entry = map.get(videoId);
    if (entry === undefined) {
      entry = new ReactiveValue<HolderGetter | null>(
        this.services.videoPool.getVideoControllerGetter(videoId),
        Object.is,
      );
      map.set(videoId, entry);
    }
    return entry;
  }

  /** The top bar's favourite marker of a page's exercise; none without the favourites service. */
  favoriteMarkerFor(exercise: ExerciseModel): FavoriteMarkerController | null {
    const favorites = this.services.favorites;
    if (favorites === null) return null;
    let marker = this.favoriteMarkers.get(exercise.id);
    if (marker === undefined) {
      marker = new FavoriteMarkerController(
        favorites,
        { kind: "exercise", item: exercise },
        FavoritesContext.video_player,
      );
      this.favoriteMarkers.set(exercise.id, marker);
    }
    return marker;
  }

  /** The top bar's close button. */
  close(): void {
    void this.onPop();
  }

  /** Arrows exist in the daily session, and for members registered before 4 April 2025. */
  get shouldShowNextPreviousButtons(): boolean {
    if (this.isDailyMovara) return true;
    return (
      this.services.userRepository.registrationDate.millisecondsSinceEpoch <
      NEXT_PREVIOUS_BUTTONS_UNTIL.getTime()
    );
  }

  /** The program's settings hint is still to be seen. */
  get isSettingsHighlightOn(): boolean {
    const tutorial = this.tutorial;
    return tutorial !== null && !tutorial.isCompleted(PlayerTutorialStep.appSettingsViewed);
  }

  private get isRouteCurrent(): boolean {
    return isRouteNamed(this.services.navigator().currentRoute, "/customer-exercise-fullscreen");
  }

  // ---- lifecycle

  onReady(): void {
    const s = this.services;
    const session = this.exerciseController;
    s.deviceVolume.setSystemUiVisibility(false);
    this.subscriptions.push(
      s.deviceVolume.volume.listen(() => {
        if (!s.videoSettings.isOpen)
          void this.goToAppSettings(this.currentIndex, { initialOption: "volume" });
      }),
    );
    if (!this.isSingleExercisePreview) session.jumpToCurrentExerciseInstancePage();
    this.subscriptions.push(
      session.currentExerciseValue.listen(
        (exercise) => {
          this.rewindPool();
          this.setSpeedAndVolume();
          void this.prepareVideoPlayPause(exercise);
          this.resetShowControlsDuration();
        },
        { immediate: true },
      ),
      session.modifiedExerciseInstanceValue.listen((instance) => {
        this.rewindPool();
        this.setSpeedAndVolume();
        void this.prepareVideoPlayPause(instance?.exercise ?? this.currentExercise);
      }),
      s.videoPool.videoControllers.listen((pool) => {
        this.setSpeedAndVolume();
        this.onVideoPlayersUpdate(pool);
      }),
      s.cast.isCasting.listen((casting) => {
        if (!casting) void this.prepareVideoPlayPause(this.currentExercise);
      }),
    );
    this.controlsTimer = s.clock().setInterval(() => {
      const left = this.showControlsDuration.value;
      if (left > 0) this.showControlsDuration.set(left - 1);
    }, 1000);
    const special = this.currentExerciseInstance?.specialInstructions ?? null;
    if (this.args.openInstructions && special !== null && special !== "") {
      void this.showHowTo(special).catch((error: unknown) => this.report("showHowTo error", error));
    }
    if (this.shouldShowExerciseSwipingTutorial) {
      this.isTutorialActive = true;
      this.after(SWIPE_TUTORIAL_DELAY_MS, () => void this.runSwipeTutorial());
    } else {
      this.checkSettingsTutorialOverlay();
    }
  }

  onClose(): void {
    if (this.closed) return;
    this.closed = true;
    const s = this.services;
    s.deviceVolume.setSystemUiVisibility(true);
    s.cast.endSession().catch((error: unknown) => this.report("endSession error", error));
    const clock = s.clock();
    if (this.controlsTimer !== null) clock.clearInterval(this.controlsTimer);
    this.controlsTimer = null;
    for (const handle of this.timers) clock.clearTimeout(handle);
    this.timers.clear();
    void s.videoPool.pausePlayingVideos();
    this.sideLabelController.stop();
    for (const stop of this.subscriptions.splice(0)) stop();
    this.videoControllers?.clear();
  }

  /** System back: ends the cast session and leaves; the default pop is refused. */
  async onPop(): Promise<boolean> {
    this.services.cast.endSession().catch((error: unknown) => this.report("endSession error", error));
    this.services.navigator().back();
    return false;
  }

  canLeave(): Promise<boolean> {
    return this.onPop();
  }

  // ---- controls

  resetShowControlsDuration({ duration = CONTROLS_SECONDS }: { duration?: number } = {}): void {
    this.showControlsDuration.set(duration);
  }

  /** Taps on the arrows: one step at a time; the flag clears also when the step fails. */
  async onPreviousOrNextTap(next: boolean): Promise<void> {
    if (this.isChangingExercise.value) return;
    this.isChangingExercise.set(true);
    try {
      if (next) await this.exerciseController.onNext(ExerciseAdvanceMethod.button);
      else await this.exerciseController.onPrevious();
    } finally {
      this.isChangingExercise.set(false);
    }
  }

  /** A completed swipe of the step pager; pulses the side label when only the side changed. */
  async onSwipe(next: boolean): Promise<void> {
    const session = this.exerciseController;
    const side = session.currentSide.value;
    const exerciseId = session.currentExercise?.id ?? null;
    if (next) await session.onNext(ExerciseAdvanceMethod.swipe);
    else await session.onPrevious();
    const nowId = session.currentExercise?.id ?? null;
    if (
      nowId !== null &&
      nowId === exerciseId &&
      session.currentSide.value !== side &&
      session.exerciseInstanceById?.side === Side.both
    ) {
      this.sideLabelController.forwardAndBack();
    }
  }

  // ---- autoplay

  /**
   * The autoplay pass for `exercise`: while casting, its link goes to the cast device; otherwise
   * six passes play its player (auto-play on, no tutorial) and pause every other one.
   */
  async prepareVideoPlayPause(exercise: ExerciseModel | null): Promise<void> {
    const pool = this.services.videoPool;
    if (!this.isRouteCurrent || this.closed) {
      await pool.pausePlayingVideos();
      return;
    }
    const id = exercise?.video.id ?? null;
    if (this.services.cast.isCasting.value) {
      await pool.pausePlayingVideos();
      const holder = id === null ? null : (this.currentVideoControllers.get(id)?.value?.() ?? null);
      if (holder !== null)
        await this.services.cast.loadMedia(PlayerControllerExtension.dataSourceUrl(holder.controller));
      return;
    }
    for (let pass = 0; pass < AUTOPLAY_PASSES; pass++) {
      for (const [key, entry] of this.currentVideoControllers) {
        if (!this.isRouteCurrent || this.closed) {
          await pool.pausePlayingVideos();
          return;
        }
        const player = entry.value?.().controller ?? null;
        if (player === null) continue;
        // Only the current exercise is heard; a hidden page's player stays silent even if it starts.
        player.setMuted(key !== id);
        if (key === id && this.userSettings.autoPlayVideo && !this.isTutorialActive) {
          await PlayerControllerExtension.playIfPaused(player);
        } else {
          await PlayerControllerExtension.pauseIfPlaying(player);
        }
      }
      await this.wait(AUTOPLAY_PASS_GAP_MS);
    }
  }

  /**
   * A page's own rule, run when its player arrives or changes: the current exercise's player
   * plays (or is cast), every other page's player pauses.
   */
  async preparePagePlayer(
    pageExerciseId: string,
    player: VideoPlayerController,
    screen: { readonly width: number; readonly height: number },
  ): Promise<void> {
    if (screen.height > 900 || screen.width > 900)
      player.setFit(screen.height < screen.width ? "contain" : "cover");
    if (!this.isRouteCurrent) {
      await this.services.videoPool.pausePlayingVideos();
      return;
    }
    const current = this.currentExercise;
    const isCurrent = current !== null && current.id === pageExerciseId;
    player.setMuted(!isCurrent);
    if (isCurrent) {
      if (this.services.cast.isCasting.value) {
        await PlayerControllerExtension.pauseIfInitialized(player);
        await this.services.cast.loadMedia(PlayerControllerExtension.dataSourceUrl(player));
        return;
      }
      if (!this.isTutorialActive && this.userSettings.autoPlayVideo && this.isRouteCurrent) {
        await PlayerControllerExtension.playIfPaused(player);
      }
      return;
    }
    await PlayerControllerExtension.pauseIfInitialized(player);
  }

  /** A tap on the video: pause and show the controls, or play (from the start when it ended) and hide them. */
  async onVideoTap(player: VideoPlayerController): Promise<void> {
    if (player.isPlaying) {
      await PlayerControllerExtension.pauseIfInitialized(player);
      this.resetShowControlsDuration();
    } else {
      await PlayerControllerExtension.playIfPaused(player, { resetToBeginning: isAtTheEnd(player) });
      this.resetShowControlsDuration({ duration: 0 });
    }
  }

  private onVideoPlayersUpdate(pool: ReadonlyMap<string, VideoControllerHolder>): void {
    for (const [id, entry] of this.currentVideoControllers) {
      const holder = pool.get(id);
      entry.set(holder === undefined ? null : () => holder);
    }
  }

  private setSpeedAndVolume(): void {
    for (const setting of this.services.playbackSettings) setting.refresh();
  }

  private rewindPool(): void {
    void this.services.videoPool.resetVideoPositionAllVideos();
  }

  // ---- instructions

  async showHowTo(text: string): Promise<void> {
    const video = this.currentVideo;
    const wasPlaying = video?.isPlaying ?? false;
    const wasPaused = this.timerController.isTimersPaused;
    this.services.events
      .instruction(this.currentExercise?.name ?? "")
      .catch((error: unknown) => this.report("instruction event error", error));
    this.trackInstructionsViewedEvent();
    if (video !== null) await PlayerControllerExtension.pauseIfInitialized(video);
    this.timerController.pauseTimer();
    this.isInstructionsOpen.set(true);
    try {
      await this.services.presenters.showInstructions(text);
    } finally {
      this.isInstructionsOpen.set(false);
      if (wasPlaying && video !== null && !video.isDisposed) await video.play();
      if (!wasPaused) this.timerController.resumeTimer();
    }
  }

  trackInstructionsViewedEvent(): void {
    const c = this.playbackContext();
    const position = this.currentVideo?.positionMs ?? null;
    this.services.mixpanelEvents.exerciseInstructionsViewed(
      this.currentExercise?.name ?? null,
      position === null ? null : Math.floor(position / 1000),
      c.workout_name,
      c.program_name,
      c.workout_category,
      c.program_week,
      c.session_number,
      c.is_custom_workout,
      "Video Player",
      false,
    );
  }

  /** The first play of a page's player: the video-started events. */
  recordVideoStartedEvent(): void {
    const c = this.playbackContext();
    const exercise = this.currentExercise;
    this.services.mixpanelEvents.videoPlayerStarted(
      "EXERCISE",
      this.isDailyMovara ? "Home Screen" : "Exercise",
      {
        exercise_name: exercise?.name ?? null,
        workout_name: c.workout_name,
        program_name: c.program_name,
        workout_category: c.workout_category,
        program_week: c.program_week,
        is_custom_workout: c.is_custom_workout,
        session_number: c.session_number,
      },
    );
    const program = this.exerciseController.data.programController;
    const sent =
      program !== null && program.program !== null
        ? this.services.events.exercise_videoplayer_program(exercise, "Exercise Controls")
        : this.services.events.exercise_videoplayer_workout({ exercise, triggeredFrom: "Exercise Controls" });
    sent.catch((error: unknown) => this.report("video player event error", error));
  }

  private playbackContext() {
    const data = this.exerciseController.data;
    const owner = data.workoutController;
    const workout = owner?.workout ?? null;
    const program = data.programController;
    return {
      workout_name: workout?.name ?? "",
      workout_category: workout === null ? [] : workout.types.map((type) => type.name),
      program_name: program?.program?.name ?? "",
      program_week: data.week,
      session_number: data.sessionNumber,
      is_custom_workout: owner?.customWorkout != null,
    };
  }

  // ---- settings and the video-only view

  /** Opens the playback-settings sheet for a page; a tutorial is over once it closes. */
  async goToAppSettings(
    index: number,
    { initialOption = null }: { initialOption?: VideoSettingsOptionName | null } = {},
  ): Promise<void> {
    const video = this.currentVideo;
    const exercise = this.exerciseController.currentExercise;
    const wasTutorial = this.isTutorialActive;
    try {
      await this.services.videoSettings.show({
        initialOption,
        openFullscreenArgs: new OpenFullscreenArgs({
          onToggleFullscreen: () => void this.toggleFullscreen(index),
          isFullscreen: this.isFullscreen.value,
        }),
        castVideoArgs: new CastVideoArgs({
          link: video === null ? null : PlayerControllerExtension.dataSourceUrl(video),
          thumbnailUrl: exercise === null ? null : imageUrl(exercise.thumbnail, this.services.imageHost()),
          title: exercise?.name ?? null,
        }),
      });
    } finally {
      this.isTutorialActive = false;
    }
    // The video a tutorial held back starts now that the member has seen the settings.
    if (wasTutorial && !this.closed) void this.prepareVideoPlayPause(this.currentExercise);
  }

  /** Opens the video-only view of a page, or closes it when it is open. */
  async toggleFullscreen(index: number): Promise<void> {
    if (this.currentVideo === null) return;
    if (this.isFullscreen.value) {
      this.closeFullscreen();
      return;
    }
    this.isFullscreen.set(true);
    try {
      await this.timerController.pauseUntil(async () => {
        const view = this.services.presenters.openVideoOnlyView(index);
        this.videoOnlyView = view;
        await view.closed;
      });
    } finally {
      // However the view went (its button, the system back), the flag follows it.
      this.videoOnlyView = null;
      this.isFullscreen.set(false);
    }
  }

  closeFullscreen(): void {
    if (this.currentVideo === null || !this.isFullscreen.value) return;
    this.videoOnlyView?.close();
    this.isFullscreen.set(false);
  }

  // ---- tutorials

  private get shouldShowExerciseSwipingTutorial(): boolean {
    const tutorial = this.tutorial;
    return tutorial !== null && !tutorial.isCompleted(PlayerTutorialStep.exerciseSwiping);
  }

  private async runSwipeTutorial(): Promise<void> {
    // The member left during the wait: nothing to teach on a closed player.
    if (this.closed || !this.isRouteCurrent) return;
    try {
      await this.timerController.pauseUntil(async () => {
        await this.services.presenters.showSwipeTutorial();
        await this.tutorial?.markStepCompleted(PlayerTutorialStep.exerciseSwiping);
      });
    } catch (error) {
      await this.report("swipe tutorial error", error);
    }
    if (!this.closed) this.checkSettingsTutorialOverlay();
  }

  private checkSettingsTutorialOverlay(): void {
    if (this.isSettingsHighlightOn) {
      this.isTutorialActive = true;
      this.showSettingsTutorialOverlay.set(true);
      // Only a countdown that runs is resumed afterwards; one the member had paused stays paused.
      this.resumeTimerAfterTutorial =
        this.timerController.firstActiveTimerTime !== null && !this.timerController.isTimersPaused;
      this.timerController.pauseTimer();
      this.resetShowControlsDuration({ duration: PINNED_CONTROLS_SECONDS });
      return;
    }
    this.isTutorialActive = false;
    void this.prepareVideoPlayPause(this.currentExercise);
  }

  onPressSettingsTutorialOverlay(): void {
    this.showSettingsTutorialOverlay.set(false);
    this.isTutorialActive = false;
    if (this.resumeTimerAfterTutorial) {
      this.resumeTimerAfterTutorial = false;
      this.timerController.resumeTimer();
    }
    Promise.resolve(this.tutorial?.markStepCompleted(PlayerTutorialStep.appSettingsViewed)).catch(
      (error: unknown) => this.report("tutorial step error", error),
    );
    this.resetShowControlsDuration();
    void this.prepareVideoPlayPause(this.currentExercise);
  }

  // ---- helpers

  private wait(ms: number): Promise<void> {
    return new Promise((resolve) => this.after(ms, resolve));
  }

  private after(ms: number, callback: () => void): void {
    const clock = this.services.clock();
    const handle = clock.setTimeout(() => {
      this.timers.delete(handle);
      callback();
    }, ms);
    this.timers.add(handle);
  }

  private report(message: string, error: unknown): Promise<void> {
    return this.services.crashlytics.captureException(
      `CustomerExerciseFullscreenController ${message}: ${error}`,
      {
        level: "error",
        functionName: "CustomerExerciseFullscreenController",
        ...(error instanceof Error && error.stack ? { stackTrace: error.stack } : {}),
      },
    );
  }
}

/** The player has played to its end; false while its position or duration is unknown. */
export function isAtTheEnd(player: VideoPlayerController | null): boolean {
  if (player === null || !player.hasVideo) return false;
  const duration = player.durationMs;
  return duration !== null && player.positionMs >= duration;
}
