import { describe, expect, it } from "vitest";
import { asideNameOf, recoverDamagedDatabases, type SetAsideDatabase } from "./damaged_file_recovery";
import { fakeSqlite, MemoryBytesStore } from "./fake";
import type { OpenDatabaseOptions, SqlitePort } from "./types";

const NOTES: OpenDatabaseOptions = {
  version: 1,
  onCreate: (db) => db.execute("CREATE TABLE notes (text TEXT)"),
};

async function storedNotes(): Promise<Uint8Array> {
  const files = new MemoryBytesStore();
  const db = await fakeSqlite(files).openDatabase("notes.db", NOTES);
  await db.insert("notes", { text: "kept" });
  return files.files.get("notes.db")!;
}

function recovering(files: MemoryBytesStore) {
  const reports: SetAsideDatabase[] = [];
  const port = recoverDamagedDatabases(fakeSqlite(files), (damage) => reports.push(damage));
  return { port, reports };
}

describe("a damaged database file", () => {
  it.each([
    ["garbage bytes", async () => new TextEncoder().encode("garbage ".repeat(200)), /not a database/],
    ["a file cut to 100 bytes", async () => (await storedNotes()).slice(0, 100), /malformed/],
    ["a file cut after its first page", async () => (await storedNotes()).slice(0, 5000), /page 2/],
  ])("holding %s is set aside, reported once, and opens fresh", async (_, bytes, problem) => {
    const files = new MemoryBytesStore();
    const damaged = await bytes();
    files.files.set("notes.db", damaged);
    const { port, reports } = recovering(files);

    const db = await port.openDatabase("notes.db", NOTES);

    expect(await db.query("notes")).toEqual([]);
    await db.insert("notes", { text: "new" });
    expect(files.files.get("notes.damaged.db")).toEqual(damaged);
    expect(reports).toEqual([
      { name: "notes.db", asideName: "notes.damaged.db", problem: expect.stringMatching(problem) },
    ]);
    // The next start finds the fresh file and reports nothing more.
    const again = recovering(files);
    expect(await (await again.port.openDatabase("notes.db", NOTES)).query("notes")).toEqual([
      { text: "new" },
    ]);
    expect(again.reports).toEqual([]);
  });

  it("leaves a whole file and its rows alone", async () => {
    const files = new MemoryBytesStore();
    files.files.set("notes.db", await storedNotes());
    const { port, reports } = recovering(files);
    expect(await (await port.openDatabase("notes.db", NOTES)).query("notes")).toEqual([{ text: "kept" }]);
    expect(reports).toEqual([]);
    expect(files.files.has("notes.damaged.db")).toBe(false);
  });

  it("passes other failures on, keeping the stored file where it was", async () => {
    const files = new MemoryBytesStore();
    files.files.set("notes.db", await storedNotes());
    const { port, reports } = recovering(files);
    const failing: OpenDatabaseOptions = {
      version: 2,
      onUpgrade: (db) => db.execute("ALTER TABLE missing ADD COLUMN x TEXT"),
    };
    await expect(port.openDatabase("notes.db", failing)).rejects.toThrow(/no such table/);
    expect(reports).toEqual([]);
    expect(await (await port.openDatabase("notes.db", NOTES)).query("notes")).toEqual([{ text: "kept" }]);
  });

  it("refuses to move a database that is open", async () => {
    const port: SqlitePort = fakeSqlite(new MemoryBytesStore());
    await port.openDatabase("notes.db", NOTES);
    await expect(port.moveDatabase("notes.db", "other.db")).rejects.toThrow(/is open/);
  });

  it.each([
    ["program_preference.db", "program_preference.damaged.db"],
    ["notes", "notes.damaged"],
  ])("names the file set aside for %s %s", (name, aside) => {
    expect(asideNameOf(name)).toBe(aside);
  });
});
