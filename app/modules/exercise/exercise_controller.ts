/*
 * Turns each "next" or "previous" into one step through a session, trying the smallest unit first:
 * side, then set, then circuit repeat or neighbouring instance. The current instance is the hub.
 * Setting it runs a listener that drops the regression, derives the exercise, preloads videos and
 * updates the index, so methods set it first and read group values afterwards. Countdowns start
 * after that, and their changes come back through listeners that refresh the step cards. The cards
 * are predictions: nextStepAction retraces advance and previousStepAction retraces goBack without
 * changing anything, so a changed rule has to be changed in both places.
 */
import { ReactiveValue } from "@movara/data";
import {
  type ExerciseAdvanceMethod,
  type ExerciseGroupModel,
  type ExerciseInstanceModel,
  type ExerciseModel,
  ExerciseSide,
  type ExerciseSidePreference,
  Side,
  type VideoModel,
} from "@movara/domain";
import type { TimerHandle } from "@movara/platform";
import type { ExerciseSessionEngine } from "../../common/widgets/exercise_list/exercise_session";
import { RoutineFinishFrom } from "../../data/enums/app_enums";
import type { FullscreenSession } from "../../data/models/opaque_controllers";
import { ExerciseFullScreenArgs } from "../../data/models/page_arguments";
import { type ExerciseControllerData, ExerciseControllerDataType } from "./exercise_controller_data";
import type { ExerciseSessionServices } from "./exercise_session_services";
import { SessionPageController, waitOn } from "./session_page_controller";
import { StepAction, StepPageViewController } from "./step_page_view_controller";
import { type CountdownEventContext, TimerController, type TimerOwner } from "./timer_controller";

/** After the session leaves the player, before the owner's completion step. */
const LEAVE_PLAYER_WAIT_MS = 300;
/**
 * Added after a modification has succeeded or failed, on top of the time the fetch took, before
 * isModifying drops.
 */
const MODIFY_SETTLE_MS = 200;
const DELAY_CARD_ENSURE_VISIBLE_MS = 1000;

/**
 * With no options, start plays the first instance of the list from set 1, left side, circuit
 * repeat 1.
 */
export interface StartOptions {
  readonly exercise?: ExerciseModel | null;
  readonly exerciseInstance?: ExerciseInstanceModel | null;
  readonly fullScreen?: boolean;
  readonly openInstructions?: boolean;
  /**
   * Left out means true, unlike the other switches. onPageChanged passes false for a swipe inside
   * the same circuit, so the user stays on repeat 2 instead of falling back to 1.
   */
  readonly resetCurrentGroupRepeats?: boolean;
  /**
   * True starts the countdowns without the hands-free check; playPauseToggle sets it.
   */
  readonly startFromControls?: boolean;
  readonly startPrepareTimer?: boolean;
  readonly triggeredFromPageSwipe?: boolean;
  readonly delayCardEnsureVisibleCallback?: boolean;
}

/**
 * Names for analytics. A method missing here is sent under its own name, and no method at all
 * becomes "Auto" in sendAdvanced.
 */
const ADVANCE_METHOD_NAMES: Readonly<Record<string, string>> = { swipe: "Swipe", button: "Button" };

/**
 * No instance, no time and a time of 0 all count as untimed. Steps that stay on the same instance
 * restart the exercise countdown just for timed ones.
 */
function isTimed(instance: ExerciseInstanceModel | null): boolean {
  return instance !== null && (instance.time ?? 0) > 0;
}

/**
 * The one engine that plays a session: a workout, a program's session, the daily session or the
 * preview of one exercise. It walks sides, sets, circuit repeats and instances with rests between
 * them, drives its countdowns, keeps the video pool preloaded around the current exercise and the
 * full-screen pager on it, tells the step cards what "next" and "previous" will do, and hands the
 * end of the session back to its owner.
 *
 * Its state is reactive (`ReactiveValue`, told synchronously); the exercise rows read the current
 * exercise, instance and regression as plain values.
 *
 * Re-entry: swipes, buttons, the countdown ticker and pager callbacks may call in while the
 * engine's own page animations are pending; `pageIdle` makes `onNext`/`onPrevious` do nothing
 * meanwhile and `acceptsPageChanges` makes `onPageChanged` ignore the moves the engine causes.
 * A failure inside `start`, `onNext`, `onPrevious` or a page move reaches the caller after the step
 * cards have been recomputed, so the engine keeps accepting input.
 */
export class ExerciseController implements ExerciseSessionEngine, FullscreenSession, TimerOwner {
  readonly timerController: TimerController;
  readonly stepController = new StepPageViewController();
  /**
   * Null in a single-exercise preview, which has no pages to move between.
   */
  readonly pageController: SessionPageController | null;
  /**
   * Null means that no session is in progress. In a list session it follows the current instance;
   * in a preview it comes from the session data.
   */
  readonly currentExerciseValue = new ReactiveValue<ExerciseModel | null>(null);
  /**
   * Setting this has side effects through onInstanceChanged, so the order of the lines around each
   * set matters.
   */
  readonly currentExerciseInstanceValue = new ReactiveValue<ExerciseInstanceModel | null>(null);
  readonly modifiedExerciseInstanceValue = new ReactiveValue<ExerciseInstanceModel | null>(null);
  readonly delayCardEnsureVisibleValue = new ReactiveValue(false);
  /**
   * Counts from 1: which pass through the current circuit is being played.
   */
  readonly currentGroupRepeats = new ReactiveValue(1);
  /**
   * How many passes the current group has in all, 1 when it has no repeats or there is no group.
   */
  readonly groupRepeats = new ReactiveValue(1);
  readonly currentSet = new ReactiveValue(1);
  /**
   * Left is also the resting value for instances without sides.
   */
  readonly currentSide = new ReactiveValue<ExerciseSide>(ExerciseSide.left);
  readonly sidePreference = new ReactiveValue<ExerciseSidePreference | null>(null);
  /**
   * Keeps its last value when the instance becomes null, so the group lookups that depend on it
   * still answer for the group just left.
   */
  readonly currentIndex = new ReactiveValue(0);
  /** Time spent in the session, in milliseconds. */
  readonly elapsed = new ReactiveValue(0);
  readonly isModifying = new ReactiveValue(false);
  /**
   * The position of the group being left while advance works out a step, then of the group arrived
   * in. Null stands for no group.
   */
  lastGroupIndex: number | null = null;
  modifiedIndex: number | null = null;
  /**
   * The exercise a regression is being fetched for. A change of instance empties it, which tells
   * the pending fetch that its result is no longer wanted.
   */
  modifyExerciseId = "";
  pageIdle = true;
  acceptsPageChanges = true;
  private elapsedTicker: TimerHandle | null = null;
  private delayCardTimer: TimerHandle | null = null;
  private readonly stopListening: (() => void)[] = [];
  private disposed = false;

