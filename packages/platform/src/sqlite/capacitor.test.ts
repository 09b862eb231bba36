import type { capSQLiteChanges, capSQLiteResult, DBSQLiteValues } from "@capacitor-community/sqlite";
import Database from "better-sqlite3";
import { describe, expect, it } from "vitest";
import { createCapacitorSqlitePort, type PluginConnection, type PluginConnections } from "./capacitor";

/**
 * The plug-in's connections over real SQLite files in memory, one per database name, kept across
 * connections as the phone keeps its files. Typed by the plug-in's own interfaces.
 */
class FakePlugin implements PluginConnections {
  readonly files = new Map<string, Database.Database>();
  readonly damaged = new Set<string>();
  readonly held = new Set<string>();
  readonly calls: string[] = [];
  /** The `transaction` flag of every `run`, in order. */
  readonly runFlags: (boolean | undefined)[] = [];

  private connection(name: string): PluginConnection {
    let isOpen = false;
    const db = () => {
      if (!isOpen) throw new Error(`database ${name} not opened`);
      const file = this.files.get(name);
      if (file === undefined) throw new Error(`no file ${name}`);
      return file;
    };
    return {
      open: async () => {
        this.calls.push(`open ${name}`);
        if (this.damaged.has(name)) throw new Error("Open: file is not a database (code 26)");
        if (!this.files.has(name)) this.files.set(name, new Database(":memory:"));
        isOpen = true;
      },
      close: async () => {
        isOpen = false;
      },
      isDBOpen: async (): Promise<capSQLiteResult> => ({ result: isOpen }),
      query: async (statement: string, values?: unknown[]): Promise<DBSQLiteValues> => ({
        values: db()
          .prepare(statement)
          .all(...(values ?? [])),
      }),
      run: async (
        statement: string,
        values?: unknown[],
        transaction?: boolean,
      ): Promise<capSQLiteChanges> => {
        this.runFlags.push(transaction);
        const prepared = db().prepare(statement);
        const result = prepared.reader ? { changes: 0, lastInsertRowid: 0 } : prepared.run(...(values ?? []));
        return { changes: { changes: result.changes, lastId: Number(result.lastInsertRowid) } };
      },
      beginTransaction: async () => {
        db().exec("BEGIN");
        return {};
      },
      commitTransaction: async () => {
        db().exec("COMMIT");
        return {};
      },
      rollbackTransaction: async () => {
        db().exec("ROLLBACK");
        return {};
      },
      delete: async () => {
        this.calls.push(`delete ${name}`);
        this.files.delete(name);
        this.damaged.delete(name);
      },
    };
  }

  async createConnection(database: string): Promise<PluginConnection> {
    this.calls.push(`create ${database}`);
    if (this.held.has(database)) throw new Error(`Connection ${database} already exists`);
    this.held.add(database);
    return this.connection(database);
  }
  async isConnection(database: string): Promise<capSQLiteResult> {
    return { result: this.held.has(database) };
  }
  async retrieveConnection(database: string): Promise<PluginConnection> {
    this.calls.push(`retrieve ${database}`);
    return this.connection(database);
  }
  async closeConnection(database: string): Promise<void> {
    this.calls.push(`closeConnection ${database}`);
    this.held.delete(database);
  }
  async isDatabase(database: string): Promise<capSQLiteResult> {
    return { result: this.files.has(database) || this.damaged.has(database) };
  }
}

const NOTES = {
  version: 1,
  onCreate: async (db: { execute(sql: string): Promise<void> }) => {
    await db.execute("CREATE TABLE notes (id INTEGER PRIMARY KEY, userId TEXT, body TEXT)");
  },
};

function setup() {
  const plugin = new FakePlugin();
  let loads = 0;
  const port = createCapacitorSqlitePort(async () => {
    loads += 1;
    return plugin;
  });
  return { plugin, port, loads: () => loads };
}

