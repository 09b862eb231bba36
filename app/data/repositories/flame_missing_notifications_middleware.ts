import type { CrashReporter } from "@movara/core";
import { DateTime, DateUtils } from "@movara/domain";
import { clock, type SqliteDatabase, type SqlValue } from "@movara/platform";
import { ProgramFlameMissingNotification } from "../models/local_notification_models";
import { RemindersLocalDbSource } from "../sources/reminders_local_db_source";

/** The signed-in user's identity id, none when nobody is signed in. */
export interface SignedInUid {
  readonly uid: string | null;
}

/** The store of scheduled "missed flame" notifications, one row per notification. */
export class FlameMissingNotificationsMiddleware {
  readonly tableName = RemindersLocalDbSource.missingFlameNotificationsTable;

  constructor(
    private readonly source: { readonly database: SqliteDatabase },
    private readonly user: SignedInUid,
    /** The crash service, when there is one: told of a row that does not read. */
    private readonly crashlytics: () => CrashReporter | null = () => null,
  ) {}

  /** Stores the record; answers it with its new row id and its day at 12:00 local time. */
  async insertNotification(
    notification: ProgramFlameMissingNotification,
  ): Promise<ProgramFlameMissingNotification> {
    const row = notification.toJson() as Record<string, SqlValue>;
    const id = await this.source.database.insert(this.tableName, row);
    return notification.copyWith({
      notificationId: id,
      notificationDate: DateUtils.toFixedHours(notification.notificationDate),
    });
  }

  /**
   * Without `programId`: the rows of `userId`, else of the signed-in user. With it: the signed-in
   * user's rows of that program (`userId` is not used then).
   */
  async getAllNotifications(
    options: { programId?: string; userId?: string } = {},
  ): Promise<ProgramFlameMissingNotification[]> {
    const uid = this.user.uid;
    const rows =
      options.programId === undefined
        ? await this.source.database.query(this.tableName, {
            where: "userId = ?",
            whereArgs: [options.userId ?? uid],
          })
        : await this.source.database.query(this.tableName, {
            where: "userId = ? AND programId = ?",
            whereArgs: [uid, options.programId],
          });
    // A row that does not read is reported and left out: one damaged row must not stop the
    // program's later notifications, nor the count that new reminders are checked against.
    return rows.flatMap((row) => {
      try {
        return [ProgramFlameMissingNotification.fromJson({ ...row })];
      } catch (error) {
        const message = `Skipped a stored missed-flame notification that does not read (row ${String(row.notificationId)}): ${error}`;
        console.debug(message);
        void this.crashlytics()?.captureException(message);
        return [];
      }
    });
  }

  async deleteNotification(notificationId: number): Promise<void> {
    await this.source.database.delete(this.tableName, {
      where: "notificationId = ?",
      whereArgs: [notificationId],
    });
  }

  /** The signed-in user's rows dated after now; rows of past days stay stored and do not count. */
  async totalNotifications(): Promise<number> {
    const now = DateTime.fromMillisecondsSinceEpoch(clock().now());
    const all = await this.getAllNotifications();
    return all.filter((n) => n.notificationDate.isAfter(now)).length;
  }
}