  constructor(
    readonly data: ExerciseControllerData,
    private readonly services: ExerciseSessionServices,
  ) {
    // This callback passes no method, so a step made through it is reported as "Auto".
    this.timerController = new TimerController(this, () => this.onNext(), services);
    this.pageController = data.isSingleExercise ? null : new SessionPageController(services.clock);
    // Has to come last: it subscribes to the countdowns created above, and its instance listener
    // runs once before the constructor returns.
    this.initialize();
  }

  // ---- plain reads of the reactive state

  get currentExercise(): ExerciseModel | null {
    return this.currentExerciseValue.value;
  }

  get currentExerciseInstance(): ExerciseInstanceModel | null {
    return this.currentExerciseInstanceValue.value;
  }

  get modifiedExerciseInstance(): ExerciseInstanceModel | null {
    return this.modifiedExerciseInstanceValue.value;
  }

  get delayCardEnsureVisible(): boolean {
    return this.delayCardEnsureVisibleValue.value;
  }

  // ---- derived values

  /** The instance whose sides, sets and time decide each step: the regression while one is on. */
  get exerciseInstanceById(): ExerciseInstanceModel | null {
    const modified = this.modifiedExerciseInstance;
    if (modified !== null) return modified;
    if (this.currentExercise === null) return null;
    return this.data.getExerciseInstanceById(this.currentExerciseInstance?.id ?? "");
  }

  get currentExerciseSets(): number | null {
    return this.exerciseInstanceById?.sets ?? null;
  }

  get currentExerciseSide(): Side | null {
    return this.exerciseInstanceById?.side ?? null;
  }

  get currentExerciseDuration(): number | null {
    return this.exerciseInstanceById?.time ?? null;
  }

  get currentExerciseReps(): number | null {
    return this.exerciseInstanceById?.repetitions ?? null;
  }

  get isAnyExerciseInProgress(): boolean {
    return this.currentExercise !== null;
  }

  /** -1 when the current instance is not in the list. */
  get currentExerciseIndex(): number | null {
    const instance = this.currentExerciseInstance;
    if (instance === null || this.data.isSingleExercise) return null;
    // Matched by id, so another object for the same instance is found too.
    return this.data.exerciseInstances.findIndex((i) => i.id === instance.id);
  }

  get currentVideo() {
    const exercise = this.currentExercise;
    return exercise === null ? null : this.services.videoPool().getVideoController(exercise.video.id);
  }

  /**
   * Goes by currentIndex, which the instance listener moves. Read before the instance is set it
   * describes the old group, read after it the new one.
   */
  get groupRepeatsForExerciseInstanceIndex(): number {
    if (this.data.isSingleExercise) return 1;
    return this.data.getGroupByExerciseInstanceIndex(this.currentIndex.value)?.repeats ?? 1;
  }

  private get handsFree(): boolean {
    return this.services.userRepository.userSettings.handsFreeMode;
  }

  private get navigator() {
    return this.services.navigator();
  }

  private getCurrentGroupIndex(): number | null {
    if (this.currentExerciseInstance === null) return null;
    return this.groupPosition(this.data.getGroupByExerciseInstanceIndex(this.currentIndex.value));
  }

  /**
   * Null for no instance, an unknown one or one without a group. Callers rely on comparing these:
   * without groups null equals null, which counts as the same circuit, while past the end of a
   * grouped list null differs from the last group's position, so the last circuit can still
   * repeat.
   */
  private groupIndexForInstance(instance: ExerciseInstanceModel | null): number | null {
    if (instance === null) return null;
    const index = this.data.exerciseInstances.findIndex((i) => i.id === instance.id);
    if (index < 0) return null;
    return this.groupPosition(this.data.getGroupByExerciseInstanceIndex(index));
  }

  /**
   * Found by object identity, so the group must be the very object held in the session's list; an
   * equal copy gives null.
   */
  private groupPosition(group: ExerciseGroupModel | null): number | null {
    if (group === null) return null;
    const at = this.data.groups?.indexOf(group) ?? -1;
    return at < 0 ? null : at;
  }

  private currentGroupInstances(): readonly ExerciseInstanceModel[] {
    if (this.data.isSingleExercise) return [];
    return this.data.getGroupByExerciseInstanceIndex(this.currentIndex.value)?.exerciseInstances ?? [];
  }

  private firstGroupExercise(): ExerciseInstanceModel | null {
    return this.currentGroupInstances()[0] ?? null;
  }

  private lastGroupExercise(): ExerciseInstanceModel | null {
    const instances = this.currentGroupInstances();
    return instances[instances.length - 1] ?? null;
  }

  // ---- listeners

