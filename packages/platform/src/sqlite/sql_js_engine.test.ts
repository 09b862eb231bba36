import fs from "node:fs";
import { createRequire } from "node:module";
import { afterEach, describe, expect, it, vi } from "vitest";
import { loadSqlJs } from "./sql_js_engine";

const wasmFile = createRequire(import.meta.url).resolve("sql.js/dist/sql-wasm.wasm");

afterEach(() => vi.restoreAllMocks());

describe("loadSqlJs with a module the page compiled", () => {
  it("instantiates that module instead of fetching and compiling the file, and runs SQL on it", async () => {
    const compiled = WebAssembly.compile(fs.readFileSync(wasmFile));
    const instantiate = vi.spyOn(WebAssembly, "instantiate");
    const SQL = await loadSqlJs(undefined, compiled);
    expect(instantiate).toHaveBeenCalledTimes(1);
    expect(instantiate.mock.calls[0]![0]).toBe(await compiled);
    const db = new SQL.Database();
    db.run("CREATE TABLE t (a INTEGER)");
    db.run("INSERT INTO t VALUES (?)", [7]);
    expect(db.exec("SELECT a FROM t")[0]?.values).toEqual([[7]]);
    db.close();
  });
});
