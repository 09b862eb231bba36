import type { ReactiveValue } from "@movara/data";
import type { PatientExerciseModel } from "@movara/domain";

/**
 * The live controllers that some page arguments hand from one screen to the next. The argument
 * records only carry them; the screens that own them define what they do, and their classes fit
 * these types as they are. The patient player's is typed by what the player reads of it.
 */
export interface ExerciseController {
  readonly __exerciseController?: never;
}

export interface TimerController {
  readonly __timerController?: never;
}

export interface FirstTimeTutorialController {
  readonly __firstTimeTutorialController?: never;
}

/** The patient player's pager as the patient program keeps it: the page shown, moved by the program. */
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
