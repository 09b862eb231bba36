import type { CrashReporter } from "@movara/core";
import type { UserProgramRepository, UserRepository } from "@movara/data";
import {
  deepEquals,
  type ProgramJourneyDualOptionModel,
  type ProgramJourneyOptionModel,
  type ProgramModel,
  programShareLink,
  type RoutineModel,
  type UserModel,
  type UserProgramModel,
  type VideoModel,
} from "@movara/domain";
import type { UserPropertyValues } from "@movara/mixpanel-service";
import type { AppNavigator, ShareContent } from "@movara/platform";
import { runInAction } from "mobx";
import { SnackbarMessage, SOMETHING_WENT_WRONG } from "../../common/overlays/overlay_contracts";
import type { Events } from "../../core/events/events";
import type { MixpanelEvents } from "../../core/events/mixpanel_events";
import type { SnackbarHost } from "../../core/overlay_host";
import { RoutesHelper } from "../../core/utils/routes_helper";
import { ProgramContext } from "../../data/enums/app_enums";
import { ProgramArguments, ProgramNotesArgs } from "../../data/models/program_arguments";
import {
  ProgramParametersArguments,
  ProgramParametersComeFrom,
} from "../../data/models/program_parameters_arguments";
import { errorText, reportError } from "./program_errors";

/** The dialogs of the level change, drawn over the overlay host. */
export interface ProgramLevelDialogs {
  /** "Adjust Difficulty" with its two level tabs; completes when it closes. */
  adjustDifficulty(onLevelDown: () => Promise<void>, onLevelUp: () => Promise<void>): Promise<void>;
  /** The choice between a step's programs; nothing when dismissed. */
  dualOption(dualOption: ProgramJourneyDualOptionModel): Promise<ProgramJourneyOptionModel | undefined>;
}

/** The on-screen rectangle a share sheet is anchored to. */
export interface ShareOrigin {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** What the program screen's restart, level change, share, notes and parameters need of the services. */
export interface ProgramSecondaryServices {
  readonly userRepository: Pick<
    UserRepository,
    "incrementCompletedProgramCount" | "incrementCompletedRoutineCount"
  >;
  readonly userProgramRepository: Pick<UserProgramRepository, "deleteUserProgram" | "getEnroledProgramNames">;
  readonly userProgramService: { programUncompleted(programId: string): void };
  readonly dailyMovaraService: () => {
    updateProgramSessionsDailyStats(options?: { forceFetch?: boolean }): void | Promise<void>;
  } | null;
  readonly mixpanelService: { setUserProperties(values: UserPropertyValues): void };
  readonly hubspot: { updateEnrolledPrograms(names: unknown): Promise<unknown> };
  readonly levelDialogs: ProgramLevelDialogs;
  readonly share: (content: ShareContent, origin: ShareOrigin | null) => Promise<boolean>;
  readonly mixpanelEvents: Pick<
    MixpanelEvents,
    "programReset" | "sharingFlowStarted" | "myPreferencesSelected"
  >;
  readonly events: Pick<
    Events,
    | "level_up"
    | "level_down"
    | "settings_share_program"
    | "settings_share_program_success"
    | "settings_share_program_cancelled"
  >;
  readonly crashlytics: CrashReporter;
  readonly overlays: SnackbarHost;
}

/** What those actions read and change of the program screen's state. */
export interface ProgramSecondaryScreen {
  readonly arguments: ProgramArguments | null;
  readonly program: ProgramModel | null;
  readonly routine: RoutineModel | null;
  readonly programId: string;
  readonly user: UserModel | null;
  userProgram: UserProgramModel | null;
  selectedWeek: number;
  selectedDay: number;
  readonly initialWeek: number;
  readonly initialDay: number;
  isLoadingWeek: boolean;
  routinesByWeek: ReadonlyMap<string, readonly RoutineModel[]>;
  supportVideos: readonly VideoModel[];
  /** The screen has closed: a choice that comes back after it changes nothing. */
  readonly isClosed: boolean;
  /** Starts the screen again from its enrolment. */
  init(): Promise<void>;
}

/** The program screen's actions beside its sessions: restart, level change, share, notes and parameters. */
export class ProgramSecondaryActions {
  constructor(
    private readonly screen: ProgramSecondaryScreen,
    private readonly services: ProgramSecondaryServices,
    private readonly navigator: () => AppNavigator,
  ) {}

