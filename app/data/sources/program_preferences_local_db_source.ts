import type { SqliteDatabase, SqlitePort, SqlValue } from "@movara/platform";
import { LocalProgramPreference } from "../models/local_notification_models";
import { openSingleTableDatabase, queryFirstRow } from "./single_table_database";

/** The program preferences the onboarding questionnaire chose, one row per user. */
export class ProgramPreferencesLocalDbSource {
  static readonly databaseName = "program_preference.db";
  static readonly tableName = "preferences";

  private constructor(readonly database: SqliteDatabase) {}

  static async initialize(sqlite: SqlitePort): Promise<ProgramPreferencesLocalDbSource> {
    const database = await openSingleTableDatabase(
      sqlite,
      ProgramPreferencesLocalDbSource.databaseName,
      ProgramPreferencesLocalDbSource.tableName,
      "userId TEXT, programFrequency INTEGER, sessionLengthPreference TEXT, exerciseSidePreference TEXT, " +
        "PRIMARY KEY (userId)",
    );
    return new ProgramPreferencesLocalDbSource(database);
  }

  /** None when the user has no row, or a row that no longer reads (an unknown word, a missing value). */
  async getPreference(userId: string): Promise<LocalProgramPreference | null> {
    const row = await queryFirstRow(this.database, ProgramPreferencesLocalDbSource.tableName, "userId = ?", [
      userId,
    ]);
    if (row === null) return null;
    try {
      return LocalProgramPreference.fromJson(row);
    } catch {
      return null;
    }
  }

  /** Replaces the user's earlier row. */
  async addPreference(preference: LocalProgramPreference): Promise<void> {
    await this.database.insert(
      ProgramPreferencesLocalDbSource.tableName,
      preference.toJson() as Record<string, SqlValue>,
      { conflict: "replace" },
    );
  }
}
