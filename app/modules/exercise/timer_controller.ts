import { AppColors } from "@movara/config";
import type { CrashReporter } from "@movara/core";
import { ReactiveValue } from "@movara/data";
import { defineEnum, type EnumOf, type RestScreenModel, type UserSettingsModel } from "@movara/domain";
import type { AudioPort, Clock, TimerHandle } from "@movara/platform";
import { AppAudioPlayer } from "../../config/app_audio_player";
import { AppSounds } from "../../config/app_images";
import type { FullscreenTimers } from "../../data/models/opaque_controllers";
import type { SessionMixpanelEvents } from "./exercise_session_services";

/** The kind of a rest countdown. */
export const RestTimerType = defineEnum("_RestTimerType", ["circuits", "setsExercises", "sides"]);
export type RestTimerType = EnumOf<typeof RestTimerType>;

export const PREPARE_SECONDS = 3;

/** What the countdowns' analytics events say about the exercise being played. */
export interface CountdownEventContext {
  readonly exercise_name: string | null;
  readonly workout_name: string | null;
  readonly program_name: string | null;
  readonly workout_category: readonly string[] | null;
  readonly program_week: number | null;
  readonly session_number: number | null;
  readonly is_custom_workout: boolean;
  /** "bilateral", "both", "left" or "right": the instance's own side. */
  readonly exercise_side: string | null;
  readonly exercise_duration: number | null;
  readonly exercise_video_point: number | null;
}

/** The session engine, as its countdowns read it. */
export interface TimerOwner {
  countdownEventContext(): CountdownEventContext;
}

export interface TimerServices {
  readonly userRepository: {
    readonly userSettings: UserSettingsModel;
    readonly restScreenSettings: RestScreenModel;
  };
  readonly audio: AudioPort;
  readonly mixpanelEvents: () => Pick<
    SessionMixpanelEvents,
    "exerciseCountdownStarted" | "exerciseTimerStarted"
  >;
  readonly crashlytics: CrashReporter;
  readonly clock: () => Clock;
  /** Opens the playback-settings sheet with no options; completes when it closes. */
  readonly videoSettings?: () => { show(): Promise<void> };
}

export interface StartTimersOptions {
  /** False only for a start from the in-list play control: it runs at once. */
  readonly checkHandsFreeMode?: boolean;
  readonly startPrepareTimer?: boolean;
  readonly startCircuitsRestTimer?: boolean;
  readonly startSetsExercisesRestTimer?: boolean;
}

let playerCount = 0;

function uniquePlayerId(): string {
  playerCount++;
  return globalThis.crypto?.randomUUID?.() ?? `countdown-${Date.now()}-${playerCount}`;
}

/** `value` set and told to listeners even when it is the value held. */
function setAndTell<T>(target: ReactiveValue<T>, value: T): void {
  if (target.value === value) target.refresh();
  else target.set(value);
}

/** Each colour channel from `from` (at 0) to `to` (at 1). */
export function lerpColor(from: number, to: number, t: number): number {
  let out = 0;
  for (const shift of [24, 16, 8, 0]) {
    const a = (from >>> shift) & 0xff;
    const b = (to >>> shift) & 0xff;
    out += Math.round(a + (b - a) * t) * 2 ** shift;
  }
  return out;
}

/**
 * The three countdowns of a session (a 3-second prepare, a rest of one kind, the timed exercise)
 * on one 1-second ticker that runs from construction to `dispose`. A new controller starts paused;
 * while paused the ticker changes nothing. When the exercise countdown runs out, the owner's
 * finish callback is called (the engine advances).
 */
export class TimerController implements FullscreenTimers {
  readonly isPaused = new ReactiveValue(true);
  readonly prepareTimer = new ReactiveValue<number | null>(null);
  readonly restTimer = new ReactiveValue<number | null>(null);
  readonly exerciseTimer = new ReactiveValue<number | null>(null);
  restTimerType: RestTimerType | null = null;
  restSeconds = 0;
  exerciseSeconds = 0;
  readonly audioPlayer: AppAudioPlayer;
  private readonly timer: TimerHandle;
  private disposed = false;

  constructor(
    readonly exerciseController: TimerOwner,
    private readonly onTimerFinishCallback: () => unknown,
    private readonly services: TimerServices,
  ) {
    this.audioPlayer = new AppAudioPlayer(uniquePlayerId(), services.audio);
    this.timer = services.clock().setInterval(() => this.tick(), 1000);
  }

  private get userSettings(): UserSettingsModel {
    return this.services.userRepository.userSettings;
  }

