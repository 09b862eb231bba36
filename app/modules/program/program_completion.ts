/*
 * Carries a finished session from the member's tap to the next session or the end of the program.
 * The session is counted in the screen's enrolment at once and then sent to the backend, while the
 * "/session-completed" page is open above. A refusal restores the earlier enrolment; otherwise the
 * flow waits for the page to close and either opens the completed-program page or celebrates,
 * moves the selection and loads the next routine. The screen object holds the shared state, and
 * its `isCompletingRoutine` flag keeps two runs from overlapping.
 */
import type { CrashReporter } from "@movara/core";
import type { UserProgramRepository, UserRepository } from "@movara/data";
import {
  DateTime,
  imageUrl,
  isLateToStreak,
  type ProgramModel,
  programShareLink,
  type RoutineModel,
  type UserModel,
  type UserProgramModel,
  type WeekModel,
} from "@movara/domain";
import type { MixpanelService } from "@movara/mixpanel-service";
import { delay, type RouteArgs } from "@movara/platform";
import { runInAction } from "mobx";
import { SnackbarMessage, SOMETHING_WENT_WRONG } from "../../common/overlays/overlay_contracts";
import type { AppAudioPlayer } from "../../config/app_audio_player";
import type { Events } from "../../core/events/events";
import type { MixpanelEvents } from "../../core/events/mixpanel_events";
import type { SnackbarHost } from "../../core/overlay_host";
import type { RoutineFinishFrom } from "../../data/enums/app_enums";
import { CompletedProgramArgs, CompletedSessionArgs } from "../../data/models/program_arguments";
import type { AskForRemindersLocalDbSource } from "../../data/sources/ask_for_reminders_local_db_source";
import type { AppRouteName } from "../../routes/route_map";
import { errorText, reportError, stackOf } from "./program_errors";
import type { ProgramScrollController } from "./program_scroll_controller";
import type { ProgressAnimation } from "./progress_animation";

const AFTER_SESSION_COMPLETED_MS = 300;
const SCROLL_TO_TOP_MS = 700;
const CELEBRATION_SCROLL_MS = 500;
const SESSION_SNACKBAR_MS = 1500;
const BEFORE_REMINDER_OFFER_MS = 1500;
const COMPLETED_SESSION_SOUND = "audio/completed-session.mp3";
export const SESSION_COMPLETED_MESSAGE = "Congratulations, you finished the session!";

/** The middle of an error's text that the member is shown: after its first blank, without its last character. */
export function completionErrorMessage(text: string): string | null {
  // "Exception: Save failed." gives "Save failed": the match starts after the first blank and the
  // lookahead leaves the last character out. Text without a blank, such as "Timeout", gives null,
  // and the caller then shows no message.
  return /(?<= )(.*)(?=.)/.exec(text)?.[0] ?? null;
}

/** What the completion of a session needs of the services. */
export interface ProgramCompletionServices {
  readonly userRepository: Pick<
    UserRepository,
    "uid" | "incrementCompletedProgramCount" | "incrementCompletedRoutineCount"
  >;
  readonly userProgramRepository: Pick<UserProgramRepository, "completeProgramSession">;
  readonly askForReminders: Pick<AskForRemindersLocalDbSource, "isReminderAskedForWeek">;
  readonly userProgramService: {
    programCompleted(programId: string): void;
    programUncompleted(programId: string): void;
  };
  /**
   * Looked up at the time of use; a null means there are no daily statistics to refresh, and that
   * step is skipped.
   */
  readonly dailyMovaraService: () => {
    updateProgramSessionsDailyStats(options?: { forceFetch?: boolean }): void | Promise<void>;
  } | null;
  readonly inAppReview: { requestReview(showUnavailableError: boolean): Promise<void> };
  readonly mixpanelService: Pick<MixpanelService, "setSuperProperties">;
  readonly mixpanelEvents: Pick<
    MixpanelEvents,
    "programSessionCompleted" | "programCompleted" | "flameBadgeEarned"
  >;
  readonly events: Pick<Events, "mark_complete_complete_workoutmode">;
  readonly crashlytics: CrashReporter;
  readonly overlays: SnackbarHost;
  /** The flavour's image host. */
  readonly imageHostingUrl: string;
}

/** The reminder and missed-flame offers that follow a session. */
export interface CompletionNotifications {
  checkForReminder(programId: string, programName: string, week: number): Promise<void>;
  checkForFlameMissingNotification(
    program: ProgramModel,
    programId: string,
    week: number,
    userProgram: UserProgramModel,
  ): Promise<void>;
}