  /**
   * Deletes the enrolment and opens the program's detail screen above home, as for a program
   * never started. Only a delete the backend confirmed goes on: otherwise the member is told and
   * nothing changes. The completed-program count drops only for a program that was completed.
   */
  async restartProgram(): Promise<void> {
    const s = this.services;
    const screen = this.screen;
    const enrolment = screen.userProgram;
    const program = screen.program;
    if (enrolment === null || program === null) return;
    const failed = (detail: string) =>
      s.crashlytics.captureException(`The enrolment ${enrolment.id} was not deleted: ${detail}`, {
        functionName: "restartProgram",
        file: "program_controller",
      });
    try {
      const reply = await s.userProgramRepository.deleteUserProgram(enrolment.id);
      if (reply.statusCode !== 200) {
        await failed(`status ${reply.statusCode}, ${reply.message ?? "no message"}`);
        s.overlays.showSnackbar(SnackbarMessage.error, SOMETHING_WENT_WRONG, { duration: 2000 });
        return;
      }
    } catch (error) {
      await failed(errorText(error));
      s.overlays.showSnackbar(SnackbarMessage.error, SOMETHING_WENT_WRONG, { duration: 2000 });
      return;
    }
    s.userProgramService.programUncompleted(screen.programId);
    const args = screen.arguments;
    // Built anew: a copy would keep the deleted enrolment.
    const detail = new ProgramArguments({
      program: args?.program ?? program,
      programId: args?.programId ?? screen.programId,
      previousProgramId: args?.previousProgramId,
      previousProgramName: args?.previousProgramName,
      slug: args?.slug,
      heroTag: args?.heroTag,
      openedFromContext: ProgramContext.reset_program,
      isLevelChange: args?.isLevelChange,
      fromReminderNotification: args?.fromReminderNotification,
      fromProgramOverview: false,
      isRecommendation: args?.isRecommendation,
      trackRecommendationView: args?.trackRecommendationView,
    });
    void this.navigator().offNamedUntil(
      "/program-detail",
      (route) => RoutesHelper.predicateHome({ name: route.name ?? "" }),
      { arguments: detail },
    );
    s.mixpanelEvents.programReset(program.name);
    const user = screen.user;
    if (user === null) return;
    if (program.completedByUser) {
      s.userRepository.incrementCompletedProgramCount(Math.max(0, user.completedProgramCount - 1));
    }
    void s.dailyMovaraService()?.updateProgramSessionsDailyStats({ forceFetch: true });
    const undone = enrolment.progressByWeeks.reduce((sum, done) => sum + done, 0);
    const routines = screen.user?.completedRoutineCount ?? user.completedRoutineCount;
    s.userRepository.incrementCompletedRoutineCount(Math.max(0, routines - undone));
    void this.shareEnrolledNames().catch((error: unknown) => reportError(s.crashlytics, error));
  }

  private async shareEnrolledNames(): Promise<void> {
    const s = this.services;
    const reply = await s.userProgramRepository.getEnroledProgramNames();
    if (reply.statusCode !== 200) return;
    s.mixpanelService.setUserProperties({ enrolled_programs_list: reply.data });
    await s.hubspot.updateEnrolledPrograms(reply.data);
  }

