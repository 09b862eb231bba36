import type { SqlJsStatic } from "sql.js";

/**
 * The name under which the page's own script keeps the compile of the engine's WebAssembly that it
 * started (a function returning one shared `Promise<WebAssembly.Module>`): the page starts it once
 * the launch picture is in, so the file compiles while the app's scripts are fetched and evaluated.
 */
export const SQL_WASM_COMPILE_GLOBAL = "__movaraSqlWasmCompile";

/** The compile the page started, or null where it started none (Node, tests, the dev server). */
export function pageSqlWasmCompile(): Promise<WebAssembly.Module> | null {
  const start = (globalThis as Record<string, unknown>)[SQL_WASM_COMPILE_GLOBAL];
  if (typeof start !== "function") return null;
  const compiled = (start as () => unknown)();
  return compiled instanceof Promise ? (compiled as Promise<WebAssembly.Module>) : null;
}

/** The Emscripten hook through which sql.js takes an instance made by its caller. */
type InstantiateWasm = (
  imports: WebAssembly.Imports,
  receive: (instance: WebAssembly.Instance) => void,
) => Record<string, never>;

/**
 * Loads the SQLite engine. In Node the package finds its WebAssembly file itself; in the browser the
 * app passes the address of the file it ships (bundled from sql.js's own package) and, where the page
 * already compiled that file, the compiled module, which is then only instantiated. A compile that
 * failed, or an instance that cannot be made from it, falls back to fetching the file by its address.
 * The engine's script is a chunk of its own, fetched here rather than with the start-up code.
 */
export async function loadSqlJs(
  wasmUrl?: string,
  compiled: Promise<WebAssembly.Module> | null = null,
): Promise<SqlJsStatic> {
  const [{ default: initSqlJs }, module] = await Promise.all([
    import("sql.js"),
    compiled === null ? null : compiled.catch(() => null),
  ]);
  const config: { locateFile?: () => string; instantiateWasm?: InstantiateWasm } =
    wasmUrl === undefined ? {} : { locateFile: () => wasmUrl };
  if (module === null) return initSqlJs(config);
  // sql.js waits for `receive` without a way to fail: a failure is raced in beside it.
  let fail: (error: unknown) => void = () => undefined;
  const failed = new Promise<never>((_, reject) => {
    fail = reject;
  });
  config.instantiateWasm = (imports, receive) => {
    WebAssembly.instantiate(module, imports)
      .catch(async () => {
        if (wasmUrl === undefined) throw new Error("The SQLite engine's WebAssembly could not be started");
        const reply = await fetch(wasmUrl);
        return (await WebAssembly.instantiate(await reply.arrayBuffer(), imports)).instance;
      })
      .then(receive, fail);
    return {};
  };
  return Promise.race([initSqlJs(config), failed]);
}
