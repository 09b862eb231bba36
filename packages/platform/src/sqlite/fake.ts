import { createSqlJsPort, type DatabaseBytesStore, loadSqlJs } from "./sql_js";
import type { SqlitePort } from "./types";

/** Database files in memory; a port made again over the same store sees what was committed. */
export class MemoryBytesStore implements DatabaseBytesStore {
  readonly files = new Map<string, Uint8Array>();
  saves = 0;

  async load(name: string): Promise<Uint8Array | null> {
    return this.files.get(name) ?? null;
  }
  async save(name: string, bytes: Uint8Array): Promise<void> {
    this.saves++;
    this.files.set(name, bytes.slice());
  }
  async remove(name: string): Promise<void> {
    this.files.delete(name);
  }
}

/** Real SQLite (sql.js) over in-memory files, for tests. */
export function fakeSqlite(store: MemoryBytesStore = new MemoryBytesStore()): SqlitePort {
  return createSqlJsPort({ engine: () => loadSqlJs(), store });
}
