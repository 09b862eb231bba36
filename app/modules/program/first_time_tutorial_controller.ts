import type { UserModel } from "@movara/domain";
import { action, makeObservable, observable } from "mobx";

/** The first-time hints, in the order they are kept. */
export const TutorialStep = Object.freeze({
  videoFullScreenTapped: "videoFullScreenTapped",
  userSettingsTapped: "userSettingsTapped",
  appSettingsViewed: "appSettingsViewed",
  programWeekLevelViewed: "programWeekLevelViewed",
  programOverviewProgramChosen: "programOverviewProgramChosen",
  exerciseSwiping: "exerciseSwiping",
} as const);
export type TutorialStep = (typeof TutorialStep)[keyof typeof TutorialStep];

const STEPS: readonly TutorialStep[] = Object.freeze(Object.values(TutorialStep));

/** The device preference of one step: "1stTutorial" and the step's name, nothing between. */
export function tutorialPreferenceKey(step: TutorialStep): string {
  return `1stTutorial${step}`;
}

/** What the tutorial needs of the signed-in user's repository. */
export interface TutorialUserSource {
  /** Throws when nobody is signed in. */
  readonly safeUser: UserModel;
  markFirstTimeTutorialFinished(): Promise<void>;
}

/** The device's preferences, as far as the tutorial keeps its steps there. */
export interface TutorialPreferences {
  readonly prefs: {
    getBool(key: string): boolean | null | undefined;
    setBool(key: string, value: boolean): Promise<unknown>;
  };
}

/**
 * Remembers which first-time hints the member has dealt with: per device in the preferences, and
 * on the account once every step is done, so a new device shows none.
 */
export class FirstTimeTutorialController {
  private tutorialCompleted: boolean | null = null;
  private stepFlags: Map<TutorialStep, { value: boolean }> | null = null;

  /** The "Start Session" button's highlight; the program screen sets it when it opens an enrolment. */
  startSessionHighlight = false;
  /** Dims the program screen but its week and level controls until the member taps. */
  programWeekLvlHighlight = false;

  constructor(
    private readonly users: TutorialUserSource,
    private readonly preferences: TutorialPreferences,
    private readonly onError: (error: unknown) => void = () => undefined,
  ) {
    makeObservable(this, {
      startSessionHighlight: observable,
      programWeekLvlHighlight: observable,
      markStepCompleted: action,
      markEligibleForProgramWeekLevelHighlight: action,
      markStartSessionTapped: action,
      setStartSessionHighlight: action,
    });
  }

  private get completed(): boolean {
    this.tutorialCompleted ??= this.users.safeUser.firstTimeTutorialFinished === true;
    return this.tutorialCompleted;
  }

  private get steps(): Map<TutorialStep, { value: boolean }> {
    if (this.stepFlags === null) {
      const all = this.completed;
      this.stepFlags = new Map(
        STEPS.map((step) => [
          step,
          observable({
            value: all || (this.preferences.prefs.getBool(tutorialPreferenceKey(step)) ?? false),
          }),
        ]),
      );
    }
    return this.stepFlags;
  }

  isCompleted(step: TutorialStep): boolean {
    return this.steps.get(step)?.value ?? false;
  }

  markStepCompleted(step: TutorialStep): void {
    if (step === TutorialStep.programWeekLevelViewed) this.programWeekLvlHighlight = false;
    const flag = this.steps.get(step);
    if (flag === undefined || flag.value) return;
    flag.value = true;
    this.preferences.prefs.setBool(tutorialPreferenceKey(step), true).catch(this.onError);
    if (this.completed) return;
    if (STEPS.every((s) => this.steps.get(s)?.value === true)) {
      this.tutorialCompleted = true;
      this.users.markFirstTimeTutorialFinished().catch(this.onError);
    }
  }

  markEligibleForProgramWeekLevelHighlight(): void {
    if (this.isCompleted(TutorialStep.programWeekLevelViewed)) return;
    this.programWeekLvlHighlight = true;
  }

  markStartSessionTapped(): void {
    this.startSessionHighlight = false;
  }

  setStartSessionHighlight(on: boolean): void {
    this.startSessionHighlight = on;
  }

  showStartSessionHighlight(): boolean {
    return this.startSessionHighlight;
  }

  showProgramWeekLvlHighlight(): boolean {
    return this.programWeekLvlHighlight;
  }
}