/** What the completion reads and changes of the program screen's state. */
export interface ProgramCompletionScreen {
  readonly program: ProgramModel | null;
  readonly routine: RoutineModel | null;
  readonly programId: string;
  readonly user: UserModel | null;
  /**
   * Replaced by a changed copy and not edited in place, which is what lets a refused completion
   * put the old object back.
   */
  userProgram: UserProgramModel | null;
  /**
   * True while a completion runs, when a further call returns at once. The paths for a refusal, a
   * caught error, the program's end and the celebration each set it back.
   */
  isCompletingRoutine: boolean;
  /**
   * Counted from 0, like `selectedDay`, and used as the index into the enrolment's weekly
   * progress. The session page's arguments add 1, so week 0 and day 2 are passed as 1 and 3.
   */
  readonly selectedWeek: number;
  readonly selectedDay: number;
  readonly frequency: number;
  readonly isRoutineCompleted: boolean;
  readonly currentWeek: WeekModel | null;
  readonly scrollController: ProgramScrollController;
  readonly streakAnimationController: ProgressAnimation | null;
  readonly dayAnimationControllers: readonly ProgressAnimation[];
  readonly audioPlayer: AppAudioPlayer;
  readonly notificationsController: CompletionNotifications | null;
  /** The session's number as the analytics count it. */
  readonly sessionNumber: number | null;
  /** Stops the session engine, when one was made. */
  stopSession(): void;
  /** Selects `day`, and `week` when given, and redraws the week's watchers even for the same week. */
  selectSession(day: number, week?: number): void;
  loadRoutine(day: number, week: WeekModel | null): Promise<void>;
  /** Opens a page above the screen; completes when it closes. */
  openPage<N extends AppRouteName>(route: N, args: RouteArgs<N>): Promise<unknown>;
}

/**
 * The completion of a program session: the "/session-completed" page, the session recorded
 * locally and on the backend, then the program's end or the celebration and the next session.
 */
export class ProgramCompletion {
  constructor(
    private readonly screen: ProgramCompletionScreen,
    private readonly services: ProgramCompletionServices,
  ) {}

  /** Opens "/session-completed" through `navigate` and completes when that page closes. */
  navigateSessionCompleted(
    from: RoutineFinishFrom,
    navigate: (route: "/session-completed", args: CompletedSessionArgs) => Promise<unknown>,
  ): Promise<unknown> {
    const screen = this.screen;
    const program = screen.program;
    return navigate(
      "/session-completed",
      new CompletedSessionArgs({
        programImageUrl: program === null ? "" : imageUrl(program.image, this.services.imageHostingUrl),
        programName: program?.name ?? "",
        programId: screen.programId,
        finishedFrom: from,
        week: screen.selectedWeek + 1,
        day: screen.selectedDay + 1,
      }),
    );
  }

