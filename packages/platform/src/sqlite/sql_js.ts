import { createStore, del, get, set, type UseStore } from "idb-keyval";
import type { Database, SqlJsStatic } from "sql.js";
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

/** Where the database files live between runs: the whole file's bytes under its name. */
export interface DatabaseBytesStore {
  load(name: string): Promise<Uint8Array | null>;
  save(name: string, bytes: Uint8Array): Promise<void>;
  remove(name: string): Promise<void>;
}

/** Database files in IndexedDB (one object store of files). */
export function indexedDbBytesStore(databaseName = "movara-sqlite"): DatabaseBytesStore {
  let store: UseStore | null = null;
  const use = () => {
    store ??= createStore(databaseName, "files");
    return store;
  };
  return {
    async load(name) {
      const bytes = await get<unknown>(name, use());
      return bytes instanceof Uint8Array ? bytes : null;
    },
    save: (name, bytes) => set(name, bytes, use()),
    remove: (name) => del(name, use()),
  };
}

// The engine is loaded by its own module, which can take a compile the page started.
export { loadSqlJs } from "./sql_js_engine";

function rowsOf(db: Database, statement: Statement): SqlRow[] {
  const prepared = db.prepare(statement.sql);
  try {
    prepared.bind(statement.args as SqlValue[]);
    const rows: SqlRow[] = [];
    while (prepared.step()) rows.push(prepared.getAsObject() as SqlRow);
    return rows;
  } finally {
    prepared.free();
  }
}

function run(db: Database, statement: Statement): void {
  db.run(statement.sql, statement.args as SqlValue[]);
}

function lastInsertRowId(db: Database): number {
  return Number(db.exec("SELECT last_insert_rowid()")[0]?.values[0]?.[0] ?? 0);
}

/** The synchronous engine behind the async port; it runs only inside the database's queue. */
class Executor implements SqlExecutor {
  constructor(private readonly db: Database) {}

  async execute(sql: string, args: SqlArgs = []): Promise<void> {
    run(this.db, { sql, args });
  }
  async rawQuery(sql: string, args: SqlArgs = []): Promise<SqlRow[]> {
    return rowsOf(this.db, { sql, args });
  }
  async query(table: string, options?: QueryOptions): Promise<SqlRow[]> {
    return rowsOf(this.db, buildQuery(table, options));
  }
  async insert(
    table: string,
    values: Readonly<Record<string, SqlValue>>,
    options?: { readonly conflict?: ConflictRule },
  ): Promise<number> {
    run(this.db, buildInsert(table, values, options?.conflict));
    return lastInsertRowId(this.db);
  }
  async update(
    table: string,
    values: Readonly<Record<string, SqlValue>>,
    options?: WhereOptions & { readonly conflict?: ConflictRule },
  ): Promise<number> {
    run(this.db, buildUpdate(table, values, options));
    return this.db.getRowsModified();
  }
  async delete(table: string, options?: WhereOptions): Promise<number> {
    run(this.db, buildDelete(table, options));
    return this.db.getRowsModified();
  }
}

function userVersion(db: Database): number {
  return Number(db.exec("PRAGMA user_version")[0]?.values[0]?.[0] ?? 0);
}

class SqlJsDatabase extends QueuedDatabase {
  constructor(
    name: string,
    private readonly db: Database,
    private readonly store: DatabaseBytesStore,
    private readonly onClose: () => void,
  ) {
    super(name, new Executor(db));
  }

  protected async begin(): Promise<void> {
    this.db.run("BEGIN");
  }
  protected async commit(): Promise<void> {
    this.db.run("COMMIT");
  }
  protected async rollback(): Promise<void> {
    this.db.run("ROLLBACK");
  }
  protected async readVersion(): Promise<number> {
    return userVersion(this.db);
  }
  protected async release(): Promise<void> {
    this.db.close();
    this.onClose();
  }

  // The whole file is written after every committed change, so a page closed right after a
  // write still has it on the next start.
  protected override async afterWrite(): Promise<void> {
    await this.store.save(this.name, this.db.export());
  }
}

export interface SqlJsPortOptions {
  /** The engine; `loadSqlJs()` in Node, `loadSqlJs(wasmUrl)` in the browser. */
  readonly engine: () => Promise<SqlJsStatic>;
  /** Defaults to IndexedDB. */
  readonly store?: DatabaseBytesStore;
}

/** The sql.js adapter: databases in memory, each committed change written to the bytes store. */
export function createSqlJsPort(options: SqlJsPortOptions): SqlitePort {
  const store = options.store ?? indexedDbBytesStore();
  let engine: Promise<SqlJsStatic> | null = null;
  const open = new OpenDatabases<SqlJsDatabase>();

  async function openNew(name: string, opening: OpenDatabaseOptions): Promise<SqlJsDatabase> {
    engine ??= options.engine();
    const SQL = await engine;
    const bytes = await store.load(name);
    const database = new SqlJsDatabase(name, new SQL.Database(bytes ?? undefined), store, () =>
      open.forget(name),
    );
    await database.migrate(opening);
    return database;
  }

  return {
    openDatabase: (name, opening) => open.get(name, () => openNew(name, opening)),
    async moveDatabase(name, newName) {
      open.refuseOpen(name, newName);
      const bytes = await store.load(name);
      if (bytes === null) return;
      // Written under the new name first, so a failure in between leaves a copy, never none.
      await store.save(newName, bytes);
      await store.remove(name);
    },
  } satisfies SqlitePort;
}
