import type { RemindersRepository } from "@movara/data";
import { ApiPageDataRequest, type ReminderModel, toRequestModel } from "@movara/domain";
import { action, makeObservable, observable } from "mobx";
import type { MixpanelEvents } from "../../core/events/mixpanel_events";
import type { RemindersService } from "../../core/services/reminders_service";
import { AddEditReminderResult } from "./add_edit_reminder_controller";

export const FetchStatus = Object.freeze({
  loading: "loading",
  loaded: "loaded",
  noMoreData: "noMoreData",
  error: "error",
} as const);
export type FetchStatus = (typeof FetchStatus)[keyof typeof FetchStatus];

/** A page of fewer reminders than this ends the list. */
const PAGE_SIZE = 10;
/** Scrolling this close to the end of the list asks for the next page. */
const LOAD_MORE_PX = 50;

export interface RemindersOverlayServices {
  readonly repository: Pick<RemindersRepository, "getReminders" | "enableReminder" | "disableReminder">;
  readonly remindersService: Pick<RemindersService, "enableReminder" | "disableReminder">;
  readonly mixpanelEvents: Pick<MixpanelEvents, "workoutReminderSaved">;
  readonly isPatient: () => boolean;
  /** `AddEditReminderDialog::show`: the editor for a reminder; nothing when closed without a choice. */
  readonly openEditor: (reminder: ReminderModel | null) => Promise<AddEditReminderResult | undefined>;
}

export interface RemindersOverlayOptions {
  readonly programId?: string | null;
  readonly patientProgramId?: string | null;
  readonly autoOpenAddReminder?: boolean;
}

/** The name a reminder's card and its analytics carry. */
export function reminderName(reminder: ReminderModel): string | null {
  return reminder.program?.name ?? reminder.patientProgram?.name ?? null;
}

/** The id a reminder's broadcast carries: its program, else its prescribed program (none: the daily one). */
function actionId(reminder: ReminderModel): string | null {
  return reminder.program?.id ?? reminder.patientProgram?.id ?? null;
}

/**
 * The "Workout Reminders" overlay: its pages of reminders, the switches and the editing of a
 * reminder. Changes show at once; a refused one is put back without a message, an accepted one is
 * broadcast.
 */
export class RemindersOverlayController {
  readonly programId: string | null;
  readonly patientProgramId: string | null;
  readonly autoOpenAddReminder: boolean;
  autoOpenDone = false;
  page = 0;
  fetchStatus: FetchStatus = FetchStatus.loaded;
  readonly reminders = observable.array<ReminderModel>([], { deep: false });
  private closed = false;

  constructor(
    private readonly s: RemindersOverlayServices,
    options: RemindersOverlayOptions = {},
  ) {
    this.programId = options.programId ?? null;
    this.patientProgramId = options.patientProgramId ?? null;
    this.autoOpenAddReminder = options.autoOpenAddReminder ?? false;
    makeObservable<RemindersOverlayController, "setStatus" | "replace" | "appendPage">(this, {
      fetchStatus: observable,
      setStatus: action,
      replace: action,
      appendPage: action,
    });
  }

  /** The view may run its effects again while it stays up (a hidden and shown route), so this can repeat. */
  onReady(): void {
    this.closed = false;
    void this.fetchReminders();
  }

  /** The list's scroll position; near the end the next page is asked for. */
  onScroll(position: { scrollTop: number; clientHeight: number; scrollHeight: number }): void {
    if (position.scrollHeight - (position.scrollTop + position.clientHeight) <= LOAD_MORE_PX) {
      void this.fetchReminders();
    }
  }

  onClose(): void {
    this.closed = true;
  }

  private setStatus(status: FetchStatus): void {
    this.fetchStatus = status;
  }

  private appendPage(items: readonly ReminderModel[]): void {
    this.page += 1;
    this.fetchStatus = items.length > PAGE_SIZE - 1 ? FetchStatus.loaded : FetchStatus.noMoreData;
    this.reminders.push(...items);
  }

  async fetchReminders(): Promise<void> {
    if (this.fetchStatus === FetchStatus.loading || this.fetchStatus === FetchStatus.noMoreData) return;
    this.setStatus(FetchStatus.loading);
    const extraParameters: Record<string, string> = {};
    if (this.programId !== null) extraParameters.programId = this.programId;
    if (this.patientProgramId !== null) extraParameters.patientProgramId = this.patientProgramId;
    try {
      const reply = await this.s.repository.getReminders(
        new ApiPageDataRequest({ page: this.page, allData: true, extraParameters }),
      );
      if (reply.statusCode !== 200) {
        this.setStatus(FetchStatus.error);
        return;
      }
      this.appendPage(reply.data ?? []);
    } catch {
      this.setStatus(FetchStatus.error);
      return;
    }
    await this.checkAutoOpenAddReminder();
  }

