import type { SqlExecutor, SqliteDatabase, SqlitePort } from "@movara/platform";
import { RemindersPopUpAsk } from "../models/local_notification_models";
import { openSingleTableDatabase, queryFirstRow } from "./single_table_database";

const MATCH_ROW = "programId = ? AND userId = ?";

/** The program weeks for which the reminder prompt was already shown, per user and program. */
export class AskForRemindersLocalDbSource {
  static readonly databaseName = "reminders_popup_ask.db";
  static readonly tableName = "asked_reminders";

  private constructor(
    readonly database: SqliteDatabase,
    private readonly onUnreadable: (problem: string) => void,
  ) {}

  /** `onUnreadable` is told of a row that does not read; such a row counts as no prompt shown. */
  static async initialize(
    sqlite: SqlitePort,
    onUnreadable: (problem: string) => void = () => {},
  ): Promise<AskForRemindersLocalDbSource> {
    const database = await openSingleTableDatabase(
      sqlite,
      AskForRemindersLocalDbSource.databaseName,
      AskForRemindersLocalDbSource.tableName,
      "userId TEXT, programId TEXT, askedWeeks TEXT",
    );
    return new AskForRemindersLocalDbSource(database, onUnreadable);
  }

  /** The row's record; none when there is no row, or (`stored` true) when the row does not read. */
  private async find(
    db: SqlExecutor,
    programId: string,
    userId: string,
  ): Promise<{ record: RemindersPopUpAsk | null; stored: boolean }> {
    const row = await queryFirstRow(db, AskForRemindersLocalDbSource.tableName, MATCH_ROW, [
      programId,
      userId,
    ]);
    if (row === null) return { record: null, stored: false };
    try {
      return { record: RemindersPopUpAsk.fromJson(row), stored: true };
    } catch (error) {
      this.onUnreadable(error instanceof Error ? error.message : String(error));
      return { record: null, stored: true };
    }
  }

  /**
   * Records that the prompt was shown for the week. The look-up and the write share a transaction,
   * so two prompts recorded back to back cannot both add a row for a program.
   */
  addReminderAskedForWeek(programId: string, userId: string, week: number): Promise<void> {
    return this.database.transaction(async (txn) => {
      const { record, stored } = await this.find(txn, programId, userId);
      if (record?.isWeekAsked(week)) return;
      const fresh = new RemindersPopUpAsk({ userId, programId, askedWeeks: [week] });
      if (!stored) {
        await txn.insert(AskForRemindersLocalDbSource.tableName, fresh.toJson(), { conflict: "replace" });
        return;
      }
      // A row that does not read is written over, so it is not found again at every look-up.
      if (record !== null) record.askedWeeks.push(week);
      await txn.update(AskForRemindersLocalDbSource.tableName, (record ?? fresh).toJson(), {
        where: MATCH_ROW,
        whereArgs: [programId, userId],
      });
    });
  }

  /** Once two weeks are recorded, the prompt counts as shown for every week of the program. */
  async isReminderAskedForWeek(programId: string, userId: string, week: number): Promise<boolean> {
    const { record } = await this.find(this.database, programId, userId);
    if (record === null) return false;
    if (record.askedWeeks.length > 1) return true;
    return record.isWeekAsked(week);
  }
}