  private initialize(): void {
    // The immediate call comes with a null instance. In a preview that is enough to set the
    // exercise and preload its video before start.
    this.stopListening.push(
      this.currentExerciseInstanceValue.listen((instance) => this.onInstanceChanged(instance), {
        immediate: true,
      }),
    );
    const t = this.timerController;
    for (const [countdown, skip] of [
      [t.restTimer, StepAction.skipRestTimer],
      [t.prepareTimer, StepAction.skipPrepareTimer],
    ] as const) {
      this.stopListening.push(
        countdown.listen((value) => {
          // From 1 upwards the "next" card says to skip this countdown. At 0 or null the rest or
          // preparation is over, and both cards are worked out again.
          if (value !== null && value >= 1) this.stepController.setNextStep(skip);
          else this.determinateSteps();
        }),
      );
    }
    this.stopListening.push(
      t.exerciseTimer.listen(() => {
        // Asked on each change of the exercise countdown, because the answer can change as it
        // runs: "previous" then means restarting the exercise instead of leaving it.
        if (t.shouldRestartExerciseTimer)
          this.stepController.setPreviousStep(StepAction.restartExerciseTimer);
        else this.determinateSteps();
      }),
    );
  }

  private onInstanceChanged(instance: ExerciseInstanceModel | null): void {
    // A regression belongs to the instance it was chosen for, so any change of instance drops it.
    // Clearing the id as well keeps a fetch that is still open from applying it later.
    this.modifiedExerciseInstanceValue.set(null);
    this.modifyExerciseId = "";
    if (!this.data.isSingleExercise) {
      this.currentExerciseValue.set(instance?.exercise ?? null);
      this.setPreferredSide(instance);
    } else {
      this.currentExerciseValue.set(this.data.exercise);
    }
    // After the exercise is set, since the preload starts from its video.
    this.preloadVideos();
    // The end of a session: the clock goes back to zero, so the next one does not continue the old
    // time.
    if (instance === null) {
      this.cancelElapsedTicker();
      this.elapsed.set(0);
      return;
    }
    this.currentIndex.set(this.currentExerciseIndex ?? 0);
    // Below 1000 no tick has been counted, so the ticker is started over, the old one cancelled
    // first to avoid two running at once. From then on it is left alone, and the time carries
    // across instances.
    if (this.elapsed.value < 1000) {
      this.cancelElapsedTicker();
      this.elapsedTicker = this.services
        .clock()
        .setInterval(() => this.elapsed.set(this.elapsed.value + 1000), 1000);
    }
  }

  /**
   * Published just for instances played on both sides. The steps themselves do not read this value
   * but ask the session data.
   */
  private setPreferredSide(instance: ExerciseInstanceModel | null): void {
    const preference = this.data.preferredSide;
    this.sidePreference.set(preference !== null && instance?.side === Side.both ? preference : null);
  }

  private cancelElapsedTicker(): void {
    if (this.elapsedTicker !== null) this.services.clock().clearInterval(this.elapsedTicker);
    this.elapsedTicker = null;
  }

  /** The current exercise's video, then the next and the previous instance's. */
  private preloadVideos(): void {
    const exercise = this.currentExercise;
    if (exercise === null) return;
    const others: VideoModel[] = [];
    // In the daily session this throws without a signed-in user. Here that costs one preloaded
    // video instead of failing the whole change of instance.
    const next = this.safely(() => this.getNextExerciseInstance());
    const previous = this.getPreviousExerciseInstance();
    if (next !== null) others.push(next.exercise.video);
    if (previous !== null) others.push(previous.exercise.video);
    this.preload(exercise.video, others);
  }

  /**
   * Not awaited: playing goes on while videos load, and a failure is reported instead of reaching
   * the step.
   */
  private preload(video: VideoModel, others: readonly VideoModel[] = []): void {
    this.services
      .videoPool()
      .preloadVideos(video, others)
      .catch((error: unknown) => this.report("ExerciseController preload error", error));
  }

  /**
   * A failed pause is caught and reported, so callers can drop the promise or wait for it without
   * handling errors themselves.
   */
  private pausePool(): Promise<void> {
    return this.services
      .videoPool()
      .pausePlayingVideos()
      .catch((error: unknown) => this.report("ExerciseController pause error", error));
  }

  // ---- start and stop

  async start(options: StartOptions = {}): Promise<void> {
    try {
      if (options.delayCardEnsureVisibleCallback === true) this.delayCardEnsureVisibleFor1s();
      const t = this.timerController;
      t.stopAllTimers();
      // A start from within the open player, such as a swipe, leaves the pool's videos alone.
      if (!this.navigator.isCurrent("/customer-exercise-fullscreen")) void this.pausePool();
      // In a preview the instance can stay null, and then this is what puts the session in
      // progress. In a list session a change of instance below replaces it with that instance's
      // exercise.
      if (options.exercise) this.currentExerciseValue.set(options.exercise);
      if (options.resetCurrentGroupRepeats ?? true) this.currentGroupRepeats.set(1);
      this.currentSet.set(1);
      this.currentSide.set(ExerciseSide.left);
      // Falls back to the first instance, or to null when the list is empty. Set and side are
      // reset before this, so whatever reacts to the new instance finds them at their start.
      this.currentExerciseInstanceValue.set(
        options.exerciseInstance ?? this.data.exerciseInstances[0] ?? null,
      );
      // Kept before lastGroupIndex is overwritten, because the swipe rule below compares the group
      // left with the group entered.
      const oldGroupIndex = this.lastGroupIndex;
      this.groupRepeats.set(this.groupRepeatsForExerciseInstanceIndex);
      this.lastGroupIndex = this.getCurrentGroupIndex();
      if (!this.data.isSingleExercise) {
        // A swipe within a circuit that is played more than once starts no rest.
        const restOnSwipe =
          options.triggeredFromPageSwipe === true &&
          !(
            this.groupRepeats.value > 1 &&
            this.lastGroupIndex !== null &&
            this.lastGroupIndex === oldGroupIndex
          );
        // An instance without a time passes 0. Swiping from a1 to a2 in a circuit played three
        // times asks for no rest; the same swipe in a group played once does, and so does a swipe
        // into another group.
        t.startTimers(this.exerciseInstanceById?.time ?? 0, {
          startPrepareTimer: options.startPrepareTimer ?? false,
          checkHandsFreeMode: options.startFromControls !== true,
          startSetsExercisesRestTimer: restOnSwipe,
        });
      }
      // A preview has no list page to play on, so it opens the player even when not asked to.
      if (options.fullScreen === true || this.data.isSingleExercise) {
        this.openFullScreen(options.openInstructions ?? false);
      }
    } finally {
      this.determinateSteps();
    }
  }

