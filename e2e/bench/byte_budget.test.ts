import { describe, expect, it } from "vitest";
import { type Budgets, checkBudget, type Manifest, preloadedFiles, staticClosure } from "./byte_budget";

// Sizes in bytes by file name; the manifest's shape is Vite's (a start-up module imports the entry
// back, as the real one does).
const sizes: Record<string, number> = {
  "index.js": 100,
  "runtime.js": 5,
  "react.js": 40,
  "main.js": 30,
  "platforms.js": 20,
  "home.js": 50,
  "shared.js": 15,
  "player.js": 10,
  "hls.js": 180,
  "sanitizer.js": 70,
  "welcome.js": 8,
  "engine.wasm": 300,
};

const manifest: Manifest = {
  "index.html": {
    file: "index.js",
    src: "index.html",
    isEntry: true,
    imports: ["_runtime.js", "_react.js"],
    dynamicImports: ["main/main.ts", "main/platforms.ts"],
  },
  "_runtime.js": { file: "runtime.js" },
  "_react.js": { file: "react.js", imports: ["_runtime.js"] },
  "main/main.ts": { file: "main.js", src: "main/main.ts", isDynamicEntry: true, imports: ["index.html"] },
  "main/platforms.ts": {
    file: "platforms.js",
    src: "main/platforms.ts",
    isDynamicEntry: true,
    imports: ["index.html"],
    dynamicImports: ["../node_modules/dompurify/index.js"],
  },
  "modules/welcome/welcome_page.ts": {
    file: "welcome.js",
    src: "modules/welcome/welcome_page.ts",
    isDynamicEntry: true,
    imports: ["index.html", "_react.js"],
  },
  "../node_modules/sql.js/dist/sql-wasm-browser.wasm": {
    file: "engine.wasm",
    src: "../node_modules/sql.js/dist/sql-wasm-browser.wasm",
  },
  "modules/home/home_view.tsx": {
    file: "home.js",
    src: "modules/home/home_view.tsx",
    isDynamicEntry: true,
    imports: ["_shared.js", "_react.js"],
  },
  "_shared.js": { file: "shared.js", imports: ["_react.js"] },
  "modules/player/player_view.tsx": {
    file: "player.js",
    src: "modules/player/player_view.tsx",
    isDynamicEntry: true,
    imports: ["_shared.js"],
    dynamicImports: ["../node_modules/hls.js/dist/hls.mjs"],
  },
  "../node_modules/hls.js/dist/hls.mjs": {
    file: "hls.js",
    src: "../node_modules/hls.js/dist/hls.mjs",
    isDynamicEntry: true,
  },
  "../node_modules/dompurify/index.js": {
    file: "sanitizer.js",
    src: "../node_modules/dompurify/index.js",
    isDynamicEntry: true,
  },
};

