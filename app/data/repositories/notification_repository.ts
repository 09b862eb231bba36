import type { CrashReporter } from "@movara/core";
import { ReactiveValue } from "@movara/data";
import type { IdentityPort } from "@movara/platform";
import type { Subscription } from "rxjs";
import type { ScheduledNotificationModel } from "../models/local_notification_models";
import { RemindersLocalDbSource } from "../sources/reminders_local_db_source";
import { ReminderNotificationsMiddleware } from "./reminder_notifications_middleware";

/** The signed-in user's locally scheduled reminders, kept as a reactive list for the home screen. */
export class NotificationRepository {
  readonly notifications = new ReactiveValue<readonly ScheduledNotificationModel[]>([]);
  private readonly middleware: ReminderNotificationsMiddleware;
  private readonly subscription: Subscription;
  private started = 0;
  private applied = 0;

  constructor(
    private readonly identity: IdentityPort,
    remindersDb: RemindersLocalDbSource,
    crashlytics: () => CrashReporter | null = () => null,
  ) {
    this.middleware = new ReminderNotificationsMiddleware(
      remindersDb,
      RemindersLocalDbSource.scheduledNotificationsTable,
      RemindersLocalDbSource.scheduledNotificationIdsTable,
      crashlytics,
    );
    void this.refresh();
    this.subscription = identity.authStateChanges.subscribe(() => void this.refresh());
  }

  private get uid(): string | null {
    return this.identity.currentUser()?.uid ?? null;
  }

  /**
   * Refreshes may overlap. A result is applied only while its user is still the signed-in one and
   * no later refresh has applied its own, so a slow read for a previous user never shows that
   * user's reminders after sign-out or after another account signs in.
   */
  async refresh(): Promise<void> {
    const ticket = ++this.started;
    const uid = this.uid;
    if (uid === null) {
      this.apply(ticket, []);
      return;
    }
    try {
      const list = await this.middleware.getAllNotifications(uid);
      if (this.uid === uid) this.apply(ticket, list);
    } catch (error) {
      // The list stays as it was; the next sign-in event or refresh tries again.
      console.debug(`Refreshing reminder notifications failed: ${String(error)}`);
    }
  }

  private apply(ticket: number, list: readonly ScheduledNotificationModel[]): void {
    if (ticket < this.applied) return;
    this.applied = ticket;
    this.notifications.set(list);
  }

  /** Stops following the identity service (the app itself never does). */
  dispose(): void {
    this.subscription.unsubscribe();
  }
}
