import type { capSQLiteResult, ISQLiteDBConnection } from "@capacitor-community/sqlite";
import { OpenDatabases, QueuedDatabase } from "./queued_database";
import { buildDelete, buildInsert, buildQuery, buildUpdate, type Statement } from "./sql_builder";
import type {
  ConflictRule,
  OpenDatabaseOptions,
  QueryOptions,
  SqlArgs,
  SqlExecutor,
  SqlitePort,
  SqlRow,
  SqlValue,
  WhereOptions,
} from "./types";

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

class CapacitorDatabase extends QueuedDatabase {
  constructor(
    name: string,
    private readonly connection: PluginConnection,
    private readonly onRelease: () => Promise<void>,
  ) {
    super(name, new Executor(connection, false), new Executor(connection, true));
  }

  protected async begin(): Promise<void> {
    await this.connection.beginTransaction();
  }
  protected async commit(): Promise<void> {
    await this.connection.commitTransaction();
  }
  protected async rollback(): Promise<void> {
    await this.connection.rollbackTransaction();
  }
  protected async readVersion(): Promise<number> {
    const [row] = rowsOf((await this.connection.query("PRAGMA user_version", [])).values);
    return Number(row?.user_version ?? 0);
  }
  protected release(): Promise<void> {
    return this.onRelease();
  }
}

/**
 * SQLite on a phone through the Capacitor SQLite plug-in: the same statements as the browser's
 * adapter, one plug-in connection per database, opened once and kept until `close`. A file that
 * does not open fails with SQLite's own words in the message, for the rule above this port that
 * sets such a file aside.
 */
export function createCapacitorSqlitePort(load: () => Promise<PluginConnections>): SqlitePort {
  const open = new OpenDatabases<CapacitorDatabase>();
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
    const sqlite = await connections();
    const release = async () => {
      open.forget(name);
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
    openDatabase: (name, options) => open.get(name, () => openNew(name, options)),
    /**
     * The plug-in renames and copies no files, so on a phone the stored file is removed rather
     * than kept under `newName`: opening `name` afterwards starts a new file, as the port promises,
     * but the old bytes are not kept for a later look.
     */
    async moveDatabase(name, newName) {
      open.refuseOpen(name, newName);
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
