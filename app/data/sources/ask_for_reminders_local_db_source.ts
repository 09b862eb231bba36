import type { SqlExecutor, SqliteDatabase, SqlitePort } from "@movara/platform";
import { RemindersPopUpAsk } from "../models/local_notification_models";
import { openSingleTableDatabase, queryFirstRow } from "./single_table_database";

const MATCH_ROW = "programId = ? AND userId = ?";

/** The program weeks for which the reminder prompt was already shown, per user and program. */
export class AskForRemindersLocalDbSource {
  static readonly databaseName = "reminders_popup_ask.db";
  static readonly tableName = "asked_reminders";

  private constructor(readonly database: SqliteDatabase) {}

  static async initialize(sqlite: SqlitePort): Promise<AskForRemindersLocalDbSource> {
    const database = await openSingleTableDatabase(
      sqlite,
      AskForRemindersLocalDbSource.databaseName,
      AskForRemindersLocalDbSource.tableName,
      "userId TEXT, programId TEXT, askedWeeks TEXT",
    );
    return new AskForRemindersLocalDbSource(database);
  }

  private async find(db: SqlExecutor, programId: string, userId: string): Promise<RemindersPopUpAsk | null> {
    const row = await queryFirstRow(db, AskForRemindersLocalDbSource.tableName, MATCH_ROW, [
      programId,
      userId,
    ]);
    return row === null ? null : RemindersPopUpAsk.fromJson(row);
  }

  /**
   * Records that the prompt was shown for the week. The look-up and the write share a transaction,
   * so two prompts recorded back to back cannot both add a row for a program.
   */
  addReminderAskedForWeek(programId: string, userId: string, week: number): Promise<void> {
    return this.database.transaction(async (txn) => {
      const row = await this.find(txn, programId, userId);
      if (row?.isWeekAsked(week)) return;
      if (row === null) {
        const fresh = new RemindersPopUpAsk({ userId, programId, askedWeeks: [week] });
        await txn.insert(AskForRemindersLocalDbSource.tableName, fresh.toJson(), { conflict: "replace" });
        return;
      }
      row.askedWeeks.push(week);
      await txn.update(AskForRemindersLocalDbSource.tableName, row.toJson(), {
        where: MATCH_ROW,
        whereArgs: [programId, userId],
      });
    });
  }

  /** Once two weeks are recorded, the prompt counts as shown for every week of the program. */
  async isReminderAskedForWeek(programId: string, userId: string, week: number): Promise<boolean> {
    const row = await this.find(this.database, programId, userId);
    if (row === null) return false;
    if (row.askedWeeks.length > 1) return true;
    return row.isWeekAsked(week);
  }
}
