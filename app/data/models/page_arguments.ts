import {
  type BasicWorkoutModel,
  type CompletedWorkoutModel,
  type CustomWorkoutModel,
  combineHash,
  deepEquals,
  deepHash,
  type ExerciseOpenType,
  type Name,
  stringHash,
  type Type3,
  type VideoModel,
  valueText,
} from "@movara/domain";
import type {
  FirstTimeTutorialController,
  FullscreenSession,
  FullscreenTimers,
  PatientExercisePlayback,
} from "./opaque_controllers";

// Argument records of the app's screens. Plain values: built by the navigating screen, read once by
// the opened screen's controller, never written to JSON. A truth value left out reads as false.
// The program screens' records are in program_arguments.ts.

/** A constructor argument was given a value it does not accept. */
export class ArgumentError extends Error {
  override name = "ArgumentError";

  constructor(
    readonly argumentName: string,
    readonly invalidValue: unknown,
    message: string,
  ) {
    super(message);
  }

  override toString(): string {
    return `Invalid argument (${this.argumentName}): ${this.message}: ${JSON.stringify(this.invalidValue)}`;
  }
}

/** "/workout" */
export class WorkoutPageArgs {
  readonly workout: BasicWorkoutModel | null;
  readonly customWorkout: CustomWorkoutModel | null;
  readonly deepLinkWorkoutId: string | null;
  /** Where the workout was opened, sent with the analytics events ("Workouts Screen", "Deeplink", …). */
  readonly source: string;

  constructor(props: {
    workout?: BasicWorkoutModel | null | undefined;
    customWorkout?: CustomWorkoutModel | null | undefined;
    deepLinkWorkoutId?: string | null | undefined;
    source: string;
  }) {
    this.workout = props.workout ?? null;
    this.customWorkout = props.customWorkout ?? null;
    this.deepLinkWorkoutId = props.deepLinkWorkoutId ?? null;
    this.source = props.source;
    Object.freeze(this);
  }

  /** The link's id, else the catalogue workout's, else the custom workout's, else "". */
  get id(): string {
    return this.deepLinkWorkoutId ?? this.workout?.id ?? this.customWorkout?.id ?? "";
  }
}

/** "/general-app-webview": a page of the app's own world shown inside the app. */
export class GeneralAppWebviewArgs {
  readonly pageUrl: string;
  /** Starts with "#"; every "+" is held as "%2B" so the page does not read it as a blank. */
  readonly fragment: string | null;

  constructor(pageUrl: string, options: { fragment?: string | null | undefined } = {}) {
    const fragment = options.fragment ?? null;
    if (fragment !== null && !fragment.startsWith("#")) {
      throw new ArgumentError("fragment", fragment, "Fragment must start with #");
    }
    this.pageUrl = pageUrl;
    this.fragment = fragment === null ? null : fragment.replaceAll("+", "%2B");
    Object.freeze(this);
  }

  get url(): string {
    return this.fragment === null ? this.pageUrl : this.pageUrl + this.fragment;
  }
}

/** What the playback-settings sheet needs to cast the video now in the player. */
export class CastVideoArgs {
  readonly link: string | null;
  readonly thumbnailUrl: string | null;
  readonly title: string | null;

  constructor(
    props: {
      link?: string | null | undefined;
      thumbnailUrl?: string | null | undefined;
      title?: string | null | undefined;
    } = {},
  ) {
    this.link = props.link ?? null;
    this.thumbnailUrl = props.thumbnailUrl ?? null;
    this.title = props.title ?? null;
    Object.freeze(this);
  }
}

/** What the playback-settings sheet needs to open or close a player's full-screen view. */
export class OpenFullscreenArgs {
  readonly onToggleFullscreen: () => void;
  /** The sheet then offers "Close Fullscreen". */
  readonly isFullscreen: boolean;

  constructor(props: { onToggleFullscreen: () => void; isFullscreen?: boolean | undefined }) {
    this.onToggleFullscreen = props.onToggleFullscreen;
    this.isFullscreen = props.isFullscreen ?? false;
    Object.freeze(this);
  }
}

/** "/completed-workout" */
export class CompletedWorkoutArgs {
  readonly workoutName: string;
  readonly isCustomWorkout: boolean;
  /** The backend's answer to the finished workout. */
  readonly completedWorkout: CompletedWorkoutModel;

  constructor(props: {
    workoutName: string;
    isCustomWorkout?: boolean | undefined;
    completedWorkout: CompletedWorkoutModel;
  }) {
    this.workoutName = props.workoutName;
    this.isCustomWorkout = props.isCustomWorkout ?? false;
    this.completedWorkout = props.completedWorkout;
    Object.freeze(this);
  }
}

/** "/create-account": customer from the welcome screen, patient from a patient link. */
export class CreateAccountArguments {
  readonly role: Name;
  /** The patient link's "deep_link_sub1" value for the form's e-mail field; "" when absent. */
  readonly email: string;

  constructor(props: { role: Name; email?: string | null | undefined }) {
    this.role = props.role;
    this.email = props.email ?? "";
    Object.freeze(this);
  }
}

/** "/equipment"; the last four fields go with the buy-button event. */
export class EquipmentArgs {
  readonly equipmentId: string;
  /** The program's name, or "Patient Portal Program" from the patient portal. */
  readonly programName: string | null;
  readonly workoutName: string | null;
  readonly workoutTypes: readonly string[] | null;
  readonly isPatient: boolean;