  /**
   * Completes the selected session: shows "/session-completed" and, while it shows, records the
   * session locally and on the backend, so a member who leaves the app on that page keeps the
   * session. Once the page is closed, it ends the program or celebrates and moves on to the next
   * session. A completion that the backend did not accept puts the enrolment back, says so and
   * leaves the session open. A second call while one runs does nothing.
   */
  async completeProgramRoutine(from: RoutineFinishFrom): Promise<void> {
    const s = this.services;
    const screen = this.screen;
    const program = screen.program;
    const routine = screen.routine;
    // Kept for the whole run: it is the enrolment to return to if the backend refuses the session.
    const before = screen.userProgram;
    if (screen.user === null || program === null || routine === null || before === null) return;
    if (screen.isRoutineCompleted || screen.isCompletingRoutine) return;
    // Set before the first await, so a second tap cannot slip in between the check above and this
    // line.
    runInAction(() => {
      screen.isCompletingRoutine = true;
    });
    void s.events.mark_complete_complete_workoutmode(program, screen.selectedDay, screen.selectedWeek);
    screen.stopSession();
    // Week and day are fixed here because the selection on the screen moves on later, while the
    // steps below still concern the session just finished.
    const week = screen.selectedWeek;
    const day = screen.selectedDay;
    // Not awaited yet: the page opens and the saving goes on beneath it. The promise is awaited
    // once the session is saved.
    const pageClosed = this.navigateSessionCompleted(from, (route, args) => screen.openPage(route, args));
    // Shared by both try blocks below. It frees the screen for another attempt, shows the readable
    // part of the error if there is one, and reports the full text.
    const failed = async (error: unknown) => {
      runInAction(() => {
        screen.isCompletingRoutine = false;
      });
      const text = errorText(error);
      const message = completionErrorMessage(text);
      if (message !== null) s.overlays.showSnackbar(SnackbarMessage.error, message);
      await s.crashlytics.captureException(text, {
        functionName: "completeProgramRoutine",
        file: "program_controller",
      });
    };
    // The day counts from 0, so with 3 sessions a week day 2 is the last (3 >= 3) and day 1 is not
    // (2 >= 3 fails).
    const lastDayOfWeek = day + 1 >= screen.frequency;
    try {
      // Comes before the request, so the screen counts the session without waiting for the reply.
      // The request itself takes only the id from `before`.
      this.recordLocally(before, program, week, day);
      if (!(await this.postCompletion(routine, before, lastDayOfWeek))) {
        runInAction(() => {
          screen.userProgram = before;
          screen.isCompletingRoutine = false;
        });
        s.overlays.showSnackbar(SnackbarMessage.error, SOMETHING_WENT_WRONG, { duration: 2000 });
        return;
      }
    } catch (error) {
      await failed(error);
      return;
    }
    // The scrolling and celebration below happen on the program screen, so they wait until the
    // page above it is gone.
    await pageClosed;
    await delay(AFTER_SESSION_COMPLETED_MS);
    if (screen.scrollController.offset > 0) await screen.scrollController.animateTo(0, SCROLL_TO_TOP_MS);
    try {
      // Has to run before the selection advances, because it reads the selected week from the
      // screen.
      this.checkProgramCompletedStatus();
      const enrolment = screen.userProgram ?? before;
      const done = enrolment.progressByWeeks[week] ?? 0;
      // The flame needs the exact count: with 3 sessions a week, 3 earns it and 4 does not. The
      // check for the program's end below also accepts more.
      const earnsFlame = !isLateToStreak(enrolment, week) && screen.frequency === done;
      // For a duration of 8 only week index 7 can end the program. A null duration never matches,
      // so such a program goes on to the celebration.
      if (week + 1 === program.duration && done >= screen.frequency) this.finishProgram(program);
      else await this.celebrateAndAdvance(from, program, week, day, lastDayOfWeek);
      if (earnsFlame) s.mixpanelEvents.flameBadgeEarned(program.name, week + 1);
    } catch (error) {
      await failed(error);
    }
  }

  /** The session counted in a copy of the enrolment; other weeks' start dates are kept. */
  private recordLocally(before: UserProgramModel, program: ProgramModel, week: number, day: number): void {
    const progressByWeeks = [...before.progressByWeeks];
    // Sets the count and does not add to it: finishing day 2 makes it 3, whatever stood there
    // before.
    progressByWeeks[week] = day + 1;
    let next = before.copyWith({ progressByWeeks });
    // Only the first session of a week stamps its start; a later one keeps the date already there.
    if ((before.weeksStartingDates[week] ?? null) === null) {
      // The list is padded to reach this week. With a duration of 4, two dates and week 2, the
      // length is max(4, 2, 3) = 4: the first two dates are kept, index 2 becomes now and index 3
      // is null.
      const length = Math.max(program.duration ?? 0, before.weeksStartingDates.length, week + 1);
      const weeksStartingDates = Array.from({ length }, (_, i) => before.weeksStartingDates[i] ?? null);
      weeksStartingDates[week] = DateTime.now();
      next = next.copyWith({ weeksStartingDates });
    }
    runInAction(() => {
      this.screen.userProgram = next;
    });
  }

  /** True when the backend took the session; its enrolment, when it sends one, replaces ours. */
  private async postCompletion(
    routine: RoutineModel,
    enrolment: UserProgramModel,
    lastDayOfWeek: boolean,
  ): Promise<boolean> {
    const s = this.services;
    try {
      const reply = await s.userProgramRepository.completeProgramSession(
        routine.dayOrder,
        routine.id,
        enrolment.id,
        lastDayOfWeek,
      );
      // A status other than 200 is reported and becomes false, the same answer as a thrown error,
      // so the caller has one way to undo the session.
      if (reply.statusCode !== 200) {
        await s.crashlytics.captureException(
          `The completed session was not saved: status ${reply.statusCode}, ${reply.message ?? "no message"}`,
          { functionName: "completeProgramRoutine", file: "program_controller" },
        );
        return false;
      }
      const saved = reply.data;
      // Without an enrolment in the reply, the locally counted copy stays in place.
      if (saved !== null) {
        runInAction(() => {
          this.screen.userProgram = saved;
        });
      }
      return true;
    } catch (error) {
      await s.crashlytics.captureException(`The completed session was not saved: ${errorText(error)}`, {
        functionName: "completeProgramRoutine",
        file: "program_controller",
        ...stackOf(error),
      });
      return false;
    }
  }