describe("SQLite on a phone over the plug-in", () => {
  it("opens each database once, creates it at its version and runs the app's statements", async () => {
    const { plugin, port, loads } = setup();
    const [db, again] = await Promise.all([
      port.openDatabase("notes.db", NOTES),
      port.openDatabase("notes.db", NOTES),
    ]);
    expect(again).toBe(db);
    expect(plugin.calls.filter((c) => c.startsWith("create"))).toEqual(["create notes.db"]);
    expect(await db.getVersion()).toBe(1);
    expect(await db.insert("notes", { userId: "u1", body: "a" })).toBe(1);
    expect(await db.insert("notes", { userId: "u1", body: "b" }, { conflict: "replace" })).toBe(2);
    expect(await db.update("notes", { body: "c" }, { where: "id = ?", whereArgs: [2] })).toBe(1);
    expect(
      await db.query("notes", { where: "userId = ?", whereArgs: ["u1"], orderBy: "id DESC", limit: 1 }),
    ).toEqual([{ id: 2, userId: "u1", body: "c" }]);
    expect(await db.delete("notes", { where: "userId = ?", whereArgs: ["u1"] })).toBe(2);
    expect(await db.rawQuery("SELECT count(*) AS n FROM notes")).toEqual([{ n: 0 }]);
    expect(loads()).toBe(1);
  });

  it("keeps the file across a close and upgrades it from the stored version", async () => {
    const { plugin, port } = setup();
    const first = await port.openDatabase("notes.db", NOTES);
    await first.insert("notes", { userId: "u1", body: "kept" });
    await first.close();
    expect(plugin.calls).toContain("closeConnection notes.db");
    await expect(first.query("notes")).rejects.toThrow(/closed/);

    const upgrades: [number, number][] = [];
    const second = await port.openDatabase("notes.db", {
      version: 2,
      onUpgrade: async (db, from, to) => {
        upgrades.push([from, to]);
        await db.execute("ALTER TABLE notes ADD COLUMN pinned INTEGER");
      },
    });
    expect(second).not.toBe(first);
    expect(upgrades).toEqual([[1, 2]]);
    expect(await second.getVersion()).toBe(2);
    expect(await second.query("notes", { columns: ["body", "pinned"] })).toEqual([
      { body: "kept", pinned: null },
    ]);
  });

  it("a transaction commits whole or not at all, and the plug-in opens none of its own inside it", async () => {
    const { plugin, port } = setup();
    const db = await port.openDatabase("notes.db", NOTES);
    plugin.runFlags.length = 0;
    await expect(
      db.transaction(async (txn) => {
        await txn.insert("notes", { userId: "u1", body: "a" });
        throw new Error("stop");
      }),
    ).rejects.toThrow("stop");
    expect(await db.query("notes")).toEqual([]);
    await db.transaction(async (txn) => {
      await txn.insert("notes", { userId: "u1", body: "a" });
      await txn.insert("notes", { userId: "u2", body: "b" });
    });
    expect(await db.query("notes", { columns: ["body"] })).toEqual([{ body: "a" }, { body: "b" }]);
    await db.insert("notes", { userId: "u3", body: "c" });
    expect(plugin.runFlags).toEqual([false, false, false, true]);
  });

  it("a file that does not open fails with SQLite's words, releases its connection, and is tried anew", async () => {
    const { plugin, port } = setup();
    plugin.damaged.add("notes.db");
    await expect(port.openDatabase("notes.db", NOTES)).rejects.toThrow(
      'Database "notes.db" did not open: Open: file is not a database (code 26)',
    );
    expect(plugin.held.has("notes.db")).toBe(false);
    plugin.damaged.delete("notes.db");
    await expect(port.openDatabase("notes.db", NOTES)).resolves.toBeDefined();
  });

  it("takes over the connection a reloaded web view left open", async () => {
    const { plugin, port } = setup();
    plugin.held.add("notes.db");
    const db = await port.openDatabase("notes.db", NOTES);
    expect(plugin.calls).toEqual(["retrieve notes.db", "open notes.db"]);
    await db.insert("notes", { userId: "u1", body: "a" });
  });

  it("moving a stored file removes it, so the next open starts anew; refused while open", async () => {
    const { plugin, port } = setup();
    await port.moveDatabase("none.db", "none.damaged.db");
    expect(plugin.calls).toEqual([]);
    const db = await port.openDatabase("notes.db", NOTES);
    await db.insert("notes", { userId: "u1", body: "a" });
    await expect(port.moveDatabase("notes.db", "notes.damaged.db")).rejects.toThrow(/is open/);
    await db.close();
    await port.moveDatabase("notes.db", "notes.damaged.db");
    expect(plugin.files.has("notes.db")).toBe(false);
    expect(plugin.held.has("notes.db")).toBe(false);
    const fresh = await port.openDatabase("notes.db", NOTES);
    expect(await fresh.query("notes")).toEqual([]);
  });

  it.each([0, 1.5, -1])("refuses the version %s", async (version) => {
    const { port } = setup();
    await expect(port.openDatabase("notes.db", { version })).rejects.toThrow(/Invalid database version/);
  });
});
