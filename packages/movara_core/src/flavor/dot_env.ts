/**
 * The process-wide store of environment values, filled once from the flavour's packaged
 * key=value file. Values are keys and addresses of outside services: never log them.
 */

/** Reads a packaged text file by its asset name ("movara_prod.env"). */
export interface EnvFileLoader {
  loadText(fileName: string): Promise<string>;
  /**
   * The origin the app is served from. Values given from the root ("/api") are made whole
   * against it, so one file works wherever the app is served; without it they stay as written.
   */
  readonly origin?: string | null;
}

export class EnvParseError extends Error {
  override name = "EnvParseError";
}

/**
 * Parses key=value lines. Blank lines and lines starting with "#" are skipped, an optional
 * "export " prefix is allowed, and a value may be wrapped in single or double quotes.
 */
export function parseDotEnv(text: string): Map<string, string> {
  const values = new Map<string, string>();
  const lines = text.split(/\r?\n/);
  lines.forEach((raw, i) => {
    const line = raw.trim();
    if (line === "" || line.startsWith("#")) return;
    const at = line.indexOf("=");
    const key = (at < 0 ? line : line.slice(0, at)).replace(/^export\s+/, "").trim();
    if (at < 0 || !/^[A-Za-z_][A-Za-z0-9_.]*$/.test(key)) {
      throw new EnvParseError(`line ${i + 1} is not a key=value line`);
    }
    let value = line.slice(at + 1).trim();
    const quote = value[0];
    if ((quote === '"' || quote === "'") && value.length >= 2 && value.endsWith(quote)) {
      value = value.slice(1, -1);
    }
    values.set(key, value);
  });
  return values;
}

/**
 * Makes root-relative values ("/api", "/") absolute against `origin`. A protocol-relative value
 * ("//host/x") names another host and stays as written, as does every other value.
 */
export function resolveRootRelative(values: Map<string, string>, origin: string): Map<string, string> {
  const resolved = new Map<string, string>();
  for (const [key, value] of values) {
    const rootRelative = value.startsWith("/") && !value.startsWith("//");
    resolved.set(key, rootRelative ? new URL(value, origin).href : value);
  }
  return resolved;
}

let store = new Map<string, string>();

function stackOf(error: unknown): string {
  return error instanceof Error && error.stack !== undefined ? error.stack : "";
}

/** Loads the asset and makes its values the process-wide store. */
export async function loadDotEnv(fileName: string, loader: EnvFileLoader | null = null): Promise<void> {
  try {
    if (loader === null) throw new Error("no environment file loader is set");
    const text = await loader.loadText(fileName);
    if (text.trim() === "") throw new EnvParseError("the file is empty");
    const values = parseDotEnv(text);
    store = loader.origin ? resolveRootRelative(values, loader.origin) : values;
  } catch (error) {
    throw new Error(`Failed to load ${fileName} file: ${error}, ${stackOf(error)}`);
  }
}

/** The stored value of `key`, or undefined. */
export function dotEnvValue(key: string): string | undefined {
  return store.get(key);
}

/** For tests: replaces the store. */
export function resetDotEnv(values: Record<string, string> = {}): void {
  store = new Map(Object.entries(values));
}
