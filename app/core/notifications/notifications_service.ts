import type { ReactiveValue } from "@movara/data";
import {
  type BadgePort,
  clock,
  type LocalNotificationsPort,
  type NotificationPayload,
  type TimerHandle,
} from "@movara/platform";
import type { ProgramFlameMissingNotification } from "../../data/models/local_notification_models";
import type { LocalNotificationsCanceller } from "../../data/sources/reminders_local_db_source";
import type { ProgramToOpen } from "../push/notification_program_opener";
import { FLAME_MISSING_CHANNEL, REPORT_PROBLEM_CHANNEL, SCHEDULED_CHANNEL } from "./notification_channels";

/** At this many planned notifications a user gets no more. */
export const MAX_NOTIFICATIONS = 500;
/** The problem report's notifications share one id, so each replaces the one before. */
export const REPORT_PROBLEM_NOTIFICATION_ID = 1;
/** A problem report's outcome leaves the tray after this. */
export const REPORT_OUTCOME_TIMEOUT_MS = 600_000;
const REPORT_IN_PROGRESS_BODY =
  "Attachments are being sent. Please do not close the application until report is sent (You can keep it in background but do not close it). We will notify you once the report is sent.";

/** The two stores over the notifications database. */
export interface NotificationStores {
  readonly reminders: { totalNotifications(userId: string): Promise<number> };
  readonly flames: {
    totalNotifications(): Promise<number>;
    getAllNotifications(options?: { userId?: string }): Promise<ProgramFlameMissingNotification[]>;
    deleteNotification(notificationId: number): Promise<void>;
  };
}

export interface NotificationsServiceServices {
  readonly notifications: LocalNotificationsPort;
  readonly badge: BadgePort;
  readonly display: { afterFirstFrame(callback: () => void): void };
  /** The notifications database opens after this service, so its stores are asked for when used. */
  readonly stores: () => NotificationStores;
  /** The holder of the program a tapped notification or a program push asks to open. */
  readonly programs: ProgramToOpen;
  /** What a tap on any of the app's notifications does, once the push handling is there. */
  readonly onTap: () => ((payload: NotificationPayload) => Promise<void>) | null;
}

/**
 * The app's local notifications: the channels, the missed-flame notifications, the problem report's
 * progress, the limit on planned notifications, and the program a tapped notification asks to open.
 * Without permission the scheduling calls do nothing and report nothing; platform errors reach the
 * caller.
 */
export class NotificationsService implements LocalNotificationsCanceller, ProgramToOpen {
  private reportTimer: TimerHandle | null = null;

  private constructor(private readonly deps: NotificationsServiceServices) {}

  static async initialize(deps: NotificationsServiceServices): Promise<NotificationsService> {
    const service = new NotificationsService(deps);
    for (const channel of [SCHEDULED_CHANNEL, FLAME_MISSING_CHANNEL, REPORT_PROBLEM_CHANNEL]) {
      await deps.notifications.createChannel(channel);
    }
    deps.display.afterFirstFrame(() => void service.afterFirstFrame());
    return service;
  }

  private async afterFirstFrame(): Promise<void> {
    const n = this.deps.notifications;
    n.onTap((payload) => void this.deps.onTap()?.(payload));
    n.onDisplayed(() => void this.onNotificationDisplayedMethod());
    await Promise.all([n.dismissAllShown(), this.clearBadge()]);
  }

  async onNotificationDisplayedMethod(): Promise<void> {
    await this.clearBadge();
  }

  /** Zeroes the number on the app's icon. */
  clearBadge(): Promise<void> {
    return this.deps.badge.set(0);
  }

  async isNotificationPermissionGranted(): Promise<boolean> {
    return this.deps.notifications.allowed();
  }

  /** Schedules the record's day at 12:00 local time on the missed-flame channel. */
  async createFlameMissingNotification(
    notification: ProgramFlameMissingNotification,
    notificationId?: number,
  ): Promise<void> {
    if (!(await this.deps.notifications.allowed())) return;
    const record = notificationId === undefined ? notification : notification.copyWith({ notificationId });
    const day = record.notificationDate;
    await this.deps.notifications.schedule([
      {
        id: record.notificationId ?? 0,
        channelId: FLAME_MISSING_CHANNEL.id,
        group: FLAME_MISSING_CHANNEL.groupKey!,
        title: "Don't miss your flame!",
        body: `It's time to move with the ${record.programName} program`,
        payload: payloadOf(record),
        at: new Date(day.year, day.month - 1, day.day, 12, 0, 0),
      },
    ]);
  }

