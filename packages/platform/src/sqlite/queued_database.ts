import type {
  ConflictRule,
  OpenDatabaseOptions,
  QueryOptions,
  SqlArgs,
  SqlExecutor,
  SqliteDatabase,
  SqlRow,
  SqlValue,
  WhereOptions,
} from "./types";
import { SqliteArgumentError } from "./types";

/**
 * A database handle over one engine's executor, shared by the adapters: calls run one after
 * another, so a transaction's statements never interleave with others; a closed handle refuses
 * every later call. An adapter gives the executors, the transaction's three steps, the version
 * reading, what a committed change must write, and how the handle is released.
 */
export abstract class QueuedDatabase implements SqliteDatabase {
  private queue: Promise<unknown> = Promise.resolve();
  private closed = false;

  constructor(
    readonly name: string,
    private readonly executor: SqlExecutor,
    /** The executor inside a transaction of ours, where it differs. */
    private readonly transactionExecutor: SqlExecutor = executor,
  ) {}

  protected abstract begin(): Promise<void>;
  protected abstract commit(): Promise<void>;
  protected abstract rollback(): Promise<void>;
  protected abstract readVersion(): Promise<number>;
  /** Ends the handle at the engine; runs once, inside the queue. */
  protected abstract release(): Promise<void>;
  /** After every committed change. */
  protected async afterWrite(): Promise<void> {}

  private enqueue<T>(work: () => Promise<T>): Promise<T> {
    const next = this.queue.then(() => {
      if (this.closed) throw new Error(`Database "${this.name}" is closed`);
      return work();
    });
    this.queue = next.catch(() => undefined);
    return next;
  }

  private write<T>(work: (e: SqlExecutor) => Promise<T>): Promise<T> {
    return this.enqueue(async () => {
      const result = await work(this.executor);
      await this.afterWrite();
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
  private async runTransaction<T>(action: (txn: SqlExecutor) => Promise<T>): Promise<T> {
    await this.begin();
    let result: T;
    try {
      result = await action(this.transactionExecutor);
      await this.commit();
    } catch (error) {
      try {
        await this.rollback();
      } catch {
        // SQLite already rolled back on its own
      }
      throw error;
    }
    await this.afterWrite();
    return result;
  }

  getVersion(): Promise<number> {
    return this.enqueue(() => this.readVersion());
  }

  close(): Promise<void> {
    return this.enqueue(async () => {
      this.closed = true;
      await this.release();
    });
  }

  /**
   * Brings the file to `options.version` (SQLite's user_version), before the handle is handed out;
   * a newer file than the app knows is left as it is.
   */
  async migrate(options: OpenDatabaseOptions): Promise<void> {
    const { version } = options;
    if (!Number.isSafeInteger(version) || version < 1) {
      throw new SqliteArgumentError(`Invalid database version ${version}`);
    }
    const current = await this.readVersion();
    if (current >= version) return;
    await this.runTransaction(async (txn) => {
      if (current === 0) await options.onCreate?.(txn, version);
      else await options.onUpgrade?.(txn, current, version);
      // A pragma takes no "?" argument; the version was checked to be a whole number above.
      await txn.execute(`PRAGMA user_version = ${version}`);
    });
  }
}

/**
 * The databases an adapter has open, by name: opening a name already open or opening gives the same
 * handle; a failed open is forgotten, so the next one tries anew.
 */
export class OpenDatabases<D> {
  private readonly open = new Map<string, Promise<D>>();

  get(name: string, make: () => Promise<D>): Promise<D> {
    if (name.trim() === "") return Promise.reject(new SqliteArgumentError("A database needs a name"));
    let pending = this.open.get(name);
    if (!pending) {
      pending = make();
      this.open.set(name, pending);
      pending.catch(() => this.open.delete(name));
    }
    return pending;
  }

  forget(name: string): void {
    this.open.delete(name);
  }

  /** A stored file is moved only while neither name is open. */
  refuseOpen(...names: string[]): void {
    const open = names.find((name) => this.open.has(name));
    if (open !== undefined) throw new SqliteArgumentError(`Database "${open}" is open`);
  }
}