const budgets = (over: Partial<Budgets> = {}): Budgets => ({
  entryBytes: 150,
  firstScreens: [
    { label: "welcome", route: "modules/welcome/welcome_page.ts", bytes: 210 },
    { label: "home", route: "modules/home/home_view.tsx", bytes: 300 },
  ],
  wasmBytes: 300,
  chunkBytes: 60,
  libraryBytes: 100,
  exceptions: [{ label: "video library", src: /node_modules\/hls\.js\//, bytes: 200 }],
  ...over,
});

/** The page preloads the two start-up modules' chunks, as the app's does. */
const PRELOADED = ["main.js", "platforms.js"];

const check = (b: Budgets, m: Manifest = manifest, preloaded: readonly string[] = PRELOADED) =>
  checkBudget(m, b, (file) => sizes[file] ?? 0, preloaded);

describe("staticClosure", () => {
  it("follows static imports transitively, once each, and never dynamic ones", () => {
    expect(staticClosure(manifest, ["index.html"])).toEqual(["index.html", "_runtime.js", "_react.js"]);
    expect(staticClosure(manifest, ["main/main.ts"])).toEqual([
      "main/main.ts",
      "index.html",
      "_runtime.js",
      "_react.js",
    ]);
  });

  it("names a chunk the manifest lacks", () => {
    expect(() => staticClosure({ a: { file: "a.js", imports: ["_gone.js"] } }, ["a"])).toThrow(/_gone\.js/);
  });
});

describe("checkBudget", () => {
  it("counts before each first screen the entry, what the page preloads and the route's own chunks, the WebAssembly apart", () => {
    const report = check(budgets());
    const [welcome, home] = report.firstScreens;
    expect(welcome).toMatchObject({
      bytes: 100 + 5 + 40 + 30 + 20 + 8,
      files: ["index.js", "runtime.js", "react.js", "main.js", "platforms.js", "welcome.js"],
      over: false,
    });
    // The home route brings shared.js, which start-up has not loaded.
    expect(home).toMatchObject({ bytes: 195 + 50 + 15, over: false });
    expect(report.wasm).toMatchObject({ bytes: 300, files: ["engine.wasm"], over: false });
    expect(report.entry).toMatchObject({ bytes: 145, files: ["index.js", "runtime.js", "react.js"] });
  });

  it("reads the preloaded files from the page's modulepreload links", () => {
    const html = `<head><link rel="modulepreload" crossorigin href="/static/a.js"><link rel="stylesheet" href="/static/b.css">
      <link rel="modulepreload" crossorigin href="/static/c.js"></head>`;
    expect(preloadedFiles(html)).toEqual(["static/a.js", "static/c.js"]);
  });

  it("counts a chunk loaded from a later screen with only what that screen has not brought", () => {
    const tabbed: Manifest = {
      ...manifest,
      "modules/home/home_view.tsx": {
        ...manifest["modules/home/home_view.tsx"]!,
        dynamicImports: ["modules/home/tab.tsx"],
      },
      "modules/home/tab.tsx": {
        file: "tab.js",
        src: "modules/home/tab.tsx",
        isDynamicEntry: true,
        imports: ["_shared.js", "_react.js"],
      },
    };
    const report = checkBudget(
      tabbed,
      budgets(),
      (file) => ({ ...sizes, "tab.js": 7 })[file] ?? 0,
      PRELOADED,
    );
    expect(report.chunks.find((c) => c.label === "modules/home/tab.tsx")).toMatchObject({
      bytes: 7,
      files: ["tab.js"],
    });
  });

  it("counts a later chunk with only what start-up has not loaded, largest first", () => {
    const byLabel = Object.fromEntries(check(budgets()).chunks.map((c) => [c.label, c]));
    // react.js is loaded at start; shared.js is not, so each chunk that needs it pays for it.
    expect(byLabel["modules/home/home_view.tsx"]).toMatchObject({
      bytes: 65,
      files: ["home.js", "shared.js"],
    });
    expect(byLabel["modules/player/player_view.tsx"]).toMatchObject({ bytes: 25, over: false });
    expect(check(budgets()).chunks.map((c) => c.bytes)).toEqual([180, 70, 65, 25, 8]);
    expect(byLabel["modules/welcome/welcome_page.ts"]).toMatchObject({ bytes: 8 });
  });

  it.each([
    ["every budget holds", budgets({ chunkBytes: 70 }), true, []],
    [
      "what comes before the first screen is one byte over",
      budgets({
        chunkBytes: 70,
        firstScreens: [{ label: "welcome", route: "modules/welcome/welcome_page.ts", bytes: 202 }],
      }),
      false,
      ["before welcome"],
    ],
    [
      "the WebAssembly is over",
      budgets({ chunkBytes: 70, wasmBytes: 299 }),
      false,
      ["the SQLite engine's WebAssembly, fetched during start-up"],
    ],
    [
      "the entry alone is over",
      budgets({ entryBytes: 144, chunkBytes: 70 }),
      false,
      ["entry and its static imports"],
    ],
    ["a route chunk is over", budgets({ chunkBytes: 64 }), false, ["modules/home/home_view.tsx"]],
    [
      "a library loaded when first needed is over its own budget",
      budgets({ chunkBytes: 70, libraryBytes: 69 }),
      false,
      ["../node_modules/dompurify/index.js (library)"],
    ],
    [
      "the video library is over its own budget",
      budgets({ chunkBytes: 70, exceptions: [{ label: "video library", src: /hls\.js\//, bytes: 179 }] }),
      false,
      ["../node_modules/hls.js/dist/hls.mjs (video library)"],
    ],
    [
      "the video library without its exception",
      budgets({ chunkBytes: 70, exceptions: [] }),
      false,
      ["../node_modules/hls.js/dist/hls.mjs (library)"],
    ],
  ])("%s", (_name, b, passed, overLabels) => {
    const report = check(b);
    expect(report.passed).toBe(passed);
    const figures = [report.entry, ...report.firstScreens, report.wasm, ...report.chunks];
    expect(figures.filter((f) => f.over).map((f) => f.label)).toEqual(overLabels);
  });

  it("stops when a preload, a route, the WebAssembly or the entry is missing, instead of leaving it out", () => {
    expect(() => check(budgets(), manifest, ["renamed.js"])).toThrow(/renamed\.js/);
    const gone = budgets({ firstScreens: [{ label: "x", route: "modules/renamed_page.ts", bytes: 1 }] });
    expect(() => check(gone)).toThrow(/renamed_page\.ts/);
    const { "../node_modules/sql.js/dist/sql-wasm-browser.wasm": _wasm, ...noWasm } = manifest;
    expect(() => check(budgets(), noWasm)).toThrow(/WebAssembly/);
    const { "index.html": _entry, ...noEntry } = manifest;
    expect(() => check(budgets(), noEntry, [])).toThrow(/no entry/);
  });
});
