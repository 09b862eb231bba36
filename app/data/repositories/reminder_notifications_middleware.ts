import type { CrashReporter } from "@movara/core";
import type { SqlRow } from "@movara/platform";
import type { ScheduledNotificationModel } from "../models/local_notification_models";
import { scheduledNotificationFromRows } from "../models/scheduled_notification_rows";
import type { RemindersLocalDbSource } from "../sources/reminders_local_db_source";

/** The store of locally scheduled reminder notifications over the notifications database. */
export class ReminderNotificationsMiddleware {
  constructor(
    private readonly source: Pick<RemindersLocalDbSource, "database">,
    private readonly tableName: string,
    private readonly idsTableName: string,
    /** Where a row that does not read is reported; none leaves it to the debug log. */
    private readonly crashlytics: () => CrashReporter | null = () => null,
  ) {}

  /** The number of the user's schedules that are switched on. */
  async totalNotifications(userId: string): Promise<number> {
    const rows = await this.source.database.query(this.tableName, {
      where: "userId = ? AND isEnabled = ?",
      whereArgs: [userId, 1],
    });
    return rows.length;
  }

  /**
   * Every schedule of the user, in row order, with its notification ids. A row that does not read
   * (its days text is not a JSON list, say) is reported and left out, so one damaged row does not
   * hide the user's other reminders.
   */
  async getAllNotifications(userId: string): Promise<ScheduledNotificationModel[]> {
    const db = this.source.database;
    const rows = await db.query(this.tableName, { where: "userId = ?", whereArgs: [userId] });
    const read = await Promise.all(
      rows.map(async (row) => {
        const idRows: SqlRow[] = await db.query(this.idsTableName, {
          where: "notificationId = ?",
          whereArgs: [row.id ?? null],
        });
        try {
          return scheduledNotificationFromRows(row, idRows);
        } catch (error) {
          const message = `Skipped a stored reminder that does not read (row ${String(row.id)}): ${error}`;
          console.debug(message);
          void this.crashlytics()?.captureException(message, {
            ...(error instanceof Error && error.stack ? { stackTrace: error.stack } : {}),
          });
          return null;
        }
      }),
    );
    const notifications = read.filter((n): n is ScheduledNotificationModel => n !== null);
    console.debug(`Total notifications: ${notifications.length}`);
    return notifications;
  }
}
