import type { CrashReporter } from "@movara/core";
import { delay } from "@movara/platform";
import { WeekHelper } from "../../common/helpers/week_helper";
import type { ScheduledNotificationModel } from "../../data/models/local_notification_models";

/** Tries of the initialise request, and the pause between two tries. */
export const INITIALIZE_TRIES = 3;
export const INITIALIZE_RETRY_MS = 2000;

export interface ReminderSyncServices {
  readonly preferences: {
    programRemindersSyncedToBacked(userId: string): boolean;
    setProgramRemindersSyncedToBacked(userId: string): Promise<void>;
    programRemindersInitialized(userId: string): boolean;
    setProgramRemindersInitialized(userId: string): Promise<void>;
    programRemindersSentIds(userId: string): readonly string[];
    setProgramRemindersSentIds(userId: string, ids: readonly string[]): Promise<void>;
  };
  readonly auth: { readonly userCreatedInPastMinute: boolean };
  readonly repository: {
    initialize(): Promise<boolean>;
    setReminder(
      daysOfWeek: readonly string[],
      time: string,
      options: { programId?: string | null },
    ): Promise<{ readonly statusCode: number | null }>;
  };
  readonly storedReminders: {
    getAllNotifications(userId: string): Promise<readonly ScheduledNotificationModel[]>;
  };
  readonly crashlytics: CrashReporter;
}

const two = (n: number) => String(n).padStart(2, "0");

/** "07:30:00" for 7:30. */
export function reminderTime(row: Pick<ScheduledNotificationModel, "hour" | "minute">): string {
  return `${two(row.hour)}:${two(row.minute)}:00`;
}

/**
 * Copies the reminders kept on the device to the backend, once per user. What the backend has
 * accepted is remembered, so a start after a failure sends only the rest; the user is marked
 * synced once nothing is left.
 */
export class ReminderBackendSync {
  private readonly running = new Set<string>();

  constructor(private readonly s: ReminderSyncServices) {}

  async run(userId: string, isPatient: boolean, signal?: AbortSignal): Promise<void> {
    const { preferences } = this.s;
    if (preferences.programRemindersSyncedToBacked(userId)) return;
    // A brand-new account has no device reminders yet, and the backend may not know it yet.
    if (this.s.auth.userCreatedInPastMinute) return;
    if (this.running.has(userId)) return;
    this.running.add(userId);
    try {
      if (!isPatient && !preferences.programRemindersInitialized(userId)) {
        if (!(await this.initialize(signal))) return;
        await preferences.setProgramRemindersInitialized(userId);
      }
      const rows = await this.s.storedReminders.getAllNotifications(userId);
      const sent = new Set(preferences.programRemindersSentIds(userId));
      const pending = rows.filter((row) => !sent.has(String(row.id)));
      const results = await Promise.all(pending.map((row) => this.send(row)));
      pending.forEach((row, i) => {
        if (results[i]) sent.add(String(row.id));
      });
      await preferences.setProgramRemindersSentIds(userId, [...sent]);
      if (results.every(Boolean)) await preferences.setProgramRemindersSyncedToBacked(userId);
    } finally {
      this.running.delete(userId);
    }
  }

  private async initialize(signal?: AbortSignal): Promise<boolean> {
    for (let attempt = 1; attempt <= INITIALIZE_TRIES; attempt++) {
      if (signal?.aborted) return false;
      if (await this.s.repository.initialize().catch(() => false)) return true;
      if (attempt < INITIALIZE_TRIES) {
        try {
          await delay(INITIALIZE_RETRY_MS, signal);
        } catch {
          return false;
        }
      }
    }
    return false;
  }

  /** True when the backend accepted the row. Day numbers outside 0..6 are left out and reported. */
  private async send(row: ScheduledNotificationModel): Promise<boolean> {
    const days: string[] = [];
    for (const day of row.days) {
      const name = Number.isInteger(day) ? WeekHelper.weekDaysNames[day] : undefined;
      if (name === undefined) {
        void this.s.crashlytics.captureException(
          `Stored reminder ${row.id} has the day number ${day}, outside 0 to 6; left out of the backend copy`,
          { level: "warning" },
        );
      } else {
        days.push(name);
      }
    }
    try {
      const reply = await this.s.repository.setReminder(days, reminderTime(row), {
        programId: row.programId,
      });
      return reply.statusCode === 200;
    } catch {
      return false;
    }
  }
}
