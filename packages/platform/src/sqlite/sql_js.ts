import { createStore, del, get, set, type UseStore } from "idb-keyval";
import type { Database, SqlJsStatic } from "sql.js";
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

class SqlJsDatabase implements SqliteDatabase {
  private queue: Promise<unknown> = Promise.resolve();
  private readonly executor: Executor;
  private closed = false;

  constructor(
    readonly name: string,
    private readonly db: Database,
    private readonly store: DatabaseBytesStore,
    private readonly onClose: () => void,
  ) {
    this.executor = new Executor(db);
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

  // The whole file is written after every committed change, so a page closed right after a
  // write still has it on the next start.
  private async persist(): Promise<void> {
    await this.store.save(this.name, this.db.export());
  }

  private write<T>(work: (e: Executor) => Promise<T>): Promise<T> {
    return this.enqueue(async () => {
      const result = await work(this.executor);
      await this.persist();
      return result;
    });
  }

  execute(sql: string, args?: SqlArgs): Promise<void> {
    return this.write((e) => e.execute(sql, args));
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
    return this.write((e) => e.insert(table, values, options));
  }
  update(
    table: string,
    values: Readonly<Record<string, SqlValue>>,
    options?: WhereOptions & { readonly conflict?: ConflictRule },
  ): Promise<number> {
    return this.write((e) => e.update(table, values, options));
  }
  delete(table: string, options?: WhereOptions): Promise<number> {
    return this.write((e) => e.delete(table, options));
  }

  transaction<T>(action: (txn: SqlExecutor) => Promise<T>): Promise<T> {
    return this.enqueue(() => this.runTransaction(action));
  }

  /** Runs inside the queue; also used by opening, before the handle is handed out. */
  async runTransaction<T>(action: (txn: SqlExecutor) => Promise<T>): Promise<T> {
    this.db.run("BEGIN");
    let result: T;
    try {
      result = await action(this.executor);
      this.db.run("COMMIT");
    } catch (error) {
      try {
        this.db.run("ROLLBACK");
      } catch {
        // SQLite already rolled back on its own
      }
      throw error;
    }
    await this.persist();
    return result;
  }

  getVersion(): Promise<number> {
    return this.enqueue(async () => userVersion(this.db));
  }

  close(): Promise<void> {
    return this.enqueue(async () => {
      this.closed = true;
      this.db.close();
      this.onClose();
    });
  }

  /** Brings the file to `options.version`; a newer file than the app knows is left as it is. */
  async migrate(options: OpenDatabaseOptions): Promise<void> {
    const { version } = options;
    if (!Number.isSafeInteger(version) || version < 1) {
      throw new SqliteArgumentError(`Invalid database version ${version}`);
    }
    const current = userVersion(this.db);
    if (current >= version) return;
    await this.runTransaction(async (txn) => {
      if (current === 0) await options.onCreate?.(txn, version);
      else await options.onUpgrade?.(txn, current, version);
      // A pragma takes no "?" argument; the version was checked to be a whole number above.
      await txn.execute(`PRAGMA user_version = ${version}`);
    });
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
  const open = new Map<string, Promise<SqlJsDatabase>>();

  async function openNew(name: string, opening: OpenDatabaseOptions): Promise<SqlJsDatabase> {
    engine ??= options.engine();
    const SQL = await engine;
    const bytes = await store.load(name);
    const database = new SqlJsDatabase(name, new SQL.Database(bytes ?? undefined), store, () =>
      open.delete(name),
    );
    await database.migrate(opening);
    return database;
  }

  return {
    openDatabase(name, opening) {
      if (name.trim() === "") return Promise.reject(new SqliteArgumentError("A database needs a name"));
      let pending = open.get(name);
      if (!pending) {
        pending = openNew(name, opening);
        open.set(name, pending);
        pending.catch(() => open.delete(name));
      }
      return pending;
    },
    async moveDatabase(name, newName) {
      if (open.has(name) || open.has(newName)) {
        throw new SqliteArgumentError(`Database "${open.has(name) ? name : newName}" is open`);
      }
      const bytes = await store.load(name);
      if (bytes === null) return;
      // Written under the new name first, so a failure in between leaves a copy, never none.
      await store.save(newName, bytes);
      await store.remove(name);
    },
  } satisfies SqlitePort;
}
