/**
 * The byte budget over Vite's build manifest: what the page must load before the first screen, and
 * what each chunk loaded later costs when it is first needed. Sizes are gzip bytes, which is what a
 * phone downloads.
 */

/** One chunk of `.vite/manifest.json`, as far as the budget reads it. */
export interface ManifestChunk {
  readonly file: string;
  readonly src?: string;
  readonly isEntry?: boolean;
  readonly isDynamicEntry?: boolean;
  readonly imports?: readonly string[];
  readonly dynamicImports?: readonly string[];
}

export type Manifest = Readonly<Record<string, ManifestChunk>>;

/** A first screen past start-up: the route's page module (its source path in the manifest). */
export interface FirstScreen {
  readonly label: string;
  readonly route: string;
  readonly bytes: number;
}

export interface Budgets {
  /** The entry script with everything it imports statically, in bytes. */
  readonly entryBytes: number;
  /**
   * Everything the page fetches before each first screen, the WebAssembly apart: the entry, what
   * the page preloads for start-up (with what it imports) and the route's own chunks. A ceiling, so
   * the code before the first screen cannot grow unnoticed.
   */
  readonly firstScreens: readonly FirstScreen[];
  /** The SQLite engine's WebAssembly, fetched during start-up and counted apart. */
  readonly wasmBytes: number;
  /** Each route's chunk loaded later, with what it imports that start-up has not already loaded. */
  readonly chunkBytes: number;
  /** A vendor library loaded when first needed (an analytics SDK, the animation player, …). */
  readonly libraryBytes: number;
  /** Chunks allowed more than `chunkBytes` (the video library), matched on their source path. */
  readonly exceptions: readonly { readonly label: string; readonly src: RegExp; readonly bytes: number }[];
}

const KB = 1024;

export const MOVARA_BUDGETS: Budgets = {
  entryBytes: 160 * KB,
  firstScreens: [
    {
      label: "a new member's first screen (/welcome)",
      route: "modules/welcome/welcome_page.ts",
      bytes: 290 * KB,
    },
    {
      label: "a signed-in member's first screen (/home)",
      route: "modules/home/home_page.ts",
      bytes: 355 * KB,
    },
  ],
  wasmBytes: 360 * KB,
  chunkBytes: 60 * KB,
  libraryBytes: 160 * KB,
  exceptions: [{ label: "video library", src: /(^|\/)node_modules\/hls\.js\//, bytes: 200 * KB }],
};

export interface Figure {
  readonly label: string;
  /** The files counted, the chunk's own first. */
  readonly files: readonly string[];
  readonly bytes: number;
  readonly budget: number;
  readonly over: boolean;
}

export interface BudgetReport {
  readonly entry: Figure;
  /** What the page fetches before each first screen, the WebAssembly apart. */
  readonly firstScreens: readonly Figure[];
  readonly wasm: Figure;
  /** Every chunk loaded after start, largest first. */
  readonly chunks: readonly Figure[];
  readonly passed: boolean;
}

/** `key` and every chunk it imports statically, transitively; keys in the order first reached. */
export function staticClosure(manifest: Manifest, keys: readonly string[]): string[] {
  const seen = new Set<string>();
  const visit = (key: string) => {
    if (seen.has(key)) return;
    const chunk = manifest[key];
    if (chunk === undefined) throw new Error(`The manifest has no chunk "${key}"`);
    seen.add(key);
    for (const next of chunk.imports ?? []) visit(next);
  };
  for (const key of keys) visit(key);
  return [...seen];
}

/** The built files the page preloads (its `modulepreload` links), as they stand in index.html. */
export function preloadedFiles(html: string): string[] {
  const files: string[] = [];
  for (const link of html.match(/<link\b[^>]*>/g) ?? []) {
    if (!/\brel="modulepreload"/.test(link)) continue;
    const href = /\bhref="\/?([^"]+)"/.exec(link)?.[1];
    if (href !== undefined) files.push(href);
  }
  return files;
}

/**
 * Checks `manifest` against `budgets`; `sizeOf` gives a built file's gzip size, `preloaded` the
 * built files the page preloads for start-up (see `preloadedFiles`).
 */
