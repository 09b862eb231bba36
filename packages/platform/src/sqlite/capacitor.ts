import type { capSQLiteResult, ISQLiteDBConnection } from "@capacitor-community/sqlite";
import { buildDelete, buildInsert, buildQuery, buildUpdate, type Statement } from "./sql_builder";
import type {
  ConflictRule,
  OpenDatabaseOptions,
  QueryOptions,
  SqlArgs,
  SqlExecutor,
  SqliteDatabase,
  SqlitePort,
  SqlRow,
  SqlValue,
  WhereOptions,
} from "./types";
import { SqliteArgumentError } from "./types";

/** The calls of one plug-in connection the adapter makes. */
export type PluginConnection = Pick<
  ISQLiteDBConnection,
  | "open"
  | "close"
  | "isDBOpen"
  | "query"
  | "run"
  | "beginTransaction"
  | "commitTransaction"
  | "rollbackTransaction"
  | "delete"
>;

/** The plug-in's connection manager (`SQLiteConnection`), in the calls the adapter makes. */
export interface PluginConnections {
  createConnection(
    database: string,
    encrypted: boolean,
    mode: string,
    version: number,
    readonly: boolean,
  ): Promise<PluginConnection>;
  isConnection(database: string, readonly: boolean): Promise<capSQLiteResult>;
  retrieveConnection(database: string, readonly: boolean): Promise<PluginConnection>;
  closeConnection(database: string, readonly: boolean): Promise<void>;
  isDatabase(database: string): Promise<capSQLiteResult>;
}

const errorText = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/** Rows as the plug-in gives them; iOS may put the column names first, as a row of their own. */
function rowsOf(values: readonly unknown[] | undefined): SqlRow[] {
  return (values ?? []).filter(
    (row): row is SqlRow => typeof row === "object" && row !== null && !("ios_columns" in row),
  );
}

/** Statements on the open connection; the database's queue decides when each runs. */
class Executor implements SqlExecutor {
  /** Inside a transaction of ours the plug-in must not open one of its own. */
  constructor(
    private readonly connection: PluginConnection,
    private readonly inTransaction: boolean,
  ) {}

  private async run(statement: Statement) {
    const result = await this.connection.run(statement.sql, [...statement.args], !this.inTransaction, "no");
    return result.changes ?? {};
  }
  private async rows(statement: Statement): Promise<SqlRow[]> {
    return rowsOf((await this.connection.query(statement.sql, [...statement.args])).values);
  }

  async execute(sql: string, args: SqlArgs = []): Promise<void> {
    await this.run({ sql, args });
  }
  rawQuery(sql: string, args: SqlArgs = []): Promise<SqlRow[]> {
    return this.rows({ sql, args });
  }
  query(table: string, options?: QueryOptions): Promise<SqlRow[]> {
    return this.rows(buildQuery(table, options));
  }
  async insert(
    table: string,
    values: Readonly<Record<string, SqlValue>>,
    options?: { readonly conflict?: ConflictRule },
  ): Promise<number> {
    return (await this.run(buildInsert(table, values, options?.conflict))).lastId ?? 0;
  }
  async update(
    table: string,
    values: Readonly<Record<string, SqlValue>>,
    options?: WhereOptions & { readonly conflict?: ConflictRule },
  ): Promise<number> {
    return (await this.run(buildUpdate(table, values, options))).changes ?? 0;
  }
  async delete(table: string, options?: WhereOptions): Promise<number> {
    return (await this.run(buildDelete(table, options))).changes ?? 0;
  }
}

class CapacitorDatabase implements SqliteDatabase {
  private queue: Promise<unknown> = Promise.resolve();
  private readonly executor: Executor;
  private readonly transactionExecutor: Executor;
  private closed = false;

  constructor(
    readonly name: string,
    private readonly connection: PluginConnection,
    private readonly release: () => Promise<void>,
  ) {
    this.executor = new Executor(connection, false);
    this.transactionExecutor = new Executor(connection, true);
  }

  // Calls run one after another, so a transaction's statements never interleave with others.
  private enqueue<T>(work: () => Promise<T>): Promise<T> {
    const next = this.queue.then(() => {
      if (this.closed) throw new Error(`Database "${this.name}" is closed`);
      return work();
    });
    this.queue = next.catch(() => undefined);
    return next;
  }

  execute(sql: string, args?: SqlArgs): Promise<void> {
    return this.enqueue(() => this.executor.execute(sql, args));
  }
  rawQuery(sql: string, args?: SqlArgs): Promise<SqlRow[]> {
    return this.enqueue(() => this.executor.rawQuery(sql, args));
  }
  query(table: string, options?: QueryOptions): Promise<SqlRow[]> {
    return this.enqueue(() => this.executor.query(table, options));
  }
  insert(
    table: string,
    values: Readonly<Record<string, SqlValue>>,
    options?: { readonly conflict?: ConflictRule },
  ): Promise<number> {
    return this.enqueue(() => this.executor.insert(table, values, options));
  }
  update(
    table: string,
    values: Readonly<Record<string, SqlValue>>,
    options?: WhereOptions & { readonly conflict?: ConflictRule },
  ): Promise<number> {
    return this.enqueue(() => this.executor.update(table, values, options));
  }
  delete(table: string, options?: WhereOptions): Promise<number> {
    return this.enqueue(() => this.executor.delete(table, options));
  }

