import type { SqlArgs, SqlExecutor, SqliteDatabase, SqlitePort, SqlRow } from "@movara/platform";

/** Opens a version-1 database of one table, creating the table with `columns` on the first open. */
export function openSingleTableDatabase(
  sqlite: SqlitePort,
  databaseName: string,
  tableName: string,
  columns: string,
): Promise<SqliteDatabase> {
  return sqlite.openDatabase(databaseName, {
    version: 1,
    onCreate: (db) => db.execute(`CREATE TABLE ${tableName} (${columns})`),
  });
}

/** The first row of `tableName` that matches `where`, or null. */
export async function queryFirstRow(
  db: SqlExecutor,
  tableName: string,
  where: string,
  whereArgs: SqlArgs,
): Promise<SqlRow | null> {
  const rows = await db.query(tableName, { where, whereArgs, limit: 1 });
  return rows[0] ?? null;
}