  private delayCardEnsureVisibleFor1s(): void {
    const clock = this.services.clock();
    // A second call within the second starts it over; left running, the older timer would lower
    // the flag too early.
    if (this.delayCardTimer !== null) clock.clearTimeout(this.delayCardTimer);
    this.delayCardEnsureVisibleValue.set(true);
    this.delayCardTimer = clock.setTimeout(() => {
      this.delayCardTimer = null;
      this.delayCardEnsureVisibleValue.set(false);
    }, DELAY_CARD_ENSURE_VISIBLE_MS);
  }

  private openFullScreen(openInstructions: boolean): void {
    const navigator = this.navigator;
    // Already open: its exit callback belongs to the opening that is still on screen.
    if (navigator.isCurrent("/customer-exercise-fullscreen")) return;
    const opened = navigator.toNamed("/customer-exercise-fullscreen", {
      arguments: this.fullScreenArgs({ openInstructions }),
    });
    // The promise settles when the player is closed, so this is the exit step. An error thrown by
    // onExit ends up in the report as well.
    opened
      .then(() => this.data.onExit?.())
      .catch((error: unknown) => this.report("ExerciseController full-screen exit error", error));
  }

  /** The full-screen player's arguments: this session, its countdowns and the program's tutorial. */
  fullScreenArgs(options: { openInstructions?: boolean } = {}): ExerciseFullScreenArgs {
    return new ExerciseFullScreenArgs({
      exerciseController: this,
      timerController: this.timerController,
      openInstructions: options.openInstructions ?? false,
      tutorialController: this.data.programController?.firstTimeTutorialController ?? null,
    });
  }

  /** The session is no longer in progress. */
  stop(): void {
    // The listeners stay subscribed, so the same engine can be started again; dispose is the final
    // end.
    void this.pausePool();
    this.timerController.stopAllTimers();
    this.currentExerciseInstanceValue.set(null);
    // Cleared after the instance: in a preview the instance listener puts the session's exercise
    // back, so the other order could leave the session looking in progress.
    this.currentExerciseValue.set(null);
  }

  /** Stops the session in progress, else leaves the page with `result`. */
  tryPopPage(result?: unknown): void {
    if (this.isAnyExerciseInProgress) this.stop();
    else this.navigator.back(result);
  }