  constructor(props: {
    equipmentId: string;
    programName?: string | null | undefined;
    workoutName?: string | null | undefined;
    workoutTypes?: readonly string[] | null | undefined;
    isPatient?: boolean | undefined;
  }) {
    this.equipmentId = props.equipmentId;
    this.programName = props.programName ?? null;
    this.workoutName = props.workoutName ?? null;
    this.workoutTypes = props.workoutTypes ?? null;
    this.isPatient = props.isPatient ?? false;
    Object.freeze(this);
  }
}

/** "/customer-exercise-fullscreen": drives the owner's session engine and countdowns, owns neither. */
export class ExerciseFullScreenArgs {
  readonly exerciseController: FullscreenSession;
  readonly timerController: FullscreenTimers;
  /** Open the instructions sheet at once. */
  readonly openInstructions: boolean;
  /** Present only inside a program. */
  readonly tutorialController: FirstTimeTutorialController | null;

  constructor(props: {
    exerciseController: FullscreenSession;
    timerController: FullscreenTimers;
    openInstructions?: boolean | undefined;
    tutorialController?: FirstTimeTutorialController | null | undefined;
  }) {
    this.exerciseController = props.exerciseController;
    this.timerController = props.timerController;
    this.openInstructions = props.openInstructions ?? false;
    this.tutorialController = props.tutorialController ?? null;
    Object.freeze(this);
  }
}

/** "/patient-exercise-fullscreen" */
export class PatientExerciseFullscreenArgs {
  readonly controller: PatientExercisePlayback;
  /** card when opened from an exercise card. */
  readonly openType: ExerciseOpenType | null;

  constructor(props: {
    controller: PatientExercisePlayback;
    openType?: ExerciseOpenType | null | undefined;
  }) {
    this.controller = props.controller;
    this.openType = props.openType ?? null;
    Object.freeze(this);
  }
}

/** "/home", from the splash screen. */
export class HomeArgs {
  /** The user arrived by setting a password through a link. */
  readonly fromPasswordLink: boolean;
  /** That link carried a program id: open the program instead of starting the questionnaire. */
  readonly openRecommendedProgram: boolean;
  readonly programId: string | null;

  constructor(
    props: {
      fromPasswordLink?: boolean | undefined;
      openRecommendedProgram?: boolean | undefined;
      programId?: string | null | undefined;
    } = {},
  ) {
    this.fromPasswordLink = props.fromPasswordLink ?? false;
    this.openRecommendedProgram = props.openRecommendedProgram ?? false;
    this.programId = props.programId ?? null;
    Object.freeze(this);
  }
}

/** "/report-problem" */
export class ReportProblemArgs {
  /** The route on which the report was started. */
  readonly routeName: string;
  /** Open the form on its second page, after the introduction. */
  readonly skipIntro: boolean;

  constructor(props: { routeName: string; skipIntro?: boolean | undefined }) {
    this.routeName = props.routeName;
    this.skipIntro = props.skipIntro ?? false;
    Object.freeze(this);
  }
}

/** One page of an app tutorial: its picture, title and text. */
export interface TutorialPage {
  readonly imagePath: string;
  readonly title: string;
  readonly text: string;
}

/** "/settings/get-help/app-tutorials/viewer": one tutorial's title and its pages. */
export class TutorialViewerArgs {
  readonly title: string;
  readonly pages: readonly TutorialPage[];

  constructor(title: string, pages: readonly TutorialPage[]) {
    this.title = title;
    this.pages = pages;
    Object.freeze(this);
  }
}

/** "/splash"; any flag set skips the check for a signed-out or first-time user. */
export class SplashArgs {
  readonly afterSignIn: boolean;
  readonly afterSignUp: boolean;
  readonly afterPasswordLink: boolean;

  constructor(
    props: {
      afterSignIn?: boolean | undefined;
      afterSignUp?: boolean | undefined;
      afterPasswordLink?: boolean | undefined;
    } = {},
  ) {
    this.afterSignIn = props.afterSignIn ?? false;
    this.afterSignUp = props.afterSignUp ?? false;
    this.afterPasswordLink = props.afterPasswordLink ?? false;
    Object.freeze(this);
  }
}

/** "/video-list": the videos of one kind, titled. */
export class VideoListArguments {
  readonly title: string;
  readonly videos: readonly VideoModel[] | null;
  readonly type: Type3;
  readonly programId: string | null;

  constructor(props: {
    title: string;
    videos?: readonly VideoModel[] | null | undefined;
    type: Type3;
    programId?: string | null | undefined;
  }) {
    this.title = props.title;
    this.videos = props.videos ?? null;
    this.type = props.type;
    this.programId = props.programId ?? null;
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof VideoListArguments &&
      other.title === this.title &&
      deepEquals(other.videos, this.videos) &&
      other.type === this.type &&
      other.programId === this.programId
    );
  }

  get hashCode(): number {
    let hash = stringHash("VideoListArguments");
    for (const part of [this.title, this.videos, this.type.name, this.programId]) {
      hash = combineHash(hash, deepHash(part));
    }
    return hash;
  }

  toString(): string {
    return `VideoListArguments(title: ${this.title}, videos: ${valueText(this.videos)}, type: ${this.type}, programId: ${this.programId})`;
  }
}
