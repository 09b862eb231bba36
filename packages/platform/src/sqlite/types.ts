/**
 * One asynchronous SQLite database port: every statement is a request that completes later on the
 * event loop. Values always travel as "?" arguments; table and column names are fixed identifiers
 * of the code and are checked as such.
 *
 * Adapters: sql.js (WebAssembly) in the browser and in tests; the Capacitor SQLite plug-in on a
 * phone.
 */
export type SqlValue = string | number | null | Uint8Array;
export type SqlArgs = readonly SqlValue[];
export type SqlRow = Readonly<Record<string, SqlValue>>;

/** SQLite's conflict rules for INSERT OR … and UPDATE OR …. */
export type ConflictRule = "rollback" | "abort" | "fail" | "ignore" | "replace";

export interface WhereOptions {
  /** A condition with "?" placeholders, e.g. "programId = ? AND userId = ?". */
  readonly where?: string;
  readonly whereArgs?: SqlArgs;
}

export interface QueryOptions extends WhereOptions {
  readonly columns?: readonly string[];
  /** Column names, each optionally followed by ASC or DESC, separated by commas. */
  readonly orderBy?: string;
  readonly limit?: number;
}

export interface SqlExecutor {
  /** Runs one statement that returns no rows (CREATE TABLE, …). */
  execute(sql: string, args?: SqlArgs): Promise<void>;
  rawQuery(sql: string, args?: SqlArgs): Promise<SqlRow[]>;
  query(table: string, options?: QueryOptions): Promise<SqlRow[]>;
  /** Completes with the new row's id. */
  insert(
    table: string,
    values: Readonly<Record<string, SqlValue>>,
    options?: { readonly conflict?: ConflictRule },
  ): Promise<number>;
  /** Completes with the number of rows changed. */
  update(
    table: string,
    values: Readonly<Record<string, SqlValue>>,
    options?: WhereOptions & { readonly conflict?: ConflictRule },
  ): Promise<number>;
  /** Completes with the number of rows deleted. */
  delete(table: string, options?: WhereOptions): Promise<number>;
}

export interface SqliteDatabase extends SqlExecutor {
  readonly name: string;
  /**
   * Runs `action` as one transaction: committed (and kept on the device) when it completes, rolled
   * back when it fails. Other calls on the database wait until it ends, so the action must use the
   * executor it is given, never the database itself.
   */
  transaction<T>(action: (txn: SqlExecutor) => Promise<T>): Promise<T>;
  getVersion(): Promise<number>;
  close(): Promise<void>;
}

export interface OpenDatabaseOptions {
  /** A whole number from 1. */
  readonly version: number;
  /** Runs when the database is new, inside the opening transaction. */
  readonly onCreate?: (db: SqlExecutor, version: number) => Promise<void>;
  /** Runs when the stored version is lower than `version`, inside the opening transaction. */
  readonly onUpgrade?: (db: SqlExecutor, oldVersion: number, newVersion: number) => Promise<void>;
}

export interface SqlitePort {
  /** Opens the named database, creating or upgrading it; a name already open gives the same handle. */
  openDatabase(name: string, options: OpenDatabaseOptions): Promise<SqliteDatabase>;
  /**
   * Moves the stored file of a database that is not open to `newName`, replacing a file of that
   * name; nothing happens when there is no stored file. Opening `name` afterwards starts a new file.
   * Refused while either name is open.
   */
  moveDatabase(name: string, newName: string): Promise<void>;
}

export class SqliteArgumentError extends Error {
  override name = "SqliteArgumentError";
}
