/*
 * Holds the state behind the parameters screen and turns taps into requests. The constructor fixes
 * the frequency range and copies the choices of an existing enrolment; on a first start `onReady`
 * then loads the stored preference. In change mode a new choice goes through `save`, which sets a
 * busy flag, waits for the server and only then changes what is shown. On a first start the same
 * methods write the choice directly, and `onPressLetsGo` sends all three together. The screen ends
 * through `close`, with an enrolment or with undefined.
 */
import type { CrashReporter } from "@movara/core";
import type { UserProgramRepository } from "@movara/data";
import {
  type ApiSingleDataResponse,
  ExerciseSidePreference,
  SessionLengthPreference,
  throwIfFailed,
  type UserModel,
  type UserProgramModel,
  UserProgramPreferencesRequestModel,
} from "@movara/domain";
import type { Controller } from "@movara/platform";
import { action, makeObservable, observable, observableRef, runInAction } from "mobx";
import type { OverlayContracts } from "../../common/overlays/overlay_contracts";
import type { MixpanelEvents } from "../../core/events/mixpanel_events";
import {
  type ProgramParametersArguments,
  ProgramParametersComeFrom,
} from "../../data/models/program_parameters_arguments";
import type { ProgramPreferencesLocalDbSource } from "../../data/sources/program_preferences_local_db_source";
import { clampFrequency, frequencyRange } from "./program_parameters_logic";

/** What the parameters screen is built with. */
export interface ProgramParametersServices {
  readonly userProgramRepository: Pick<
    UserProgramRepository,
    "startProgram" | "setProgramSide" | "setSessionFrequency" | "setSessionLength"
  >;
  readonly userRepository: { readonly safeUser: Pick<UserModel, "id"> };
  readonly programPreferences: Pick<ProgramPreferencesLocalDbSource, "getPreference">;
  readonly mixpanelEvents: Pick<
    MixpanelEvents,
    "programPersonalizationScreenViewed" | "programCustomized" | "programControlsAdjusted"
  >;
  readonly crashlytics: CrashReporter;
  readonly overlays: Pick<OverlayContracts, "showSomethingWentWrongSnackbar">;
  /** Closes this screen with its result. */
  readonly close: (result: UserProgramModel | undefined) => void;
}

/**
 * The three personal choices of a program. On a first start they are only collected and "Let's Go"
 * starts the program with them; on a change each new choice is saved at once.
 */
export class ProgramParametersController implements Controller {
  /**
   * Set once from the program; the minimum never exceeds the maximum, which `clampFrequency`
   * relies on.
   */
  readonly minSessionFrequency: number;
  readonly maxSessionFrequency: number;
  sessionLength: SessionLengthPreference | null = null;
  sessionFrequency: number | null = null;
  exerciseSide: ExerciseSidePreference | null = null;
  /** A side or a frequency change is being saved (one flag for both). */
  isUpdating = false;
  /**
   * Separate from `isUpdating`, so a length can be saved while a side or a frequency is still on
   * its way.
   */
  isUpdatingLength = false;
  isStarting = false;

  constructor(
    private readonly services: ProgramParametersServices,
    readonly args: ProgramParametersArguments,
  ) {
    const range = frequencyRange(args.program);
    this.minSessionFrequency = range.min;
    this.maxSessionFrequency = range.max;
    const enrolment = args.userProgram;
    if (enrolment !== null) {
      this.sessionLength = enrolment.sessionLengthPreference;
      this.exerciseSide = enrolment.exerciseSidePreference;
      // An enrolment without a frequency shows the top of the range, 5 for a program of 2 to 5.
      // After this the frequency is not null in change mode.
      this.sessionFrequency = enrolment.sessionFrequencyPreference ?? this.maxSessionFrequency;
    }
    // The async methods are not listed, because an action covers only the code before the first
    // await. They wrap their writes in `runInAction` instead.
    makeObservable(this, {
      sessionLength: observableRef,
      sessionFrequency: observable,
      exerciseSide: observableRef,
      isUpdating: observable,
      isUpdatingLength: observable,
      isStarting: observable,
      onPressBack: action,
    });
  }

  get isFirstStart(): boolean {
    // The mode follows from where the screen was opened, not from whether an enrolment was passed.
    return this.args.comeFrom === ProgramParametersComeFrom.programPrepare;
  }

  /** "Let's Go" is usable once every section has a choice. */
  get canStart(): boolean {
    return this.sessionLength !== null && this.sessionFrequency !== null && this.exerciseSide !== null;
  }

  onReady(): void {
    if (!this.isFirstStart) return;
    // Not awaited, so the view event goes out without waiting for the stored preference; errors
    // are caught inside the method.
    void this.setDefaultValues();
    this.services.mixpanelEvents.programPersonalizationScreenViewed();
  }

  /** The system back never leaves: only the top bar's back button does. */
  async canLeave(): Promise<boolean> {
    return false;
  }

  /** Presets a first start from the questionnaire's answers, the frequency kept in the program's range. */
  private async setDefaultValues(): Promise<void> {
    const s = this.services;
    try {
      const stored = await s.programPreferences.getPreference(s.userRepository.safeUser.id);
      // Without a stored preference the choices stay null, and the start button waits for the
      // member to make them.
      if (stored === null) return;
      // One action for all three writes, so observers never see a half-filled preset.
      runInAction(() => {
        this.exerciseSide = stored.exerciseSidePreference;
        this.sessionLength = stored.sessionLengthPreference;
        // The stored number is not bound to this program's range: 7 becomes 5 in a program of 2 to
        // 5, and 1 becomes 2.
        this.sessionFrequency = clampFrequency(
          stored.programFrequency,
          this.minSessionFrequency,
          this.maxSessionFrequency,
        );
      });
    } catch (error) {
      // A failed read is reported and goes no further, so the screen still works, just without
      // presets.
      await s.crashlytics.captureException(error, { file: "program_parameters_controller" });
    }
  }

