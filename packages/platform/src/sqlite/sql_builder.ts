import type { ConflictRule, QueryOptions, SqlArgs, SqlValue, WhereOptions } from "./types";
import { SqliteArgumentError } from "./types";

const IDENTIFIER = /^[A-Za-z_][A-Za-z0-9_]*$/;
const ORDER_TERM = /^[A-Za-z_][A-Za-z0-9_]*(\s+(ASC|DESC))?$/i;
const CONFLICT: Record<ConflictRule, string> = {
  rollback: "ROLLBACK",
  abort: "ABORT",
  fail: "FAIL",
  ignore: "IGNORE",
  replace: "REPLACE",
};

export interface Statement {
  readonly sql: string;
  readonly args: SqlArgs;
}

/** Table and column names are identifiers of the code, never outside input. */
export function identifier(name: string, what = "name"): string {
  if (!IDENTIFIER.test(name)) throw new SqliteArgumentError(`Invalid ${what} "${name}"`);
  return name;
}

function conflictClause(rule: ConflictRule | undefined): string {
  if (rule === undefined) return "";
  const word = CONFLICT[rule];
  if (word === undefined) throw new SqliteArgumentError(`Invalid conflict rule "${String(rule)}"`);
  return ` OR ${word}`;
}

function whereClause(options: WhereOptions | undefined): string {
  const where = options?.where?.trim();
  return where ? ` WHERE ${where}` : "";
}

function entriesOf(values: Readonly<Record<string, SqlValue>>): [string, SqlValue][] {
  return Object.entries(values).map(([column, value]) => [identifier(column, "column"), value]);
}

export function buildInsert(
  table: string,
  values: Readonly<Record<string, SqlValue>>,
  conflict?: ConflictRule,
): Statement {
  const entries = entriesOf(values);
  const head = `INSERT${conflictClause(conflict)} INTO ${identifier(table, "table")}`;
  if (entries.length === 0) return { sql: `${head} DEFAULT VALUES`, args: [] };
  const columns = entries.map(([c]) => c).join(", ");
  const marks = entries.map(() => "?").join(", ");
  return { sql: `${head} (${columns}) VALUES (${marks})`, args: entries.map(([, v]) => v) };
}

export function buildUpdate(
  table: string,
  values: Readonly<Record<string, SqlValue>>,
  options?: WhereOptions & { readonly conflict?: ConflictRule },
): Statement {
  const entries = entriesOf(values);
  if (entries.length === 0) throw new SqliteArgumentError("An update needs at least one column");
  const sets = entries.map(([c]) => `${c} = ?`).join(", ");
  return {
    sql: `UPDATE${conflictClause(options?.conflict)} ${identifier(table, "table")} SET ${sets}${whereClause(options)}`,
    args: [...entries.map(([, v]) => v), ...(options?.whereArgs ?? [])],
  };
}

export function buildDelete(table: string, options?: WhereOptions): Statement {
  return {
    sql: `DELETE FROM ${identifier(table, "table")}${whereClause(options)}`,
    args: options?.whereArgs ?? [],
  };
}

export function buildQuery(table: string, options?: QueryOptions): Statement {
  const columns = options?.columns?.length
    ? options.columns.map((c) => identifier(c, "column")).join(", ")
    : "*";
  let sql = `SELECT ${columns} FROM ${identifier(table, "table")}${whereClause(options)}`;
  if (options?.orderBy !== undefined) {
    const terms = options.orderBy.split(",").map((t) => t.trim());
    for (const term of terms) {
      if (!ORDER_TERM.test(term)) throw new SqliteArgumentError(`Invalid ordering "${options.orderBy}"`);
    }
    sql += ` ORDER BY ${terms.join(", ")}`;
  }
  const args: SqlValue[] = [...(options?.whereArgs ?? [])];
  if (options?.limit !== undefined) {
    if (!Number.isSafeInteger(options.limit) || options.limit < 0) {
      throw new SqliteArgumentError(`Invalid limit ${options.limit}`);
    }
    sql += " LIMIT ?";
    args.push(options.limit);
  }
  return { sql, args };
}
