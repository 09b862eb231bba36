import type { ReactiveValue } from "@movara/data";
import type {
  CustomWorkoutModel,
  EnumMember,
  ExerciseAdvanceMethod,
  ExerciseInstanceModel,
  ExerciseModel,
  ExerciseSide,
  ExerciseSidePreference,
  PatientExerciseModel,
  ProgramModel,
  WorkoutModel,
} from "@movara/domain";

// The live controllers that some page arguments hand from one screen to the next. The argument
// records only carry them; the screens that own them define what they do. Each is typed by what
// the opened screen reads and drives of it, and the owners' classes state that they fit.

/** The first-time hints the member's player asks about and marks done. */
export type PlayerTutorialStep = "exerciseSwiping" | "appSettingsViewed";

/** The program's first-time tutorial, as far as the member's player asks and tells it. */
export interface FirstTimeTutorialController {
  isCompleted(step: PlayerTutorialStep): boolean;
  markStepCompleted(step: PlayerTutorialStep): unknown;
}

/** A player's vertical pager as its view follows it: the page shown, moved by the session. */
export interface PlayerPager {
  readonly page: ReactiveValue<number>;
}

/** One step offered on a card above or below the player's page. */
export interface PlayerStepCard {
  readonly type: EnumMember<"StepType">;
  readonly label: string;
}

/** The cards a vertical drag pulls in over the player's page, and what letting go does. */
export interface PlayerStepCards {
  readonly topDragOffset: ReactiveValue<number>;
  readonly bottomDragOffset: ReactiveValue<number>;
  readonly previousStep: { readonly value: PlayerStepCard | null };
  readonly nextStep: { readonly value: PlayerStepCard | null };
  onVerticalDragStart(globalY: number): void;
  onVerticalDragUpdate(
    globalY: number,
    deltaY: number,
    cardHeights: { readonly top: number; readonly bottom: number },
  ): void;
  onVerticalDragEnd(
    cardHeights: { readonly top: number; readonly bottom: number },
    actions: { onPreviousSwipe(): unknown; onNextSwipe(): unknown },
  ): void;
  onVerticalDragCancel(): void;
}

/** What a session plays and for whom, as the member's player reads it. */
export interface FullscreenSessionData {
  readonly type: EnumMember<"ExerciseControllerDataType">;
  /** The one exercise of a preview; none for a session of several. */
  readonly exercise: ExerciseModel | null;
  readonly exercises: readonly ExerciseModel[];
  readonly exerciseInstances: readonly ExerciseInstanceModel[];
  readonly totalExercises: number;
  readonly week: number | null;
  readonly sessionNumber: number | null;
  readonly workoutController: {
    readonly workout: WorkoutModel | null;
    readonly customWorkout: CustomWorkoutModel | null;
  } | null;
  readonly programController: { readonly program: Pick<ProgramModel, "name"> | null } | null;
}

/**
 * The session engine (`ExerciseController`) as the member's full-screen player drives it; the
 * owner's screen keeps and ends it.
 */
export interface FullscreenSession {
  readonly data: FullscreenSessionData;
  readonly currentExerciseValue: ReactiveValue<ExerciseModel | null>;
  readonly currentExerciseInstanceValue: ReactiveValue<ExerciseInstanceModel | null>;
  readonly modifiedExerciseInstanceValue: ReactiveValue<ExerciseInstanceModel | null>;
  readonly currentExercise: ExerciseModel | null;
  readonly currentExerciseInstance: ExerciseInstanceModel | null;
  /** The regression that replaces the current instance, when the member chose one. */
  readonly modifiedExerciseInstance: ExerciseInstanceModel | null;
  readonly modifiedIndex: number | null;
  readonly currentIndex: ReactiveValue<number>;
  readonly currentSide: ReactiveValue<ExerciseSide>;
  readonly sidePreference: ReactiveValue<ExerciseSidePreference | null>;
  readonly currentSet: ReactiveValue<number>;
  readonly currentGroupRepeats: ReactiveValue<number>;
  readonly groupRepeats: ReactiveValue<number>;
  readonly isModifying: ReactiveValue<boolean>;
  readonly exerciseInstanceById: ExerciseInstanceModel | null;
  readonly stepController: PlayerStepCards;
  /** None for a preview of one exercise: it has a single page. */
  readonly pageController: PlayerPager | null;
  onNext(method?: ExerciseAdvanceMethod | null): Promise<void>;
  onPrevious(): Promise<void>;
  onPageChanged(index: number): Promise<void>;
  jumpToCurrentExerciseInstancePage(): void;
  playPauseToggle(): void;
  shouldShowModify(index?: number | null): boolean;
  onModify(index: number | null): Promise<void>;
}

/** The session's countdowns (`TimerController`) as the member's player reads and holds them. */
export interface FullscreenTimers {
  readonly isPaused: ReactiveValue<boolean>;
  readonly prepareTimer: ReactiveValue<number | null>;
  readonly restTimer: ReactiveValue<number | null>;
  readonly exerciseTimer: ReactiveValue<number | null>;
  readonly firstActiveTimerTime: number | null;
  readonly isTimersPaused: boolean;
  readonly isPrepareTimerActive: boolean;
  readonly currentTimerPercent: number;
  /** ARGB. */
  readonly timerColor: number;
  pauseTimer(): void;
  resumeTimer(): void;
  /** Holds the countdowns until `action` completes; those paused before stay paused. */
  pauseUntil<T>(action: () => Promise<T>): Promise<T>;
}

/** The patient player's pager as the patient program keeps it: the page shown, moved by the program. */
export interface PatientPager extends PlayerPager {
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
