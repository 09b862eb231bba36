import type { SqlRow } from "@movara/platform";
import type { ScheduledNotificationModel } from "../models/local_notification_models";
import { scheduledNotificationsFromRows } from "../models/scheduled_notification_rows";
import type { RemindersLocalDbSource } from "../sources/reminders_local_db_source";

/** The store of locally scheduled reminder notifications over the notifications database. */
export class ReminderNotificationsMiddleware {
  constructor(
    private readonly source: RemindersLocalDbSource,
    private readonly tableName: string,
    private readonly idsTableName: string,
  ) {}

  /** Every schedule of the user, in row order, with its notification ids; a row that does not read fails the call. */
  async getAllNotifications(userId: string): Promise<ScheduledNotificationModel[]> {
    const db = this.source.database;
    const rows = await db.query(this.tableName, { where: "userId = ?", whereArgs: [userId] });
    const idRows: SqlRow[] = [];
    for (const row of rows) {
      idRows.push(
        ...(await db.query(this.idsTableName, { where: "notificationId = ?", whereArgs: [row.id ?? null] })),
      );
    }
    const notifications = scheduledNotificationsFromRows(rows, idRows);
    console.debug(`Total notifications: ${notifications.length}`);
    return notifications;
  }
}
