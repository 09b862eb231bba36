/**
 * The live controllers that some page arguments hand from one screen to the next. The argument
 * records only carry them and read none of their fields; the screens that own them define what
 * they do, and their classes fit these types as they are.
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

export interface PatientExerciseController {
  readonly __patientExerciseController?: never;
}