  private async checkAutoOpenAddReminder(): Promise<void> {
    if (this.autoOpenDone || !this.autoOpenAddReminder || this.page !== 1) return;
    this.autoOpenDone = true;
    const reminder = this.reminders.find(
      (r) =>
        (this.programId !== null && r.program?.id === this.programId) ||
        (this.patientProgramId !== null && r.patientProgram?.id === this.patientProgramId),
    );
    if (reminder === undefined || this.closed) return;
    const result = await this.s.openEditor(reminder);
    if (result === undefined || result.days.length === 0) return;
    const changed = reminder.copyWith({
      enabled: true,
      daysOfWeek: [...result.days],
      time: result.selectedTimeString,
    });
    this.logSaved(changed);
    const reply = await this.send(() =>
      this.s.repository.enableReminder(toRequestModel(changed), reminder.id),
    );
    if (!reply) return;
    const at = this.reminders.findIndex((r) => r.id === reminder.id);
    if (at >= 0) this.replace(at, changed);
    this.s.remindersService.enableReminder(actionId(reminder));
  }

  toggleReminder(reminder: ReminderModel): Promise<void> {
    return reminder.enabled ? this.disableReminder(reminder) : this.enableReminder(reminder);
  }

  /** A tap on a card: edits an enabled reminder, switches on a disabled one. */
  onTapCard(reminder: ReminderModel): Promise<void> {
    return reminder.enabled ? this.editReminder(reminder) : this.toggleReminder(reminder);
  }

  private replace(at: number, reminder: ReminderModel): void {
    if (at >= 0 && at < this.reminders.length) this.reminders[at] = reminder;
  }

  private logSaved(reminder: ReminderModel): void {
    this.s.mixpanelEvents.workoutReminderSaved(
      reminderName(reminder),
      reminder.daysOfWeek ?? [],
      this.s.isPatient(),
    );
  }

  /** Whether the backend accepted the change; a failed request counts as refused. */
  private async send(request: () => Promise<{ statusCode: number | null }>): Promise<boolean> {
    try {
      return (await request()).statusCode === 200;
    } catch {
      return false;
    }
  }

  /** Sends the enable request for `updated` in place of `original`; a refusal puts `original` back. */
  private async sendEnable(original: ReminderModel, updated: ReminderModel): Promise<void> {
    const at = this.reminders.findIndex((r) => r.id === original.id);
    const remembered = at >= 0 ? this.reminders[at]! : original;
    this.replace(at, updated);
    const accepted = await this.send(() =>
      this.s.repository.enableReminder(toRequestModel(updated), original.id),
    );
    if (accepted) this.s.remindersService.enableReminder(actionId(original));
    else this.replace(at, remembered);
  }

  private async enableReminder(reminder: ReminderModel): Promise<void> {
    const result = await this.s.openEditor(reminder);
    if (result === undefined || result.days.length === 0) return;
    const updated = reminder.copyWith({
      enabled: true,
      daysOfWeek: [...result.days],
      time: result.selectedTimeString,
    });
    this.logSaved(updated);
    await this.sendEnable(reminder, updated);
  }

  /** `restore` is what a refusal puts back; by default the reminder switched on again. */
  private async disableReminder(reminder: ReminderModel, restore?: ReminderModel): Promise<void> {
    const at = this.reminders.findIndex((r) => r.id === reminder.id);
    this.replace(at, reminder.copyWith({ enabled: false }));
    this.logSaved(reminder);
    const accepted = await this.send(() => this.s.repository.disableReminder(reminder.id));
    if (accepted) this.s.remindersService.disableReminder(actionId(reminder));
    else this.replace(at, restore ?? reminder.copyWith({ enabled: true }));
  }

  async editReminder(reminder: ReminderModel): Promise<void> {
    const result = await this.s.openEditor(reminder);
    if (result === undefined) return;
    const updated = reminder.copyWith({
      daysOfWeek: [...result.days],
      time: AddEditReminderResult.reminderTime,
    });
    this.logSaved(updated);
    if (updated.equals(reminder)) return;
    if (result.days.length === 0) {
      // A refused switch-off puts the reminder back as it was, days and all.
      await this.disableReminder(updated, reminder);
      return;
    }
    await this.sendEnable(reminder, updated);
  }
}