  /**
   * Releases the listeners, countdowns, pager and pending timers. A second call does nothing, so
   * two owners may both call it.
   */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    void this.pausePool();
    this.timerController.stopAllTimers();
    // splice empties the list as it hands it over, so no listener is released twice.
    for (const stop of this.stopListening.splice(0)) stop();
    this.timerController.dispose();
    this.pageController?.dispose();
    this.cancelElapsedTicker();
    if (this.delayCardTimer !== null) this.services.clock().clearTimeout(this.delayCardTimer);
    this.delayCardTimer = null;
  }

  // ---- next

  async onNext(method: ExerciseAdvanceMethod | null = null): Promise<void> {
    try {
      // Sent before anything moves, so the event describes the side, time and exercise being left
      // and not the ones arrived at.
      this.sendAdvanced(method);
      this.acceptsPageChanges = false;
      // Read now, because endSession may close the player before it passes this on.
      const finishFrom = this.navigator.isCurrent("/customer-exercise-fullscreen")
        ? RoutineFinishFrom.individual_videos
        : RoutineFinishFrom.workout_mode;
      if (!this.pageIdle || this.currentExercise === null) return;
      await this.advance(finishFrom);
    } finally {
      this.acceptsPageChanges = true;
      this.determinateSteps();
    }
  }

  /**
   * Takes the first step that applies and returns. An instance with three sets on both sides and
   * no preference goes left 1, right 1, left 2, right 2, left 3, right 3, and the sixth call moves
   * on.
   */
  private async advance(finishFrom: RoutineFinishFrom): Promise<void> {
    const t = this.timerController;
    // During a rest "next" just ends it and stays on the same step. Without hands-free mode the
    // countdown then waits for the user to resume.
    if (t.isRestTimerActive) {
      t.stopTimers();
      if (!this.handsFree) t.pauseTimer();
      return;
    }
    const instance = this.exerciseInstanceById;
    if (instance?.side === Side.both) {
      // With a preferred side this is skipped, so each set is played once and the side value stays
      // left.
      if (this.currentSide.value === ExerciseSide.left && this.data.preferredSide === null) {
        this.currentSide.set(ExerciseSide.right);
        t.setRestTimer({ sides: true });
        if (isTimed(instance)) t.restartExerciseTimer();
        return;
      }
      // Back to left before the set is counted, so the next set or the next instance begins there.
      if (this.currentSide.value === ExerciseSide.right) this.currentSide.set(ExerciseSide.left);
    }
    const sets = instance?.sets ?? null;
    // No set count means a single pass. With three sets this moves 1 to 2 and 2 to 3, and the
    // third time falls through.
    if (sets !== null && this.currentSet.value < sets) {
      this.currentSet.set(this.currentSet.value + 1);
      t.setRestTimer({ setsExercises: true });
      if (isTimed(instance)) t.restartExerciseTimer();
      return;
    }
    this.currentSet.set(1);
    // A preview has nothing after its last set. Closing the player also triggers the exit callback
    // attached when it was opened.
    if (this.data.isSingleExercise) {
      this.navigator.back();
      return;
    }
    t.stopAllTimers();
    // Fixed on the group being left, since the comparisons below need it after the instance has
    // moved.
    this.lastGroupIndex = this.getCurrentGroupIndex();
    // Chosen before onAdvanceExercise runs, so whatever that callback records, such as an exercise
    // being done, has no effect on this choice.
    const next = this.getNextExerciseInstance();
    const nextGroupIndex = this.groupIndexForInstance(next);
    const finished = this.currentExercise;
    if (finished !== null) this.data.onAdvanceExercise?.(finished);

    // The step would leave the circuit with passes still to play. For a1 and a2 played three
    // times, leaving a2 on pass 1 finds b1 in another group and 1 below 3, so a1 starts pass 2. On
    // pass 3 the test fails and b1 follows.
    if (
      nextGroupIndex !== this.lastGroupIndex &&
      this.currentGroupRepeats.value < this.groupRepeatsForExerciseInstanceIndex
    ) {
      this.currentGroupRepeats.set(this.currentGroupRepeats.value + 1);
      this.currentExerciseInstanceValue.set(this.firstGroupExercise());
      // Goes to the page by index, since the circuit's first instance may lie several pages back.
      // The countdowns start once the page has arrived.
      await this.animateToPageWhereExerciseInstance();
      t.startTimers(this.exerciseInstanceById?.time ?? 0, { startCircuitsRestTimer: true });
      return;
    }

    // Also true in a session without groups, where both positions are null; its moves therefore
    // get the rest between exercises.
    const sameCircuit = nextGroupIndex === this.lastGroupIndex;
    if (!sameCircuit) this.currentGroupRepeats.set(1);
    this.currentExerciseInstanceValue.set(next);
    this.groupRepeats.set(this.groupRepeatsForExerciseInstanceIndex);
    if (this.lastGroupIndex !== this.getCurrentGroupIndex()) this.currentGroupRepeats.set(1);

    // There was no next instance: setting null above made the listener clear the exercise, which
    // marks the end of the list.
    if (this.currentExercise === null) {
      await this.endSession(finishFrom);
      return;
    }
    // The daily session may skip pages or wrap to the start, so it looks the page up. In the other
    // sessions the next instance is the next page.
    if (this.data.type === ExerciseControllerDataType.dailyMovara)
      await this.animateToPageWhereExerciseInstance();
    else await this.animateToNextPage();
    this.lastGroupIndex = this.getCurrentGroupIndex();
    // Exactly one of the two rests is asked for: the circuit rest when the group changed,
    // otherwise the one between sets and exercises.
    t.startTimers(this.exerciseInstanceById?.time ?? 0, {
      startSetsExercisesRestTimer: sameCircuit,
      startCircuitsRestTimer: !sameCircuit,
    });
  }

  private async endSession(finishFrom: RoutineFinishFrom): Promise<void> {
    const t = this.timerController;
    const navigator = this.navigator;
    void this.pausePool();
    t.stopAllTimers();
    const workout = this.data.workoutController;
    // An owner that has neither a workout nor a custom workout has nothing to finish and is passed
    // over.
    if (workout !== null && (workout.workout !== null || workout.customWorkout !== null)) {
      // The player is closed before the workout is handed back. That call is not awaited, so the
      // step can end while the owner is still finishing, and its failure is reported instead of
      // thrown.
      if (!navigator.isCurrent("/workout")) navigator.back();
      workout
        .finishWorkout(finishFrom)
        .catch((error: unknown) => this.report("ExerciseController finishWorkout error", error));
    }
    const program = this.data.programController;
    if (program !== null && program.routine !== null) {
      // The wait follows only when there was a player to leave; otherwise the program completes
      // straight away.
      if (navigator.isCurrent("/customer-exercise-fullscreen")) {
        navigator.back();
        await waitOn(this.services.clock(), LEAVE_PLAYER_WAIT_MS);
      }
      // Awaited, unlike the workout's finish, so a failure here reaches the caller of onNext.
      await program.completeProgramRoutine(finishFrom);
    }
    if (this.data.type === ExerciseControllerDataType.dailyMovara) {
      t.stopAllTimers();
      await this.pausePool();
      // Close the sheets, dialogs and snackbars over the player, then the player.
      navigator.until((route) => route.kind === "page");
      navigator.overlay.clearSnackbars();
      navigator.back();
      // The step stays pending for this time after the player has closed.
      await waitOn(this.services.clock(), LEAVE_PLAYER_WAIT_MS);
    }
  }

  // ---- previous

  async onPrevious(): Promise<void> {
    this.acceptsPageChanges = false;
    try {
      if (!this.pageIdle) {
        this.stepController.setPreviousStep(null);
        return;
      }
      await this.goBack();
    } finally {
      this.acceptsPageChanges = true;
      this.determinateSteps();
    }
  }

  /**
   * Undoes one step, smallest unit first: restart the countdown, right side to left, previous set,
   * previous instance. An earlier instance is entered at its end: with three sets on both sides
   * and no preference, that is set 3, right side.
   */
  private async goBack(): Promise<void> {
    const t = this.timerController;
    // The first press may do no more than rewind the exercise; the timer controller decides when
    // that applies.
    if (t.shouldRestartExerciseTimer) {
      t.restartExerciseTimer();
      return;
    }
    const instance = this.exerciseInstanceById;
    if (instance?.side === Side.both && this.currentSide.value === ExerciseSide.right) {
      // Ends a rest that may be running. Going back over a side or a set starts no new one.
      t.stopAllTimers();
      this.currentSide.set(ExerciseSide.left);
      if (isTimed(instance)) t.restartExerciseTimer();
      return;
    }
    if (this.currentSet.value >= 2) {
      t.stopAllTimers();
      this.currentSet.set(this.currentSet.value - 1);
      if (isTimed(instance)) t.restartExerciseTimer();
      return;
    }
    // Read while the current instance is still the old one; after the set below it would give the
    // new group.
    const currentGroupIndex = this.getCurrentGroupIndex();
    const previous = this.getPreviousExerciseInstance();
    // The first instance of the list has nothing before it, on a later circuit repeat too.
    // Returning here leaves the countdowns running.
    if (previous === null) return;
    t.stopAllTimers();
    // Leaving a circuit backwards on a later pass goes to the end of the pass before. With a, then
    // b1 and b2 played twice, going back from b1 on pass 2 leads to b2 on pass 1, not to a.
    if (
      this.groupIndexForInstance(previous) !== currentGroupIndex &&
      this.groupRepeatsForExerciseInstanceIndex > 1 &&
      this.currentGroupRepeats.value > 1
    ) {
      this.currentGroupRepeats.set(this.currentGroupRepeats.value - 1);
      const last = this.lastGroupExercise();
      this.currentExerciseInstanceValue.set(last);
      this.currentSet.set(last?.sets ?? 1);
      this.currentSide.set(last?.side === Side.both ? ExerciseSide.right : ExerciseSide.left);
      await this.animateToPageWhereExerciseInstance();
      t.startTimers(last?.time ?? 0, { startCircuitsRestTimer: true });
      return;
    }
    this.currentExerciseInstanceValue.set(previous);
    await this.animateToPreviousPage();
    this.groupRepeats.set(this.groupRepeatsForExerciseInstanceIndex);
    this.currentSet.set(previous.sets ?? 1);
    // With a preferred side the right one is not played, so left is the last step of the previous
    // instance as well.
    this.currentSide.set(
      previous.side === Side.both && this.data.preferredSide === null
        ? ExerciseSide.right
        : ExerciseSide.left,
    );
    // No rest is requested, so going back leads straight to the exercise.
    t.startTimers(previous.time ?? 0);
  }

  // ---- neighbours

  getNextExerciseInstance(): ExerciseInstanceModel | null {
    if (this.data.isSingleExercise) return null;
    const current = this.currentExerciseInstance;
    if (current === null) return null;
    const instances = this.data.exerciseInstances;
    const i = instances.findIndex((x) => x.id === current.id);
    // An instance that is not in the list has no next one; without this check -1 would lead to the
    // first.
    if (i < 0) return null;
    if (this.data.type !== ExerciseControllerDataType.dailyMovara) return instances[i + 1] ?? null;
    // The daily session skips what is done today, wrapping round to the start.
    const userId = this.services.userRepository.safeUser.id;
    // The current instance is left out, so it cannot follow itself. From d2 of d1 to d4 the order
    // is d3, d4, d1, and the first one not done today is taken.
    const order = [...instances.slice(i + 1), ...instances.slice(0, i)];
    return (
      order.find(
        (instance) => !this.services.preferences.dailyExerciseCompleted(instance.exercise.id, userId),
      ) ?? null
    );
  }

  /** No wrap-around backwards, also in the daily session. */
  getPreviousExerciseInstance(): ExerciseInstanceModel | null {
    if (this.data.isSingleExercise) return null;
    const current = this.currentExerciseInstance;
    if (current === null) return null;
    const instances = this.data.exerciseInstances;
    const i = instances.findIndex((x) => x.id === current.id);
    // Covers both the first position and an instance that is not in the list.
    return i <= 0 ? null : (instances[i - 1] ?? null);
  }

  // ---- step cards

  private determinateSteps(): void {
    this.determinatePreviousStep();
    this.determinateNextStep();
  }

  private determinateNextStep(): void {
    this.stepController.setNextStep(this.nextStepAction());
  }

  private determinatePreviousStep(): void {
    this.stepController.setPreviousStep(this.previousStepAction());
  }

  /**
   * Tests follow the order in which advance acts, with the countdowns first: while one shows 1 or
   * more, the card offers to skip it whatever comes after.
   */
  private nextStepAction(): StepAction {
    const t = this.timerController;
    if ((t.prepareTimer.value ?? 0) >= 1) return StepAction.skipPrepareTimer;
    if ((t.restTimer.value ?? 0) >= 1) return StepAction.skipRestTimer;
    const instance = this.exerciseInstanceById;
    if (
      instance?.side === Side.both &&
      this.currentSide.value === ExerciseSide.left &&
      this.data.preferredSide === null
    ) {
      return StepAction.nextSide;
    }
    const sets = instance?.sets ?? null;
    if (sets !== null && this.currentSet.value < sets) return StepAction.nextSet;
    // This runs in the finally blocks of the steps. An error thrown here would replace the one
    // that made the step fail, so a failed lookup counts as no next instance.
    const next = this.safely(() => this.getNextExerciseInstance());
    // Between steps lastGroupIndex is the group being played. In a circuit of three passes the
    // last instance shows this on passes 1 and 2, and on pass 3 the next exercise or the end.
    if (
      this.groupRepeats.value >= 2 &&
      this.groupIndexForInstance(next) !== this.lastGroupIndex &&
      this.currentGroupRepeats.value < this.groupRepeatsForExerciseInstanceIndex
    ) {
      return StepAction.nextCircuit;
    }
    return next === null ? StepAction.completeSession : StepAction.nextExercise;
  }

  /**
   * Null when there is nothing to go back to.
   */
  private previousStepAction(): StepAction | null {
    if (this.timerController.shouldRestartExerciseTimer) {
      return StepAction.restartExerciseTimer;
    }
    const instance = this.exerciseInstanceById;
    if (instance?.side === Side.both && this.currentSide.value === ExerciseSide.right) {
      return StepAction.previousSide;
    }
    if ((instance?.sets ?? 0) > 1 && this.currentSet.value > 1) return StepAction.previousSet;
    const previous = this.getPreviousExerciseInstance();
    if (previous === null) return null;
    // The counterpart of goBack's circuit branch: the instance before lies in another group and an
    // earlier pass remains.
    if (
      this.groupRepeats.value >= 2 &&
      this.groupIndexForInstance(previous) !== this.getCurrentGroupIndex() &&
      this.groupRepeatsForExerciseInstanceIndex > 1 &&
      this.currentGroupRepeats.value > 1
    ) {
      return StepAction.previousCircuit;
    }
    return StepAction.previousExercise;
  }

  // ---- the pager

  private get pagerShown(): SessionPageController | null {
    // Null in a preview and whenever the player is not the current page. Page moves then do
    // nothing, and the session steps on without them.
    return this.navigator.isCurrent("/customer-exercise-fullscreen") ? this.pageController : null;
  }

  async animateToNextPage(): Promise<void> {
    await this.animatePage((pager) => pager.nextPage());
  }

  async animateToPreviousPage(): Promise<void> {
    await this.animatePage((pager) => pager.previousPage());
  }

  private async animatePage(move: (pager: SessionPageController) => Promise<void>): Promise<void> {
    const pager = this.pagerShown;
    if (pager === null) return;
    // Lowered just when there is a page to move. The finally raises it again after a failed
    // animation too, otherwise onNext and onPrevious would stay blocked.
    this.pageIdle = false;
    try {
      await move(pager);
    } finally {
      this.pageIdle = true;
    }
  }

  async animateToPageWhereExerciseInstance(): Promise<void> {
    try {
      const pager = this.pagerShown;
      const index = this.currentExerciseIndex;
      // A preview has no index, and an instance outside the list has -1; neither has a page to go
      // to.
      if (pager === null || index === null || index < 0) return;
      this.pageIdle = false;
      // Going from page 3 to page 0 passes pages 2 and 1. Without this the callback for those
      // pages would start their instances.
      this.acceptsPageChanges = false;
      try {
        await pager.animateToPage(index);
      } finally {
        this.pageIdle = true;
        this.acceptsPageChanges = true;
      }
    } finally {
      this.determinateSteps();
    }
  }

  /** Used when the full-screen player opens. */
  jumpToCurrentExerciseInstancePage(): void {
    try {
      const pager = this.pagerShown;
      const index = this.currentExerciseIndex;
      // Moves without an animation, so neither flag is needed: the page it lands on is the current
      // instance's, which onPageChanged ignores.
      if (pager !== null && index !== null && index >= 0) pager.jumpToPage(index);
    } finally {
      this.determinateSteps();
    }
  }

  /** The pager's page-change callback: a page the user moved to starts its instance. */
  async onPageChanged(index: number): Promise<void> {
    if (!this.navigator.isCurrent("/customer-exercise-fullscreen") || !this.acceptsPageChanges) return;
    const current = this.currentExerciseInstance;
    if (current === null) return;
    const instance = this.data.exerciseInstances[index];
    // An index outside the list, or the page already being played, starts nothing. The second case
    // keeps an exercise from restarting when its own page is reported.
    if (instance === undefined || instance.id === current.id) return;
    await this.start({
      triggeredFromPageSwipe: true,
      exerciseInstance: instance,
      resetCurrentGroupRepeats: this.groupIndexForInstance(instance) !== this.lastGroupIndex,
    });
  }

  // ---- modification, play toggle

  /** Whether the Modify option is offered: on the current exercise, when it has a regression. */
  shouldShowModify(index?: number | null): boolean {
    if (this.currentExerciseInstance?.regressionExercise != null) return true;
    const at = index ?? this.currentExerciseIndex;
    if (at === null || at < 0) return false;
    const instance = this.data.exerciseInstances[at];
    return instance?.regressionExercise != null && at === this.currentExerciseIndex;
  }

  /** Switches the current exercise to its regression, or back when one is on. */
  async onModify(index: number | null): Promise<void> {
    try {
      await this.modify(index);
    } finally {
      // Runs after a failure as well: the error is held back for this wait and then reaches the
      // caller, with the flag already cleared.
      await waitOn(this.services.clock(), MODIFY_SETTLE_MS);
      this.isModifying.set(false);
    }
  }

  private async modify(index: number | null): Promise<void> {
    if (this.modifiedExerciseInstance !== null) {
      this.isModifying.set(true);
      this.modifiedIndex = null;
      this.debugLog("Stop modify");
      void this.pausePool();
      this.modifiedExerciseInstanceValue.set(null);
      // Goes back to the original exercise's video and its neighbours, since the regression had
      // loaded just its own.
      this.preloadVideos();
      this.restartAtFirstSet();
      return;
    }
    this.debugLog("Start modify");
    this.modifiedIndex = index;
    const regression = this.currentExerciseInstance?.regressionExercise ?? null;
    if (regression === null) return;
    // Remembered in two places. The local copy survives the fetch, while the field is cleared when
    // the instance changes, and comparing them afterwards shows whether the user has moved on.
    const rememberedId = this.currentExercise?.id ?? "";
    this.modifyExerciseId = rememberedId;
    // Set while the regression loads, so the player's seek bar waits for it.
    this.isModifying.set(true);
    const reply = await this.services.exerciseRepository.getExerciseInstanceById(regression.id);
    // Any status but 200 counts as a failure, even when the reply carries data.
    const fetched = reply.statusCode === 200 ? reply.data : null;
    if (fetched === null) {
      throw new Error(
        `Failed to load the easier exercise ${regression.id}: ${reply.message ?? reply.error ?? reply.statusCode}`,
      );
    }
    // Read before the switch, so the event describes the original exercise and adds the
    // regression's name to it.
    const c = this.countdownEventContext();
    this.services
      .mixpanelEvents()
      .exerciseModified(
        c.exercise_name,
        c.workout_name,
        c.program_name,
        c.workout_category,
        c.program_week,
        c.session_number,
        c.is_custom_workout,
        fetched.exercise.name,
        c.exercise_video_point,
      );
    this.services
      .events()
      .modify_exercise(fetched.exercise.name)
      .catch((error: unknown) => this.report("modify_exercise event error", error, "warning"));
    // Moving to another instance meanwhile clears the remembered id: the regression is dropped then.
    if (this.currentExercise?.id !== rememberedId || this.modifyExerciseId !== rememberedId) return;
    void this.pausePool();
    // From here the sides, sets and time of each step come from the regression, through
    // exerciseInstanceById.
    this.modifiedExerciseInstanceValue.set(fetched);
    this.preload(fetched.exercise.video);
    this.restartAtFirstSet();
  }

  private restartAtFirstSet(): void {
    const t = this.timerController;
    // Read before the countdowns are replaced. A switch made during a rest starts a new rest, one
    // made while exercising goes straight on.
    const resting = t.restTimer.value !== null;
    this.currentSet.set(1);
    this.currentSide.set(ExerciseSide.left);
    // The time is that of whichever exercise now applies, for example 20 seconds for a regression
    // of a 40 second exercise.
    t.startTimers(this.exerciseInstanceById?.time ?? 0, { startSetsExercisesRestTimer: resting });
    this.determinateSteps();
  }

  /** The countdown ring's action. */
  playPauseToggle(): void {
    const t = this.timerController;
    const instance = this.currentExerciseInstance;
    // An instance with special instructions but neither side nor time opens the player on those
    // instructions when the toggle is used outside it.
    if (
      instance !== null &&
      instance.specialInstructions != null &&
      instance.side == null &&
      instance.time == null &&
      !this.navigator.isCurrent("/customer-exercise-fullscreen")
    ) {
      this.start({ exerciseInstance: instance, fullScreen: true, openInstructions: true }).catch(
        (error: unknown) => this.report("ExerciseController start error", error),
      );
    }
    // Asked before the active check, so a paused countdown is resumed even if it still counts as
    // active.
    if (t.isTimersPaused) {
      t.resumeTimer();
      return;
    }
    if (t.isAnyTimerActive) {
      t.pauseTimer();
      return;
    }
    // Nothing is running and the session stands at its very first step, so a full start loses
    // nothing. Further in, a start would reset set, side and repeat, so there just the countdowns
    // begin again.
    if (
      this.currentSet.value <= 1 &&
      this.currentSide.value !== ExerciseSide.right &&
      this.currentGroupRepeats.value < 2
    ) {
      this.start({ exerciseInstance: instance, startFromControls: true }).catch((error: unknown) =>
        this.report("ExerciseController start error", error),
      );
      return;
    }
    t.startTimers(this.exerciseInstanceById?.time ?? 0);
  }

  // ---- analytics

  /** The session's part of the playback events; each value none when the session has none. */
  countdownEventContext(): CountdownEventContext {
    // The regression's values while one is on, otherwise those of the instance itself.
    const instance = this.exerciseInstanceById ?? this.currentExerciseInstance;
    const workout = this.data.workoutController?.workout ?? null;
    const program = this.data.programController;
    // Analytics must not break a step, so a failed look at the video counts as no position. The
    // event carries whole seconds, rounded down: 12900 ms becomes 12.
    const position = this.safely(() => this.currentVideo)?.positionMs ?? null;
    return {
      exercise_name: this.currentExercise?.name ?? null,
      workout_name: workout?.name ?? null,
      program_name: program?.routine != null ? (program.program?.name ?? null) : null,
      workout_category: workout === null ? null : workout.types.map((type) => type.name),
      program_week: this.data.week,
      session_number: this.data.sessionNumber,
      is_custom_workout: this.data.workoutController?.isCustomWorkout ?? false,
      exercise_side: instance?.side?.name ?? null,
      exercise_duration: instance?.time ?? null,
      exercise_video_point: position === null ? null : Math.floor(position / 1000),
    };
  }

  private sendAdvanced(method: ExerciseAdvanceMethod | null): void {
    const c = this.countdownEventContext();
    const instance = this.exerciseInstanceById ?? this.currentExerciseInstance;
    // Bilateral instances are reported as such. For the rest the current side is sent, which is
    // left for an instance without sides.
    const side = instance?.side === Side.bilateral ? "bilateral" : this.currentSide.value.name;
    // The arguments go by position, so one added in the middle shifts the meaning of all that
    // follow.
    this.services
      .mixpanelEvents()
      .exerciseAdvanced(
        c.exercise_name,
        c.workout_name,
        c.program_name,
        side,
        c.exercise_duration,
        c.exercise_video_point,
        c.workout_category,
        c.is_custom_workout,
        c.program_week,
        c.session_number,
        (instance?.repetitions ?? 0) >= 1,
        method === null ? "Auto" : (ADVANCE_METHOD_NAMES[method.name] ?? method.name),
        this.services.userRepository.isPatient,
      );
  }

  // ---- helpers

  private safely<T>(read: () => T | null): T | null {
    // Null stands for both "nothing there" and "failed", so this suits reads where the two may be
    // treated alike, such as preloading, the step cards and the video position.
    try {
      return read();
    } catch {
      return null;
    }
  }

  private debugLog(line: string): void {
    (this.services.debugLog ?? console.debug)(line);
  }

  /**
   * The error becomes part of the message text. Its stack is added separately, and just when a
   * real Error with a stack was thrown.
   */
  private report(message: string, error: unknown, level: "error" | "warning" = "error"): Promise<void> {
    return this.services.crashlytics.captureException(`${message}: ${error}`, {
      level,
      functionName: "ExerciseController",
      ...(error instanceof Error && error.stack ? { stackTrace: error.stack } : {}),
    });
  }
}
