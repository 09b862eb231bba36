import type { ReminderModel } from "@movara/domain";
import { action, makeObservable, observable } from "mobx";

function two(n: number): string {
  return String(n).padStart(2, "0");
}

/** The days chosen in the reminder dialog and the time of day reminders go out. */
export class AddEditReminderResult {
  /** Reminders always go out at 17:00. */
  static readonly hour = 17;
  static readonly minute = 0;
  static readonly reminderTime = `${two(AddEditReminderResult.hour)}:${two(AddEditReminderResult.minute)}:00`;

  constructor(
    readonly days: readonly string[],
    readonly hour: number = AddEditReminderResult.hour,
    readonly minute: number = AddEditReminderResult.minute,
  ) {}

  /** "HH:MM:00". */
  get selectedTimeString(): string {
    return `${two(this.hour)}:${two(this.minute)}:00`;
  }
}

export interface AddEditReminderServices {
  /** The last known grant of the notification permission. */
  readonly notificationGranted: () => boolean;
  /** The push-permission sheet with a close button that does nothing more; completes when it closes. */
  readonly askPushPermission: () => Promise<void>;
  /** Closes the dialog with the result. */
  readonly close: (result: AddEditReminderResult) => void;
}

/** The reminder dialog's chosen days, in the order they were tapped. */
export class AddEditReminderController {
  readonly selectedDays = observable.array<string>([]);

  constructor(
    private readonly s: AddEditReminderServices,
    readonly reminder: ReminderModel | null,
  ) {
    makeObservable(this, { toggleDay: action });
    if (reminder?.daysOfWeek) this.selectedDays.replace([...reminder.daysOfWeek]);
  }

  isSelected(day: string): boolean {
    return this.selectedDays.includes(day);
  }

  toggleDay(day: string): void {
    if (!this.selectedDays.remove(day)) this.selectedDays.push(day);
  }

  async onConfirm(): Promise<void> {
    if (!this.s.notificationGranted()) await this.s.askPushPermission();
    this.s.close(new AddEditReminderResult([...this.selectedDays]));
  }
}

/** A day's letter in the week row: its first letter, "R" for Thursday. */
export function dayLetter(day: string): string {
  return day === "THURSDAY" ? "R" : day.charAt(0);
}
