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

export interface Budgets {
  /** The entry script with everything it imports statically, in bytes. */
  readonly entryBytes: number;
  /**
   * The entry with the start-up modules it awaits: everything the page runs before the first
   * screen. A ceiling, so the code before the first screen cannot grow unnoticed.
   */
  readonly startBytes: number;
  /** Each route's chunk loaded later, with what it imports that start-up has not already loaded. */
  readonly chunkBytes: number;
  /** A vendor library loaded when first needed (an analytics SDK, the animation player, …). */
  readonly libraryBytes: number;
  /** Chunks allowed more than `chunkBytes` (the video library), matched on their source path. */
  readonly exceptions: readonly { readonly label: string; readonly src: RegExp; readonly bytes: number }[];
  /**
   * Modules the entry imports dynamically and awaits on every start, so they count with the entry:
   * a dynamic import there only splits the download, it does not put it off.
   */
  readonly startModules: readonly string[];
}

const KB = 1024;

export const MOVARA_BUDGETS: Budgets = {
  entryBytes: 160 * KB,
  startBytes: 260 * KB,
  chunkBytes: 60 * KB,
  libraryBytes: 160 * KB,
  exceptions: [{ label: "video library", src: /(^|\/)node_modules\/hls\.js\//, bytes: 200 * KB }],
  startModules: ["main/main.ts", "main/platforms.ts"],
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
  readonly start: Figure;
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

/** Checks `manifest` against `budgets`; `sizeOf` gives a built file's gzip size. */
export function checkBudget(
  manifest: Manifest,
  budgets: Budgets,
  sizeOf: (file: string) => number,
): BudgetReport {
  const entries = Object.keys(manifest).filter((key) => manifest[key]!.isEntry === true);
  if (entries.length === 0) throw new Error("The manifest has no entry chunk");
  for (const key of budgets.startModules) {
    // A renamed start-up module would silently leave the start figure: say so instead.
    if (manifest[key] === undefined) throw new Error(`The manifest has no start-up module "${key}"`);
  }
  const bytesOf = (keys: readonly string[]) =>
    keys.reduce((sum, key) => sum + sizeOf(manifest[key]!.file), 0);
  const figure = (label: string, keys: readonly string[], budget: number): Figure => {
    const bytes = bytesOf(keys);
    return { label, files: keys.map((key) => manifest[key]!.file), bytes, budget, over: bytes > budget };
  };

  const entry = figure("entry and its static imports", staticClosure(manifest, entries), budgets.entryBytes);
  const startKeys = staticClosure(manifest, [...entries, ...budgets.startModules]);
  const loaded = new Set(startKeys);
  const start = figure("entry and start-up", startKeys, budgets.startBytes);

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

  return { entry, start, chunks, passed: !entry.over && !start.over && chunks.every((c) => !c.over) };
}

const kb = (bytes: number) => `${(bytes / KB).toFixed(1)} KB`;

/** The report as lines: each figure beside its budget, and what passed it. */
export function formatBudget(report: BudgetReport): string[] {
  const line = (f: Figure) =>
    `${f.over ? "OVER" : "ok  "}  ${kb(f.bytes).padStart(9)} of ${kb(f.budget).padStart(9)}  ${f.label}`;
  const lines = [
    line(report.entry),
    line(report.start),
    ...report.start.files.map((file) => `        ${file}`),
  ];
  lines.push("Chunks loaded when first needed (with what they import that start-up has not loaded):");
  lines.push(...report.chunks.map(line));
  lines.push(report.passed ? "Every budget holds." : "A budget is passed.");
  return lines;
}