  /** Whether the user has 500 or more notifications planned (enabled reminders and future flames). */
  async isMaxNotificationsReached(userId?: string | null): Promise<boolean> {
    if (userId === undefined || userId === null) return false;
    const stores = this.deps.stores();
    const [reminders, flames] = await Promise.all([
      stores.reminders.totalNotifications(userId),
      stores.flames.totalNotifications(),
    ]);
    const total = reminders + flames;
    console.debug(`Total notifications: ${total}`);
    return total >= MAX_NOTIFICATIONS;
  }

  cancelSchedules(ids: readonly number[]): void {
    for (const id of ids) void this.deps.notifications.cancel([id]);
  }

  cancelAll(): void {
    void this.deps.notifications.cancelChannel(SCHEDULED_CHANNEL.id);
    void this.deps.notifications.cancelChannel(FLAME_MISSING_CHANNEL.id);
  }

  /** Clears both channels; the stored rows stay, so the next sign-in can schedule them again. */
  async disableAllLocalNotificationsForUser(): Promise<void> {
    await Promise.all([
      this.deps.notifications.cancelChannel(SCHEDULED_CHANNEL.id),
      this.deps.notifications.cancelChannel(FLAME_MISSING_CHANNEL.id),
    ]);
    console.debug("All notifications disabled");
  }

  /** Schedules the user's stored missed-flame notifications again; rows of past days are deleted. */
  async enableAllLocalNotificationsForUser(userId: string): Promise<void> {
    const flames = this.deps.stores().flames;
    const stored = await flames.getAllNotifications({ userId });
    const now = clock().now();
    let enabled = 0;
    for (const notification of stored) {
      if (notification.notificationDate.millisecondsSinceEpoch < now) {
        await flames.deleteNotification(notification.notificationId ?? 0);
      } else {
        void this.createFlameMissingNotification(notification);
        enabled++;
      }
    }
    console.debug(`Total flame missing notifications enabled: ${enabled}`);
  }

  async showReportProblemNotification(sent: number, percent: number, total: number): Promise<void> {
    await this.showReportProblem(`Problem report in progress...(${sent}/${total})`, REPORT_IN_PROGRESS_BODY, {
      summary: `${percent}%`,
    });
  }

  async showReportProblemSuccessNotification(): Promise<void> {
    await this.showReportProblem("Problem report sent", "Thank you for reporting the problem.", {
      removeAfterMs: REPORT_OUTCOME_TIMEOUT_MS,
    });
  }

  async showReportProblemFailedNotification(): Promise<void> {
    await this.showReportProblem(
      "Problem report failed",
      "Please check your internet connection and try again.",
      { removeAfterMs: REPORT_OUTCOME_TIMEOUT_MS },
    );
  }

  private async showReportProblem(
    title: string,
    body: string,
    options: { summary?: string; removeAfterMs?: number },
  ): Promise<void> {
    if (!(await this.isNotificationPermissionGranted())) return;
    // A newer report notification takes the place of the old one, and of its removal.
    if (this.reportTimer !== null) clock().clearTimeout(this.reportTimer);
    this.reportTimer = null;
    await this.deps.notifications.schedule([
      {
        id: REPORT_PROBLEM_NOTIFICATION_ID,
        channelId: REPORT_PROBLEM_CHANNEL.id,
        group: REPORT_PROBLEM_CHANNEL.id,
        title,
        body,
        largeBody: body,
        ongoing: true,
        autoCancel: true,
        ...(options.summary === undefined ? {} : { summary: options.summary }),
      },
    ]);
    if (options.removeAfterMs !== undefined) {
      this.reportTimer = clock().setTimeout(() => {
        this.reportTimer = null;
        void this.deps.notifications.cancel([REPORT_PROBLEM_NOTIFICATION_ID]);
      }, options.removeAfterMs);
    }
  }

  get programToOpen(): ReactiveValue<string | null> {
    return this.deps.programs.programToOpen;
  }

  setProgramToOpen(programId: string): void {
    this.deps.programs.setProgramToOpen(programId);
  }

  /** Opens the held program once, and completes when it was closed again (at once when none is held). */
  maybeOpenNotificationProgram(): Promise<void> {
    return this.deps.programs.maybeOpenNotificationProgram();
  }
}

/** The record's JSON with every value as text ("null" for none), as the notification carries it. */
function payloadOf(record: ProgramFlameMissingNotification): NotificationPayload {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(record.toJson())) out[key] = String(value ?? null);
  return out;
}