  async onChoseExerciseSide(side: ExerciseSidePreference): Promise<void> {
    // Tapping the chosen tile again costs no request and no event.
    if (side === this.exerciseSide) return;
    if (this.isFirstStart) {
      runInAction(() => (this.exerciseSide = side));
      return;
    }
    // The new side is written by the last callback, which `save` runs only after the server has
    // accepted it.
    await this.save(
      "isUpdating",
      (id) => this.services.userProgramRepository.setProgramSide(side, id),
      () => {
        this.exerciseSide = side;
      },
    );
  }

  async onChoseProgramFrequency(n: number): Promise<void> {
    if (n === this.sessionFrequency) return;
    if (this.isFirstStart) {
      runInAction(() => (this.sessionFrequency = n));
      return;
    }
    // Uses the same flag as the side, so while either of the two is being saved a tap on the other
    // is dropped.
    await this.save(
      "isUpdating",
      (id) => this.services.userProgramRepository.setSessionFrequency(n, id),
      () => {
        this.sessionFrequency = n;
      },
    );
  }

  async onChoseProgramLenght(length: SessionLengthPreference): Promise<void> {
    if (length === this.sessionLength) return;
    if (this.isFirstStart) {
      runInAction(() => (this.sessionLength = length));
      return;
    }
    await this.save(
      "isUpdatingLength",
      (id) => this.services.userProgramRepository.setSessionLength(length, id),
      () => {
        this.sessionLength = length;
      },
    );
  }

  /** Runs a tile's action; a failed save is reported, the choice on screen stays as it was. */
  tap(choice: Promise<void>): void {
    // The choice methods reject when a save fails; without this catch that would be an unhandled
    // rejection.
    choice.catch((error: unknown) =>
      this.services.crashlytics.captureException(error, { file: "program_parameters_controller" }),
    );
  }

  private async save(
    flag: "isUpdating" | "isUpdatingLength",
    request: (enrolmentId: string) => Promise<ApiSingleDataResponse<UserProgramModel>>,
    apply: () => void,
  ): Promise<void> {
    const enrolment = this.args.userProgram;
    // A tap while the same kind of change is being saved is dropped, not queued.
    if (enrolment === null || this[flag]) return;
    // Set before the first await, so a second tap in the same moment already finds the flag taken.
    runInAction(() => (this[flag] = true));
    try {
      // A failure throws here, which skips both the change on screen and the event. On success the
      // returned enrolment is not read.
      await throwIfFailed(request(enrolment.id));
      runInAction(apply);
      this.logControlsAdjusted();
    } finally {
      // Runs after success and failure alike; a flag left set would block all later changes of its
      // kind.
      runInAction(() => (this[flag] = false));
    }
  }

  /**
   * Called after the new choice is applied, so the event carries the new value along with the
   * other two. A missing length or side is sent as an empty string.
   */
  private logControlsAdjusted(): void {
    this.services.mixpanelEvents.programControlsAdjusted(
      this.args.program.name,
      this.sessionLength?.name ?? "",
      this.sessionFrequency ?? this.maxSessionFrequency,
      this.exerciseSide?.name ?? "",
    );
  }

  async onPressLetsGo(): Promise<void> {
    const s = this.services;
    // `isStarting` stops a double press from starting the program twice.
    if (this.isStarting || !this.isFirstStart || !this.canStart) return;
    // Sent before the request, so a start that then fails has been counted as well.
    s.mixpanelEvents.programCustomized(this.sessionLength?.name ?? "", this.sessionFrequency);
    runInAction(() => (this.isStarting = true));
    try {
      const reply = await throwIfFailed(
        s.userProgramRepository.startProgram(
          new UserProgramPreferencesRequestModel({
            exerciseSidePreference: this.exerciseSide,
            sessionFrequencyPreference: this.sessionFrequency,
            sessionLengthPreference: this.sessionLength,
          }),
          this.args.program.id,
        ),
      );
      // A successful reply without data is handled like a failure, since there would be no
      // enrolment to return.
      if (reply.data === null) throw new Error(`Starting ${this.args.program.id} gave no enrolment`);
      s.close(reply.data);
    } catch (error) {
      // The choices stay on screen, so the member can try again.
      await s.crashlytics.captureException(error, {
        ...(error instanceof Error && error.stack !== undefined ? { stackTrace: error.stack } : {}),
        file: "program_parameters_controller",
      });
      s.overlays.showSomethingWentWrongSnackbar();
    } finally {
      runInAction(() => (this.isStarting = false));
    }
  }

  /** Leaves with nothing on a first start, else with the enrolment carrying the choices now shown. */
  onPressBack(): void {
    // Leaving during a start is refused, as the reply will close the screen itself.
    if (this.isStarting) return;
    const enrolment = this.args.userProgram;
    if (enrolment === null) {
      this.services.close(undefined);
      return;
    }
    // `args.userProgram` is not updated by the saves, so the current choices are copied onto it
    // here. A null length becomes normal and a null side becomes both.
    this.services.close(
      enrolment.copyWith({
        sessionLengthPreference: this.sessionLength ?? SessionLengthPreference.normal,
        sessionFrequencyPreference: this.sessionFrequency,
        exerciseSidePreference: this.exerciseSide ?? ExerciseSidePreference.both,
      }),
    );
  }
}
