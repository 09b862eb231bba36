import type { CrashReporter } from "@movara/core";
import { programReminderRequest, type RemindersRepository } from "@movara/data";
import { DateTime, DateUtils, type ProgramModel, type UserProgramModel } from "@movara/domain";
import { type Clock, clock as systemClock } from "@movara/platform";
import { action, makeObservable, observable } from "mobx";
import type { Subscription } from "rxjs";
import type { MixpanelEvents } from "../../core/events/mixpanel_events";
import type { NotificationsService } from "../../core/notifications/notifications_service";
import type { RemindersService } from "../../core/services/reminders_service";
import { ProgramFlameMissingNotification } from "../../data/models/local_notification_models";
import type { FlameMissingNotificationsMiddleware } from "../../data/repositories/flame_missing_notifications_middleware";
import type { AskForRemindersLocalDbSource } from "../../data/sources/ask_for_reminders_local_db_source";

const WEEK_MS = 7 * 24 * 3600 * 1000;
const DAY_MS = 24 * 3600 * 1000;
const FILE_NAME = "program_notifications_controller";

/** The program a "Set a workout reminder" sheet is about. */
export class ProgramNotificationsArgs {
  constructor(
    readonly programId: string,
    readonly programName: string,
  ) {}
}

/** How the reminders overlay is opened. */
export interface RemindersOverlayShowOptions {
  readonly programId?: string | null;
  readonly patientProgramId?: string | null;
  readonly programName?: string | null;
  readonly autoOpenAddReminder?: boolean;
}

export interface ProgramNotificationsServices {
  /** The signed-in user's identity id, none when nobody is signed in. */
  readonly user: { readonly uid: string | null };
  readonly askForReminders: Pick<AskForRemindersLocalDbSource, "addReminderAskedForWeek">;
  readonly flames: Pick<
    FlameMissingNotificationsMiddleware,
    "getAllNotifications" | "deleteNotification" | "insertNotification"
  >;
  readonly notifications: Pick<
    NotificationsService,
    "cancelSchedules" | "isMaxNotificationsReached" | "createFlameMissingNotification"
  >;
  readonly permissions: { notificationPermissionGranted(): Promise<boolean> };
  readonly crashlytics: CrashReporter;
  readonly repository: Pick<RemindersRepository, "getReminders" | "setReminder">;
  readonly remindersService: Pick<RemindersService, "remindersActionStream">;
  readonly mixpanelEvents: Pick<MixpanelEvents, "workoutReminderFlowStarted">;
  /** `RemindersOverlayView::show`; completes when the overlay closes. */
  readonly showOverlay: (options: RemindersOverlayShowOptions) => Promise<void>;
  /** `ProgramSetReminderPopUp::show`; completes when the sheet closes. */
  readonly showSetReminderPopUp: (args: ProgramNotificationsArgs) => Promise<void>;
  readonly clock?: () => Clock;
}

// Checks of one program wait for the one before, so a check never removes a row another is still
// writing (the session flow starts them without waiting).
const flameChecks = new Map<string, Promise<void>>();

function two(n: number): string {
  return String(n).padStart(2, "0");
}

/** "dd.MM.yy HH:mm" for the debug lines. */
export function debugDate(date: DateTime): string {
  return `${two(date.day)}.${two(date.month)}.${two(date.year % 100)} ${two(date.hour)}:${two(date.minute)}`;
}

/**
 * The reminder bell and the reminder and missed-flame notifications of one open program or
 * prescribed program. Its owner creates it, calls `init` once and `dispose` when it closes.
 */
export class ProgramNotificationsController {
  hasActiveNotification = false;
  private subscription: Subscription | null = null;
  private disposed = false;
  private programId: string | null = null;
  private patientProgramId: string | null = null;
  /** Counts the loads, so that only the latest one's reply counts. */
  private loads = 0;

  constructor(private readonly s: ProgramNotificationsServices) {
    makeObservable<ProgramNotificationsController, "setActive">(this, {
      hasActiveNotification: observable,
      setActive: action,
    });
  }

  private now(): DateTime {
    return DateTime.fromMillisecondsSinceEpoch((this.s.clock ?? systemClock)().now());
  }

  private setActive(value: boolean): void {
    if (!this.disposed) this.hasActiveNotification = value;
  }

  /**
   * Loads whether the reminder is on and follows reminder actions from then on. With
   * `createIfMissing`, a prescribed program without a reminder gets an empty one.
   */
  init(
    options: { programId?: string | null; patientProgramId?: string | null; createIfMissing?: boolean } = {},
  ): Promise<void> {
    this.programId = options.programId ?? null;
    this.patientProgramId = options.patientProgramId ?? null;
    // Actions that come before the reply are applied first; the reply's value then replaces them.
    this.subscription?.unsubscribe();
    this.subscription = this.s.remindersService.remindersActionStream.subscribe((event) => {
      if (event.id !== this.programId && event.id !== this.patientProgramId) return;
      this.setActive(event.kind === "ReminderEnabled");
    });
    return this.load(++this.loads, options.createIfMissing ?? false);
  }