  transaction<T>(action: (txn: SqlExecutor) => Promise<T>): Promise<T> {
    return this.enqueue(() => this.runTransaction(action));
  }

  /** Runs inside the queue; also used by opening, before the handle is handed out. */
  async runTransaction<T>(action: (txn: SqlExecutor) => Promise<T>): Promise<T> {
    await this.connection.beginTransaction();
    let result: T;
    try {
      result = await action(this.transactionExecutor);
    } catch (error) {
      try {
        await this.connection.rollbackTransaction();
      } catch {
        // SQLite already rolled back on its own
      }
      throw error;
    }
    await this.connection.commitTransaction();
    return result;
  }

  private async userVersion(): Promise<number> {
    const [row] = await this.executor.rawQuery("PRAGMA user_version");
    return Number(row?.user_version ?? 0);
  }

  getVersion(): Promise<number> {
    return this.enqueue(() => this.userVersion());
  }

  close(): Promise<void> {
    return this.enqueue(async () => {
      this.closed = true;
      await this.release();
    });
  }

  /**
   * Brings the file to `options.version` with the same user_version steps as the browser's
   * adapter, so a database moves between them unchanged; the plug-in's own upgrade list is unused.
   */
  async migrate(options: OpenDatabaseOptions): Promise<void> {
    const { version } = options;
    const current = await this.userVersion();
    if (current >= version) return;
    await this.runTransaction(async (txn) => {
      if (current === 0) await options.onCreate?.(txn, version);
      else await options.onUpgrade?.(txn, current, version);
      // A pragma takes no "?" argument; the version was checked to be a whole number.
      await txn.execute(`PRAGMA user_version = ${version}`);
    });
  }
}

/**
 * SQLite on a phone through the Capacitor SQLite plug-in: the same statements as the browser's
 * adapter, one plug-in connection per database, opened once and kept until `close`. A file that
 * does not open fails with SQLite's own words in the message, for the rule above this port that
 * sets such a file aside.
 */
export function createCapacitorSqlitePort(load: () => Promise<PluginConnections>): SqlitePort {
  const open = new Map<string, Promise<CapacitorDatabase>>();
  // One manager for every database: it keeps the list of the connections it made.
  let manager: Promise<PluginConnections> | null = null;
  const connections = () => {
    manager ??= load().catch((error: unknown) => {
      manager = null;
      throw error;
    });
    return manager;
  };

  async function connect(sqlite: PluginConnections, name: string): Promise<PluginConnection> {
    // A reloaded web view finds the connection its last page made still held by the plug-in.
    if ((await sqlite.isConnection(name, false)).result) return sqlite.retrieveConnection(name, false);
    return sqlite.createConnection(name, false, "no-encryption", 1, false);
  }

  async function openNew(name: string, options: OpenDatabaseOptions): Promise<CapacitorDatabase> {
    if (!Number.isSafeInteger(options.version) || options.version < 1) {
      throw new SqliteArgumentError(`Invalid database version ${options.version}`);
    }
    const sqlite = await connections();
    const release = async () => {
      open.delete(name);
      await sqlite.closeConnection(name, false);
    };
    let connection: PluginConnection;
    try {
      connection = await connect(sqlite, name);
      if (!(await connection.isDBOpen()).result) await connection.open();
    } catch (error) {
      await release().catch(() => undefined);
      throw new Error(`Database "${name}" did not open: ${errorText(error)}`);
    }
    const database = new CapacitorDatabase(name, connection, release);
    try {
      await database.migrate(options);
    } catch (error) {
      await release().catch(() => undefined);
      throw error;
    }
    return database;
  }

  return {
    openDatabase(name, options) {
      if (name.trim() === "") return Promise.reject(new SqliteArgumentError("A database needs a name"));
      let pending = open.get(name);
      if (!pending) {
        pending = openNew(name, options);
        open.set(name, pending);
        pending.catch(() => open.delete(name));
      }
      return pending;
    },
    /**
     * The plug-in renames and copies no files, so on a phone the stored file is removed rather
     * than kept under `newName`: opening `name` afterwards starts a new file, as the port promises,
     * but the old bytes are not kept for a later look.
     */
    async moveDatabase(name, newName) {
      if (open.has(name) || open.has(newName)) {
        throw new SqliteArgumentError(`Database "${open.has(name) ? name : newName}" is open`);
      }
      const sqlite = await connections();
      if (!(await sqlite.isDatabase(name)).result) return;
      const connection = await connect(sqlite, name);
      try {
        await connection.delete();
      } finally {
        await sqlite.closeConnection(name, false).catch(() => undefined);
      }
    },
  } satisfies SqlitePort;
}

/** The plug-in's connection manager, loaded with the first database a phone opens. */
export const nativeSqlite = (): SqlitePort =>
  createCapacitorSqlitePort(async () => {
    const { CapacitorSQLite, SQLiteConnection } = await import("@capacitor-community/sqlite");
    const connections: PluginConnections = new SQLiteConnection(CapacitorSQLite);
    return connections;
  });