  /**
   * One level harder (`up`) or easier: the journey step's program, or the one the member picks
   * when the step offers two. The program entry replaces this page; a dismissed choice or a step
   * without a program changes nothing.
   */
  async levelUpDown(up: boolean): Promise<void> {
    const s = this.services;
    const screen = this.screen;
    const program = screen.program;
    if (program === null) return;
    const step = up ? program.higherLevelStep : program.lowerLevelStep;
    let target = step?.programId ?? null;
    const choice = step?.dualOption ?? null;
    if (target === null && choice !== null)
      target = (await s.levelDialogs.dualOption(choice))?.programId ?? null;
    if (target === null || screen.isClosed) return;
    const day = screen.selectedDay + 1;
    const week = screen.selectedWeek + 1;
    const nav = this.navigator();
    // The adjust-difficulty dialog, when the move came from it.
    for (let open = nav.stack.length; open > 0 && nav.isPopupOpen; open--) nav.back();
    void nav.offNamed("/program-prepare", {
      arguments: new ProgramArguments({
        programId: target,
        previousProgramId: program.id,
        previousProgramName: program.name,
        openedFromContext: up ? ProgramContext.level_up : ProgramContext.level_down,
        isLevelChange: true,
      }),
    });
    if (up) void s.events.level_up(day, program, week);
    else void s.events.level_down(day, program, week);
  }

  openDifficultyDialog(): Promise<void> {
    return this.services.levelDialogs.adjustDifficulty(
      () => this.levelUpDown(false),
      () => this.levelUpDown(true),
    );
  }

  /** The system share sheet with the program's link; a program without one shares nothing. */
  async share(origin: ShareOrigin | null = null): Promise<void> {
    const s = this.services;
    const screen = this.screen;
    const program = screen.program;
    const link = program === null ? null : programShareLink(program);
    if (program === null || link === null) return;
    const day = screen.selectedDay + 1;
    const week = screen.selectedWeek + 1;
    void s.events.settings_share_program(day, program, week);
    s.mixpanelEvents.sharingFlowStarted("Program", { program_name: program.name });
    let shared = false;
    try {
      shared = await s.share(
        {
          text: `I'm doing the ${program.name} Program on the Movara app! Come join me! ${link}`,
          title: "Movara!",
        },
        origin,
      );
    } catch (error) {
      await reportError(s.crashlytics, error);
    }
    if (shared) void s.events.settings_share_program_success(day, program, link, week);
    else void s.events.settings_share_program_cancelled(day, program, link, week);
  }

  /** The support videos drawn again, after the support screen may have marked some watched. */
  refreshSupportVideos(): void {
    runInAction(() => {
      this.screen.supportVideos = [...this.screen.supportVideos];
    });
  }

  /** The notes of the selected session. */
  openSessionNotes(): void {
    const screen = this.screen;
    const program = screen.program;
    const routine = screen.routine;
    if (program === null || routine === null) return;
    void this.navigator().toNamed("/program-notes", {
      arguments: new ProgramNotesArgs({
        programName: program.name,
        programId: screen.programId,
        routineId: routine.id,
        week: screen.selectedWeek + 1,
        day: screen.selectedDay + 1,
      }),
    });
  }

  /**
   * The parameters screen over the enrolment; when it comes back with other choices, the screen
   * starts again from them: routines refetched, the week and session to open recomputed.
   */
  async openProgramParameters(parameter?: string | null): Promise<void> {
    const s = this.services;
    const screen = this.screen;
    const program = screen.program;
    if (program === null) return;
    if (parameter !== undefined && parameter !== null) s.mixpanelEvents.myPreferencesSelected(parameter);
    const before = screen.userProgram;
    const changed = await this.navigator().toNamed("/program-parameters", {
      arguments: new ProgramParametersArguments({
        userProgram: before,
        program,
        comeFrom: ProgramParametersComeFrom.program,
      }),
    });
    if (changed === undefined || changed === null || screen.isClosed) return;
    if (before !== null && deepEquals(changed, before)) return;
    runInAction(() => {
      screen.userProgram = changed;
      screen.isLoadingWeek = true;
      screen.routinesByWeek = new Map();
    });
    try {
      screen.selectedWeek = screen.initialWeek;
      screen.selectedDay = screen.initialDay;
      await screen.init();
    } finally {
      runInAction(() => {
        screen.isLoadingWeek = false;
      });
    }
  }
}