  private finishProgram(program: ProgramModel): void {
    const s = this.services;
    runInAction(() => {
      this.screen.isCompletingRoutine = false;
    });
    // Not awaited, so the count and the event below do not wait for the member to close the page.
    void this.screen.openPage(
      "/program/completed-program",
      new CompletedProgramArgs({
        programName: program.name,
        shareLink: programShareLink(program) ?? "",
        higherLevelStep: program.higherLevelStep,
        duration: program.duration ?? 0,
      }),
    );
    s.userRepository.incrementCompletedProgramCount();
    s.mixpanelEvents.programCompleted(program.name);
  }

  private async celebrateAndAdvance(
    from: RoutineFinishFrom,
    program: ProgramModel,
    week: number,
    day: number,
    lastDayOfWeek: boolean,
  ): Promise<void> {
    const s = this.services;
    const screen = this.screen;
    // Awaited so that the animations start once the top of the screen has been reached.
    await screen.scrollController.animateTo(0, CELEBRATION_SCROLL_MS);
    s.overlays.showSnackbar(SnackbarMessage.success, SESSION_COMPLETED_MESSAGE, {
      duration: SESSION_SNACKBAR_MS,
    });
    // Adds 1 because the repository's own count is raised only near the end of this method: a
    // stored 11 is sent as 12.
    void s.mixpanelService.setSuperProperties({
      sessions_completed: (screen.user?.completedRoutineCount ?? 0) + 1,
    });
    s.mixpanelEvents.programSessionCompleted(program.name, week + 1, screen.sessionNumber, from);
    // Sound and animation have their own catch, so a failure here is reported as a warning and the
    // member still moves on. The day's animation starts after the awaited sound call; the streak's
    // runs alongside.
    try {
      void screen.streakAnimationController?.forward();
      await screen.audioPlayer.playAssetSource(COMPLETED_SESSION_SOUND);
      await screen.dayAnimationControllers[day]?.forward();
    } catch (error) {
      await s.crashlytics.captureException(`Program complete routine animation failed: ${errorText(error)}`, {
        level: "warning",
      });
    }
    // With 3 sessions a week, day 2 leads to day 0 of the next week and day 1 leads to day 2 of
    // the same week. The steps below read the new selection from the screen.
    if (lastDayOfWeek) screen.selectSession(0, week + 1);
    else screen.selectSession(day + 1);
    // The selection already points to the next session, so day 1 means that the week's first
    // session was just completed.
    if (screen.selectedDay === 1 || lastDayOfWeek) await s.inAppReview.requestReview(false);
    const notifications = screen.notificationsController;
    // Weeks count from 0, so this holds after the first session of the first, third, fifth week
    // and so on, provided the week has more than one session.
    if (screen.selectedWeek % 2 === 0 && screen.selectedDay === 1) {
      const asked = await s.askForReminders.isReminderAskedForWeek(
        screen.programId,
        s.userRepository.uid ?? "",
        screen.selectedWeek,
      );
      if (!asked && notifications !== null) {
        await delay(BEFORE_REMINDER_OFFER_MS);
        await notifications.checkForReminder(screen.programId, program.name, screen.selectedWeek);
      }
    }
    // Loads the newly selected session, and only after a reminder offer, if one was made, has
    // completed.
    await screen.loadRoutine(screen.selectedDay, screen.currentWeek);
    // Read again here, since the enrolment may have been replaced during the awaits above. The
    // offer that follows is not awaited, and its errors are reported separately.
    const enrolment = screen.userProgram;
    if (enrolment !== null) {
      void notifications
        ?.checkForFlameMissingNotification(program, screen.programId, screen.selectedWeek, enrolment)
        .catch((error: unknown) => reportError(s.crashlytics, error));
    }
    s.userRepository.incrementCompletedRoutineCount();
    void s.dailyMovaraService()?.updateProgramSessionsDailyStats();
    // Cleared last, so no other completion can start until the next routine has been loaded.
    runInAction(() => {
      screen.isCompletingRoutine = false;
    });
  }

  /** Tells the home tabs whether the program is now complete, after a session of its last week. */
  private checkProgramCompletedStatus(): void {
    const screen = this.screen;
    const program = screen.program;
    const duration = program?.duration ?? null;
    // Goes on only for the program's last week: with a duration of 8 the selected index has to be
    // 7. An unknown or zero duration tells the home tabs nothing.
    if (program === null || duration === null || duration === 0 || duration !== screen.selectedWeek + 1)
      return;
    // A week without an entry counts as 0. Any count other than the exact weekly frequency is
    // passed on as not completed.
    const done = screen.userProgram?.progressByWeeks[screen.selectedWeek] ?? 0;
    if (screen.frequency === done) this.services.userProgramService.programCompleted(screen.programId);
    else this.services.userProgramService.programUncompleted(screen.programId);
  }
}
