import { type Observable, Subject } from "rxjs";

/** The id reminder actions carry for the daily session's reminder. */
export const DAILY_MOVARA_REMINDER_ID = "DailyMovara";

/** A reminder was switched on (or its days changed) and the backend accepted it. */
export class ReminderEnabled {
  readonly kind = "ReminderEnabled";
  constructor(readonly id: string) {}
}

/** A reminder was switched off and the backend accepted it. */
export class ReminderDisabled {
  readonly kind = "ReminderDisabled";
  constructor(readonly id: string) {}
}

/** Carries the id of the program or prescribed program whose reminder changed, or "DailyMovara". */
export type ReminderAction = ReminderEnabled | ReminderDisabled;

/** Broadcasts the reminder changes the backend accepted; the open screens' bells follow it. */
export class RemindersService {
  private readonly subject = new Subject<ReminderAction>();
  /** A listener receives only the actions added after it subscribed. */
  readonly remindersActionStream: Observable<ReminderAction> = this.subject.asObservable();

  enableReminder(id?: string | null): void {
    this.subject.next(new ReminderEnabled(id ?? DAILY_MOVARA_REMINDER_ID));
  }

  disableReminder(id?: string | null): void {
    this.subject.next(new ReminderDisabled(id ?? DAILY_MOVARA_REMINDER_ID));
  }
}