export function checkBudget(
  manifest: Manifest,
  budgets: Budgets,
  sizeOf: (file: string) => number,
  preloaded: readonly string[],
): BudgetReport {
  const entries = Object.keys(manifest).filter((key) => manifest[key]!.isEntry === true);
  if (entries.length === 0) throw new Error("The manifest has no entry chunk");
  const keyOfFile = (file: string) => {
    // A preload the manifest does not know would silently leave the start figure: say so instead.
    const key = Object.keys(manifest).find((k) => manifest[k]!.file === file);
    if (key === undefined) throw new Error(`The page preloads "${file}", which the manifest does not hold`);
    return key;
  };
  const keyOfRoute = (route: string) => {
    const key = Object.keys(manifest).find((k) => manifest[k]!.src === route);
    if (key === undefined) throw new Error(`The manifest has no route module "${route}"`);
    return key;
  };
  const bytesOf = (keys: readonly string[]) =>
    keys.reduce((sum, key) => sum + sizeOf(manifest[key]!.file), 0);
  const figure = (label: string, keys: readonly string[], budget: number): Figure => {
    const bytes = bytesOf(keys);
    return { label, files: keys.map((key) => manifest[key]!.file), bytes, budget, over: bytes > budget };
  };

  const entry = figure("entry and its static imports", staticClosure(manifest, entries), budgets.entryBytes);
  const startKeys = staticClosure(manifest, [...entries, ...preloaded.map(keyOfFile)]);
  const loaded = new Set(startKeys);
  const firstScreens = budgets.firstScreens.map((screen) => {
    const routeKeys = staticClosure(manifest, [keyOfRoute(screen.route)]).filter((k) => !loaded.has(k));
    return figure(`before ${screen.label}`, [...startKeys, ...routeKeys], screen.bytes);
  });
  const wasmKeys = Object.keys(manifest).filter((key) => manifest[key]!.file.endsWith(".wasm"));
  if (wasmKeys.length === 0) throw new Error("The manifest has no WebAssembly file");
  const wasm = figure(
    "the SQLite engine's WebAssembly, fetched during start-up",
    wasmKeys,
    budgets.wasmBytes,
  );

  const later = Object.keys(manifest).filter(
    (key) => manifest[key]!.isDynamicEntry === true && !loaded.has(key),
  );
  const chunks = later
    .map((key) => {
      const src = manifest[key]!.src ?? key;
      const exception = budgets.exceptions.find((e) => e.src.test(src));
      // A chunk loaded from another later chunk (a tab of a screen) costs only what that screen has
      // not brought already; where several load it, only what all of them bring is left out.
      const importers = Object.keys(manifest).filter(
        (k) => !loaded.has(k) && (manifest[k]!.dynamicImports ?? []).includes(key),
      );
      const broughtByEvery = importers
        .map((k) => new Set(staticClosure(manifest, [k])))
        .reduce<Set<string> | null>(
          (common, next) => (common === null ? next : new Set([...common].filter((k) => next.has(k)))),
          null,
        );
      const keys = staticClosure(manifest, [key]).filter(
        (k) => !loaded.has(k) && (k === key || !(broughtByEvery?.has(k) ?? false)),
      );
      if (exception !== undefined) return figure(`${src} (${exception.label})`, keys, exception.bytes);
      if (/(^|\/)node_modules\//.test(src)) return figure(`${src} (library)`, keys, budgets.libraryBytes);
      return figure(src, keys, budgets.chunkBytes);
    })
    .sort((a, b) => b.bytes - a.bytes);

  const all = [entry, ...firstScreens, wasm, ...chunks];
  return { entry, firstScreens, wasm, chunks, passed: all.every((f) => !f.over) };
}

const kb = (bytes: number) => `${(bytes / KB).toFixed(1)} KB`;

/** The report as lines: each figure beside its budget, and what passed it. */
export function formatBudget(report: BudgetReport): string[] {
  const line = (f: Figure) =>
    `${f.over ? "OVER" : "ok  "}  ${kb(f.bytes).padStart(9)} of ${kb(f.budget).padStart(9)}  ${f.label}`;
  const lines = [line(report.entry)];
  for (const screen of report.firstScreens) {
    lines.push(line(screen), ...screen.files.map((file) => `        ${file}`));
  }
  lines.push(line(report.wasm));
  lines.push("Chunks loaded when first needed (with what they import that start-up has not loaded):");
  lines.push(...report.chunks.map(line));
  lines.push(report.passed ? "Every budget holds." : "A budget is passed.");
  return lines;
}