  private get restScreenSettings(): RestScreenModel {
    return this.services.userRepository.restScreenSettings;
  }

  // ---- getters

  get firstActiveTimerTime(): number | null {
    return this.prepareTimer.value ?? this.restTimer.value ?? this.exerciseTimer.value;
  }

  /** An exercise countdown at 0 still counts: it waits for the engine's next step. */
  get isAnyTimerActive(): boolean {
    return this.firstActiveTimerTime !== null;
  }

  get isRestTimerActive(): boolean {
    return this.restTimer.value !== null;
  }

  get isTimersPaused(): boolean {
    return this.isPaused.value;
  }

  get isPrepareTimerActive(): boolean {
    return this.prepareTimer.value !== null;
  }

  /** More than 3 seconds of a timed exercise have run. */
  get shouldRestartExerciseTimer(): boolean {
    const left = this.exerciseTimer.value;
    return left !== null && this.exerciseSeconds !== 0 && this.exerciseSeconds - left > 3;
  }

  /** The countdown ring's fill, 0 to 1: it empties as a countdown runs. */
  get currentTimerPercent(): number {
    const prepare = this.prepareTimer.value;
    const rest = this.restTimer.value;
    const exercise = this.exerciseTimer.value;
    let percent = 0;
    if (prepare !== null && prepare >= 1) percent = prepare / PREPARE_SECONDS;
    else if (rest !== null && rest >= 1) percent = rest / this.restSeconds;
    else if (exercise !== null && exercise >= 1) percent = exercise / this.exerciseSeconds;
    return Number.isFinite(percent) ? Math.min(1, Math.max(0, percent)) : 0;
  }

  /** Amber while preparing or resting; from green to red while the exercise countdown runs. */
  get timerColor(): number {
    const prepare = this.prepareTimer.value;
    const rest = this.restTimer.value;
    if (prepare !== null && prepare >= 1) return AppColors.restAmber;
    if (rest !== null && rest >= 0) return AppColors.restAmber;
    return lerpColor(AppColors.accentRed, AppColors.green, this.currentTimerPercent);
  }

  // ---- operations

  startTimers(time: number, options: StartTimersOptions = {}): void {
    this.stopAllTimers();
    if (options.checkHandsFreeMode === false || this.userSettings.handsFreeMode) this.resumeTimer();
    else this.pauseTimer();
    if (options.startPrepareTimer === true) this.prepareTimer.set(PREPARE_SECONDS);
    this.setRestTimer({
      circuits: options.startCircuitsRestTimer ?? false,
      setsExercises: options.startSetsExercisesRestTimer ?? false,
    });
    this.setExerciseTimer(time);
  }

  /** Sets the rest of the first kind asked for (circuits, then sets/exercises, then sides). */
  setRestTimer(kinds: { circuits?: boolean; setsExercises?: boolean; sides?: boolean } = {}): void {
    const type = kinds.circuits
      ? RestTimerType.circuits
      : kinds.setsExercises
        ? RestTimerType.setsExercises
        : kinds.sides
          ? RestTimerType.sides
          : null;
    if (type === null) return;
    const length = this.restLength(type);
    // A length below 1 (a cleared length field) is no rest: a countdown at 0 would never end.
    const seconds = length !== null && length >= 1 ? length : null;
    this.restSeconds = seconds ?? 0;
    this.restTimerType = seconds === null ? null : type;
    this.restTimer.set(seconds);
  }

  private restLength(type: RestTimerType): number | null {
    const s = this.restScreenSettings;
    if (type === RestTimerType.circuits) return s.circuitsEnabled ? s.circuits : null;
    if (type === RestTimerType.setsExercises) return s.setsEnabled ? s.sets : null;
    return s.sidesEnabled ? s.sides : null;
  }

  /** Whether rests of `type` are switched on in the user's settings. */
  isRestKindEnabled(type: RestTimerType): boolean {
    const s = this.restScreenSettings;
    if (type === RestTimerType.circuits) return s.circuitsEnabled;
    if (type === RestTimerType.setsExercises) return s.setsEnabled;
    return s.sidesEnabled;
  }

  setExerciseTimer(time: number): void {
    this.exerciseSeconds = time;
    this.exerciseTimer.set(time);
  }

  restartExerciseTimer(): void {
    setAndTell(this.exerciseTimer, this.exerciseSeconds);
    if (!this.userSettings.handsFreeMode) this.pauseTimer();
  }

  /** Always clears the rest; the others only when asked. */
  stopTimers(options: { prepareTimer?: boolean; exerciseTimer?: boolean } = {}): void {
    this.clearRest();
    if (options.prepareTimer === true) this.prepareTimer.set(null);
    if (options.exerciseTimer === true) this.exerciseTimer.set(null);
  }

