import type { OpenDatabaseOptions, SqliteDatabase, SqlitePort } from "./types";

/** A stored database file that did not open, and where it was put. */
export interface SetAsideDatabase {
  readonly name: string;
  readonly asideName: string;
  /** What SQLite said of the file. */
  readonly problem: string;
}

// SQLite's own texts for a file that is not a database, or one whose pages do not read; every
// binding passes them on. Any other failure (a bad statement, no storage) is not the file's fault.
const DAMAGED_FILE = /not a database|malformed|corrupt/i;

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** "program_preference.db" is set aside as "program_preference.damaged.db". */
export function asideNameOf(name: string): string {
  const dot = name.lastIndexOf(".");
  return dot > 0 ? `${name.slice(0, dot)}.damaged${name.slice(dot)}` : `${name}.damaged`;
}

/** None when the opened file reads whole; else what is wrong with it. */
async function integrityProblem(db: SqliteDatabase): Promise<string | null> {
  try {
    const rows = await db.rawQuery("PRAGMA quick_check");
    const answers = rows.map((row) => String(Object.values(row)[0]));
    return answers.length === 1 && answers[0] === "ok" ? null : answers.join("; ");
  } catch (error) {
    if (DAMAGED_FILE.test(errorText(error))) return errorText(error);
    throw error;
  }
}

/**
 * Any SQLite port, with one rule added: a stored file that does not open as a database (or fails
 * its quick check) is moved aside under `asideNameOf(name)`, reported through `onSetAside`, and the
 * database is opened anew, as on a fresh install. The old bytes stay on the device for a later
 * look; the app starts instead of failing at every launch. Other failures reach the caller.
 */
export function recoverDamagedDatabases(
  port: SqlitePort,
  onSetAside: (damage: SetAsideDatabase) => void,
): SqlitePort {
  async function setAsideAndReopen(
    name: string,
    options: OpenDatabaseOptions,
    problem: string,
  ): Promise<SqliteDatabase> {
    const asideName = asideNameOf(name);
    await port.moveDatabase(name, asideName);
    onSetAside({ name, asideName, problem });
    return port.openDatabase(name, options);
  }

  async function open(name: string, options: OpenDatabaseOptions): Promise<SqliteDatabase> {
    let db: SqliteDatabase;
    try {
      db = await port.openDatabase(name, options);
    } catch (error) {
      if (!DAMAGED_FILE.test(errorText(error))) throw error;
      return setAsideAndReopen(name, options, errorText(error));
    }
    const problem = await integrityProblem(db);
    if (problem === null) return db;
    await db.close();
    return setAsideAndReopen(name, options, problem);
  }

  return {
    openDatabase: open,
    moveDatabase: (name, newName) => port.moveDatabase(name, newName),
  } satisfies SqlitePort;
}