  private async load(load: number, createIfMissing: boolean): Promise<void> {
    const { programId, patientProgramId } = this;
    let reply: Awaited<ReturnType<RemindersRepository["getReminders"]>>;
    try {
      reply = await this.s.repository.getReminders(programReminderRequest({ programId, patientProgramId }));
    } catch (error) {
      await this.s.crashlytics.captureException(error, { functionName: "init", file: FILE_NAME });
      return;
    }
    if (this.disposed || load !== this.loads) return;
    const reminder = reply.data?.[0];
    if (reminder !== undefined) {
      this.setActive(reminder.enabled);
      return;
    }
    // Only a reply that says "none" creates one: a failed one must not overwrite the patient's days.
    if (!createIfMissing || reply.statusCode !== 200 || patientProgramId === null) return;
    void this.s.repository
      .setReminder([], this.now().startOfDay().toString(), { patientProgramId })
      .catch((error: unknown) =>
        this.s.crashlytics.captureException(error, { functionName: "init", file: FILE_NAME }),
      );
  }

  /** Offers a reminder after the first session of a week; the prompt counts as shown either way. */
  async checkForReminder(programId: string, programName: string, week: number): Promise<void> {
    void this.s.askForReminders
      .addReminderAskedForWeek(programId, this.s.user.uid ?? "", week + 1)
      .catch(() => undefined);
    if (this.hasActiveNotification) return;
    const args = new ProgramNotificationsArgs(programId, programName);
    if (await this.s.permissions.notificationPermissionGranted()) {
      await this.maybeShowReminderOverlay(programName, { programId });
    } else {
      await this.s.showSetReminderPopUp(args);
    }
  }

  /** Opens the reminders overlay with this program's reminder in the editor. */
  async maybeShowReminderOverlay(
    programName: string,
    options: { programId?: string | null; patientProgramId?: string | null } = {},
  ): Promise<void> {
    this.s.mixpanelEvents.workoutReminderFlowStarted(programName, true);
    await this.s.showOverlay({
      programId: options.programId ?? null,
      patientProgramId: options.patientProgramId ?? null,
      programName,
      autoOpenAddReminder: true,
    });
  }

  /**
   * Replaces the program's pending "Don't miss your flame!" notification by one at noon on the
   * last day the week's remaining sessions can still be done one a day. Never fails to its caller.
   */
  checkForFlameMissingNotification(
    program: ProgramModel,
    programId: string,
    week: number,
    userProgram: UserProgramModel,
  ): Promise<void> {
    const before = flameChecks.get(programId) ?? Promise.resolve();
    const run = before.then(() => this.flameCheck(program, programId, week, userProgram));
    flameChecks.set(programId, run);
    void run.then(() => {
      if (flameChecks.get(programId) === run) flameChecks.delete(programId);
    });
    return run;
  }

  private async flameCheck(
    program: ProgramModel,
    programId: string,
    week: number,
    userProgram: UserProgramModel,
  ): Promise<void> {
    try {
      const s = this.s;
      const stored = await s.flames.getAllNotifications({ programId });
      if (stored.length > 0) {
        s.notifications.cancelSchedules(stored.map((n) => n.notificationId ?? 0));
        for (const n of stored) {
          await s.flames.deleteNotification(n.notificationId ?? 0);
          console.debug(
            `Notification (${n.notificationId}) for date ${debugDate(n.notificationDate)} deleted`,
          );
        }
      }
      const uid = s.user.uid;
      if (await s.notifications.isMaxNotificationsReached(uid)) return;
      const start = userProgram.weeksStartingDates[week];
      if (start === undefined || start === null) return;
      const now = this.now();
      const end = start.add(WEEK_MS);
      if (end.isBefore(now)) return;
      const frequency =
        userProgram.completedWeekFrequencies?.[week] ??
        userProgram.sessionFrequencyPreference ??
        program.frequency;
      if (frequency === null || frequency === undefined)
        throw new Error(`Program ${programId} has no frequency`);
      const progress = userProgram.progressByWeeks[week];
      if (progress === undefined) throw new Error(`No progress for week ${week} of program ${programId}`);
      const date = end.subtract((frequency - progress) * DAY_MS);
      // A day whose noon has passed would fire at once or never: nothing is stored for it.
      const noon = DateUtils.toFixedHours(date);
      if (!noon.isAfter(now)) return;
      if (uid === null) throw new Error("No signed-in user for the missed-flame notification");
      const inserted = await s.flames.insertNotification(
        new ProgramFlameMissingNotification({
          userId: uid,
          programId,
          programName: program.name,
          notificationDate: date,
          week,
        }),
      );
      await s.notifications.createFlameMissingNotification(inserted, inserted.notificationId ?? undefined);
      console.debug(
        `Notification (${inserted.notificationId}) created for date ${debugDate(inserted.notificationDate)}`,
      );
    } catch (error) {
      await this.s.crashlytics
        .captureException(error, { functionName: "checkForFlameMissingNotification", file: FILE_NAME })
        .catch(() => undefined);
    }
  }

  dispose(): void {
    this.disposed = true;
    this.subscription?.unsubscribe();
    this.subscription = null;
  }
}