  stopAllTimers(): void {
    this.stopTimers({ prepareTimer: true, exerciseTimer: true });
  }

  private clearRest(): void {
    this.restTimerType = null;
    this.restTimer.set(null);
  }

  pauseTimer(): void {
    setAndTell(this.isPaused, true);
  }

  resumeTimer(): void {
    setAndTell(this.isPaused, false);
  }

  /** Pauses while `action` runs, then resumes unless the countdowns were paused before. */
  async pauseUntil<T>(action: () => Promise<T>): Promise<T> {
    const wasPaused = this.isPaused.value;
    this.pauseTimer();
    try {
      return await action();
    } finally {
      if (!wasPaused && !this.disposed) this.resumeTimer();
    }
  }

  /**
   * The workout bar's settings button: the countdowns wait while the sheet is open; a rest whose
   * kind was switched off meanwhile ends at once.
   */
  async goToAppSettings(): Promise<void> {
    const wasPaused = this.isPaused.value;
    this.pauseTimer();
    try {
      await this.services.videoSettings?.().show();
    } finally {
      const type = this.restTimerType;
      if (type !== null && this.restTimer.value !== null && !this.isRestKindEnabled(type)) this.stopTimers();
      if (!wasPaused && !this.disposed) this.resumeTimer();
    }
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.services.clock().clearInterval(this.timer);
    this.audioPlayer.dispose();
  }

  // ---- the tick

  private tick(): void {
    try {
      this.timerCallback();
    } catch (error) {
      void this.report("TimerController tick error", error);
    }
  }

  private timerCallback(): void {
    if (this.isPaused.value || !this.isAnyTimerActive) return;
    const prepare = this.prepareTimer.value;
    if (prepare !== null && prepare >= 1) {
      this.playSound(prepare);
      this.prepareTimer.set(prepare - 1 === 0 ? null : prepare - 1);
      return;
    }
    const rest = this.restTimer.value;
    if (rest !== null && rest >= 1) {
      if (rest === this.restSeconds) this.sendCountdownStarted();
      this.playSound(rest);
      if (rest - 1 === 0) {
        this.stopTimers();
        if (!this.userSettings.handsFreeMode) this.pauseTimer();
      } else {
        this.restTimer.set(rest - 1);
      }
      return;
    }
    const exercise = this.exerciseTimer.value;
    if (exercise === null || exercise < 1) {
      // An untimed instance's 0 ends here; the engine does not advance by itself.
      this.stopAllTimers();
      return;
    }
    if (exercise === this.exerciseSeconds) this.sendTimerStarted();
    this.playSound(exercise);
    this.exerciseTimer.set(exercise - 1);
    if (exercise - 1 === 0) {
      const advancing = this.onTimerFinishCallback();
      if (advancing instanceof Promise) {
        advancing.catch((error: unknown) => this.report("TimerController finish error", error));
      }
    }
  }

  private playSound(value: number): void {
    if (!this.userSettings.timerSound || value < 1 || value > 4) return;
    const sound = value === 1 ? AppSounds.beepHigh : AppSounds.beepLow;
    // A beep is started, not awaited; one that cannot play is reported and the countdown goes on.
    this.audioPlayer.playAssetSource(sound).catch((error: unknown) => {
      void this.report("Failed to play the countdown sound", error, "warning");
    });
  }

  private sendCountdownStarted(): void {
    const c = this.exerciseController.countdownEventContext();
    this.services
      .mixpanelEvents()
      .exerciseCountdownStarted(
        c.exercise_name,
        c.workout_name,
        c.program_name,
        c.workout_category,
        c.program_week,
        c.session_number,
        c.is_custom_workout,
      );
  }

  private sendTimerStarted(): void {
    const c = this.exerciseController.countdownEventContext();
    this.services
      .mixpanelEvents()
      .exerciseTimerStarted(
        c.exercise_name,
        c.workout_name,
        c.program_name,
        c.workout_category,
        c.is_custom_workout,
        c.program_week,
        c.session_number,
        c.exercise_side,
        c.exercise_duration,
        c.exercise_video_point,
      );
  }

  private report(message: string, error: unknown, level: "error" | "warning" = "error"): Promise<void> {
    return this.services.crashlytics.captureException(`${message}: ${error}`, {
      level,
      functionName: "TimerController",
      ...(error instanceof Error && error.stack ? { stackTrace: error.stack } : {}),
    });
  }
}
