import "fake-indexeddb/auto";
import { describe, expect, it } from "vitest";
import { MemoryBytesStore } from "./fake";
import { buildQuery } from "./sql_builder";
import { createSqlJsPort, indexedDbBytesStore, loadSqlJs } from "./sql_js";
import type { SqliteDatabase } from "./types";

const engine = () => loadSqlJs();

async function openNotes(port = createSqlJsPort({ engine, store: new MemoryBytesStore() })) {
  return port.openDatabase("notes.db", {
    version: 1,
    onCreate: (db) => db.execute("CREATE TABLE notes (id INTEGER PRIMARY KEY AUTOINCREMENT, text TEXT)"),
  });
}

describe("sql.js database", () => {
  it("keeps the last committed write in IndexedDB across a reopen", async () => {
    const name = `db-${Math.random()}`;
    const first = createSqlJsPort({ engine, store: indexedDbBytesStore(name) });
    const db = await openNotes(first);
    await db.insert("notes", { text: "one" });
    await db.update("notes", { text: "two" }, { where: "id = ?", whereArgs: [1] });
    // A new port over the same IndexedDB stands for the next start of the page.
    const reopened = await openNotes(createSqlJsPort({ engine, store: indexedDbBytesStore(name) }));
    expect(await reopened.query("notes")).toEqual([{ id: 1, text: "two" }]);
    expect(await reopened.getVersion()).toBe(1);
  });

  it("creates a new file, then upgrades an older one with its old version", async () => {
    const store = new MemoryBytesStore();
    await openNotes(createSqlJsPort({ engine, store }));
    const upgrades: [number, number][] = [];
    let created = false;
    const db = await createSqlJsPort({ engine, store }).openDatabase("notes.db", {
      version: 3,
      onCreate: async () => {
        created = true;
      },
      onUpgrade: async (txn, from, to) => {
        upgrades.push([from, to]);
        await txn.execute("ALTER TABLE notes ADD COLUMN tag TEXT");
      },
    });
    expect(created).toBe(false);
    expect(upgrades).toEqual([[1, 3]]);
    expect(await db.getVersion()).toBe(3);
    await db.insert("notes", { text: "a", tag: "t" });
    expect(await db.query("notes", { columns: ["tag"] })).toEqual([{ tag: "t" }]);
  });

  it("rolls a failed transaction back and leaves the stored file as it was", async () => {
    const store = new MemoryBytesStore();
    const db = await openNotes(createSqlJsPort({ engine, store }));
    await db.insert("notes", { text: "kept" });
    await expect(
      db.transaction(async (txn) => {
        await txn.insert("notes", { text: "dropped" });
        throw new Error("boom");
      }),
    ).rejects.toThrow("boom");
    expect((await db.query("notes")).map((r) => r.text)).toEqual(["kept"]);
    const reopened = await openNotes(createSqlJsPort({ engine, store }));
    expect((await reopened.query("notes")).map((r) => r.text)).toEqual(["kept"]);
  });

  it("runs other calls only after a transaction ends", async () => {
    const db = await openNotes();
    let release!: () => void;
    const gate = new Promise<void>((r) => {
      release = r;
    });
    const txn = db.transaction(async (t) => {
      await t.insert("notes", { text: "in transaction" });
      await gate;
      await t.insert("notes", { text: "still in it" });
    });
    const outside = db.insert("notes", { text: "after" });
    release();
    await Promise.all([txn, outside]);
    expect((await db.query("notes", { orderBy: "id" })).map((r) => r.text)).toEqual([
      "in transaction",
      "still in it",
      "after",
    ]);
  });

  it("binds values as arguments, so quotes in them change nothing", async () => {
    const db: SqliteDatabase = await openNotes();
    const hostile = "x'); DROP TABLE notes; --";
    const id = await db.insert("notes", { text: hostile });
    expect(await db.query("notes", { where: "text = ?", whereArgs: [hostile], limit: 1 })).toEqual([
      { id, text: hostile },
    ]);
    expect(await db.delete("notes", { where: "id = ?", whereArgs: [id] })).toBe(1);
  });

  it("replaces a row on a key conflict", async () => {
    const db = await openNotes();
    await db.insert("notes", { id: 5, text: "a" });
    await db.insert("notes", { id: 5, text: "b" }, { conflict: "replace" });
    await expect(db.insert("notes", { id: 5, text: "c" })).rejects.toThrow(/UNIQUE/);
    expect(await db.query("notes")).toEqual([{ id: 5, text: "b" }]);
  });

  it.each([
    ["a table name", () => buildQuery("notes; DROP TABLE notes")],
    ["a column name", () => buildQuery("notes", { columns: ["text FROM x"] })],
    ["an ordering", () => buildQuery("notes", { orderBy: "id; DROP" })],
    ["a limit", () => buildQuery("notes", { limit: -1 })],
  ])("refuses %s that is not a plain identifier or number", (_what, build) => {
    expect(build).toThrow(/Invalid/);
  });
});
