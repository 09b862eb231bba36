import fs from "node:fs";
import path from "node:path";
import Database from "better-sqlite3";
import { bodyScanProgramDocs } from "./fixtures/body_scan_programs";
import { catalogueDocs, programs, type SeedDoc } from "./fixtures/content";

export type Doc = Record<string, unknown>;

const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS docs (
  kind TEXT NOT NULL, id TEXT NOT NULL, owner TEXT, seq INTEGER NOT NULL, body TEXT NOT NULL,
  PRIMARY KEY (kind, id)
);
CREATE INDEX IF NOT EXISTS docs_by_owner ON docs (kind, owner, seq);
CREATE TABLE IF NOT EXISTS accounts (
  uid TEXT PRIMARY KEY, email TEXT UNIQUE, password_hash TEXT, display_name TEXT, photo_url TEXT,
  email_verified INTEGER NOT NULL DEFAULT 0, providers TEXT NOT NULL DEFAULT '[]',
  created_at INTEGER NOT NULL, last_login_at INTEGER, password_updated_at INTEGER,
  valid_since INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS refresh_tokens (digest TEXT PRIMARY KEY, uid TEXT NOT NULL, created_at INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS oob_codes (
  digest TEXT PRIMARY KEY, email TEXT NOT NULL, kind TEXT NOT NULL, created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL, used INTEGER NOT NULL DEFAULT 0
);
`;

/**
 * The stand-in's database: one SQLite file. Content and user data are JSON documents by kind and
 * id (with the owning user's id where they belong to one); identity data has tables of its own.
 */
export class Store {
  readonly db: Database.Database;
  /** The next document's place in the order; taken from the table once, then counted here. */
  private nextSeq: number;
  /** How often each kind was written, and everything (a rollback, a removal across kinds). */
  private readonly kindVersions = new Map<string, number>();
  private allVersion = 0;
  private readonly derivedValues = new Map<string, { stamp: string; value: unknown }>();

  private constructor(file: string) {
    this.db = new Database(file);
    this.db.pragma("journal_mode = WAL");
    this.db.pragma("foreign_keys = ON");
    this.db.exec(SCHEMA);
    const last = this.db.prepare("SELECT MAX(seq) AS seq FROM docs").get() as { seq: number | null };
    this.nextSeq = (last.seq ?? 0) + 1;
  }

  /** Opens (and on first start seeds) the database in `dataDir`; `reset` starts it over. */
  static open(dataDir: string, options: { reset?: boolean; seed?: (store: Store) => void } = {}): Store {
    fs.mkdirSync(dataDir, { recursive: true });
    const file = path.join(dataDir, "standin.sqlite");
    if (options.reset) {
      for (const suffix of ["", "-wal", "-shm"]) fs.rmSync(file + suffix, { force: true });
    }
    const store = new Store(file);
    if (store.meta("seeded") === null) {
      store.tx(() => {
        for (const doc of [...catalogueDocs(), ...bodyScanProgramDocs(programs)]) store.putSeed(doc);
        options.seed?.(store);
        store.setMeta("seeded", new Date().toISOString());
      });
    }
    return store;
  }

  close(): void {
    this.db.close();
  }

  /** Runs `fn` in one transaction: all of it is kept, or nothing. */
  tx<T>(fn: () => T): T {
    try {
      return this.db.transaction(fn)();
    } catch (e) {
      // A value derived inside the rolled-back transaction may hold what was undone.
      this.allVersion++;
      throw e;
    }
  }

  /**
   * A value computed from documents of `kinds`, kept until one of them is written. The value is
   * shared between callers: they must not change it.
   */
  derived<T>(name: string, kinds: readonly string[], build: () => T): T {
    const stamp = [this.allVersion, ...kinds.map((k) => this.kindVersions.get(k) ?? 0)].join(":");
    const known = this.derivedValues.get(name);
    if (known?.stamp === stamp) return known.value as T;
    const value = build();
    this.derivedValues.set(name, { stamp, value });
    return value;
  }

  /** Every document of a kind, as `list` answers it, read again only after the kind changes. */
  listKept(kind: string): readonly Doc[] {
    return this.derived(`list:${kind}`, [kind], () => this.list(kind));
  }

  private changed(kind: string): void {
    this.kindVersions.set(kind, (this.kindVersions.get(kind) ?? 0) + 1);
  }

  meta(key: string): string | null {
    const row = this.db.prepare("SELECT value FROM meta WHERE key = ?").get(key) as
      | { value: string }
      | undefined;
    return row?.value ?? null;
  }

  setMeta(key: string, value: string): void {
    this.db
      .prepare(
        "INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value",
      )
      .run(key, value);
  }

  private putSeed(doc: SeedDoc): void {
    this.put(doc.kind, doc.id, doc.body, doc.owner ?? null);
  }

  get(kind: string, id: string): Doc | null {
    const row = this.db.prepare("SELECT body FROM docs WHERE kind = ? AND id = ?").get(kind, id) as
      | { body: string }
      | undefined;
    return row ? (JSON.parse(row.body) as Doc) : null;
  }

  /** The owner's document, or none when it is missing or another user's. */
  getOwned(kind: string, id: string, owner: string): Doc | null {
    const row = this.db
      .prepare("SELECT body FROM docs WHERE kind = ? AND id = ? AND owner = ?")
      .get(kind, id, owner) as { body: string } | undefined;
    return row ? (JSON.parse(row.body) as Doc) : null;
  }

  /** Documents of a kind in the order they were first stored; with `owner`, only that user's. */
  list(kind: string, owner?: string): Doc[] {
    const rows = (
      owner === undefined
        ? this.db.prepare("SELECT body FROM docs WHERE kind = ? ORDER BY seq").all(kind)
        : this.db.prepare("SELECT body FROM docs WHERE kind = ? AND owner = ? ORDER BY seq").all(kind, owner)
    ) as { body: string }[];
    return rows.map((r) => JSON.parse(r.body) as Doc);
  }

  /** Stores a document; an update keeps its place in the order. */
  put(kind: string, id: string, body: Doc, owner: string | null = null): void {
    // A number taken by an update or a rolled-back write is skipped: gaps keep the order.
    const seq = this.nextSeq++;
    this.db
      .prepare(
        `INSERT INTO docs (kind, id, owner, seq, body) VALUES (?, ?, ?, ?, ?)
         ON CONFLICT(kind, id) DO UPDATE SET body = excluded.body, owner = excluded.owner`,
      )
      .run(kind, id, owner, seq, JSON.stringify(body));
    this.changed(kind);
  }

  remove(kind: string, id: string): void {
    this.db.prepare("DELETE FROM docs WHERE kind = ? AND id = ?").run(kind, id);
    this.changed(kind);
  }

  removeOwnedBy(owner: string): void {
    this.db.prepare("DELETE FROM docs WHERE owner = ?").run(owner);
    this.allVersion++;
  }
}
