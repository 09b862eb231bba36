import path from "node:path";
import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import type { ChunkingContext } from "rolldown";
import { visualizer } from "rollup-plugin-visualizer";
import { defineConfig, type Plugin } from "vite";
import { cssColors } from "../packages/movara_config/src/design/colors";
import { SQL_WASM_COMPILE_GLOBAL } from "../packages/platform/src/sqlite/sql_js_engine";

const here = path.dirname(fileURLToPath(import.meta.url));
/** The stand-in backend the local build talks to through the same origin. */
const standin = process.env.MOVARA_STANDIN_URL ?? `http://127.0.0.1:${process.env.STANDIN_PORT ?? "4010"}`;
const proxied = [
  "/api",
  "/identitytoolkit.googleapis.com",
  "/securetoken.googleapis.com",
  "/standin",
  "/images",
  "/media",
  "/messaging",
];
const proxy = Object.fromEntries(proxied.map((prefix) => [prefix, { target: standin, changeOrigin: true }]));

/**
 * The static launch page takes its colours from the design tokens: "%color.NAME%" in attributes,
 * "var(--color-NAME)" in its style sheet (declared here, so the sheet stays plain CSS).
 */
const designTokens: Plugin = {
  name: "movara-design-tokens",
  transformIndexHtml: (html) => ({
    html: html.replace(/%color\.(\w+)%/g, (whole, name: string) => {
      const css = (cssColors as Record<string, string>)[name];
      if (css === undefined) throw new Error(`index.html names no colour token: ${whole}`);
      return css;
    }),
    tags: [
      {
        tag: "style",
        injectTo: "head-prepend",
        children: `:root { ${Object.entries(cssColors)
          .map(([name, css]) => `--color-${name}: ${css};`)
          .join(" ")} }`,
      },
    ],
  }),
};

/** Modules that start-up imports at once, though not statically: fetched with the page instead. */
const STARTUP_MODULES = [
  "/app/main/app.tsx",
  "/app/main/main.ts",
  "/app/main/platforms.ts",
  "/app/modules/splash/splash_page.ts",
  "/node_modules/sql.js/dist/sql-wasm-browser.js",
];

/**
 * Code start-up fetches while its registrations run and awaits only at their end (the video
 * services' builders): fetched with the page too, but kept out of start-up's chunks, so it is
 * evaluated at its turn rather than before the first registration.
 */
const ARRIVING_MODULES = ["/app/di/video_builders.ts"];

/**
 * The chunks that hold start-up's code (the entry's, and those of `startupChunkName`) and the first
 * screens' own chunks.
 */
const STARTUP_CHUNKS = new Set(["index", "app", "startup", "welcome_page", "home_page"]);

/** Adds a module preload for each start-up module's chunk and the chunks it imports statically. */
const startupPreloads: Plugin = {
  name: "movara-startup-preloads",
  apply: "build",
  transformIndexHtml(_html, context) {
    const bundle = context.bundle;
    if (bundle === undefined) return [];
    const chunks = Object.values(bundle).flatMap((file) => (file.type === "chunk" ? [file] : []));
    const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
    const entryFiles = new Set(context.chunk?.imports ?? []);
    if (context.chunk !== undefined) entryFiles.add(context.chunk.fileName);
    const files = new Set<string>();
    const add = (fileName: string) => {
      if (files.has(fileName) || entryFiles.has(fileName)) return;
      files.add(fileName);
      for (const imported of byName.get(fileName)?.imports ?? []) add(imported);
    };
    const preloaded = [...STARTUP_MODULES, ...ARRIVING_MODULES];
    for (const chunk of chunks) {
      const ids = chunk.moduleIds.map((id) => id.replaceAll("\\", "/"));
      if (ids.some((id) => preloaded.some((module) => id.endsWith(module)))) add(chunk.fileName);
    }
    return [...files].map((fileName) => ({
      tag: "link",
      attrs: { rel: "modulepreload", crossorigin: true, href: `/${fileName}` },
      injectTo: "head" as const,
    }));
  },
};

/**
 * The page fetches and compiles the SQLite engine's WebAssembly itself, once the launch picture is
 * in: the compile runs off the main thread while the app's scripts arrive and evaluate, and the
 * engine, when start-up opens the first database, only instantiates it. A compile that fails (a
 * server that does not send the file as application/wasm) is made again from the file's bytes.
 */
const sqlWasmCompile: Plugin = {
  name: "movara-sql-wasm-compile",
  apply: "build",
  transformIndexHtml(_html, context) {
    const wasm = Object.values(context.bundle ?? {}).find(
      (file) =>
        file.type === "asset" &&
        file.originalFileNames.some((name) => name.endsWith("sql-wasm-browser.wasm")),
    );
    if (wasm === undefined) throw new Error("The build holds no SQLite WebAssembly file");
    const url = JSON.stringify(`/${wasm.fileName}`);
    return [
      {
        tag: "script",
        injectTo: "body",
        children: `(() => {
  let compiled = null;
  const compile = () => {
    if (compiled === null) {
      compiled = WebAssembly.compileStreaming(fetch(${url})).catch(() =>
        fetch(${url}).then((reply) => reply.arrayBuffer()).then((bytes) => WebAssembly.compile(bytes)));
      compiled.catch(() => undefined);
    }
    return compiled;
  };
  window[${JSON.stringify(SQL_WASM_COMPILE_GLOBAL)}] = compile;
  const picture = document.querySelector("#launch-screen img");
  if (picture === null || picture.complete) compile();
  else for (const type of ["load", "error"]) picture.addEventListener(type, compile, { once: true });
})();`,
      },
    ];
  },
};

/**
 * The code the page runs before its first screen is nearly all called during start-up: a hint at the
 * head of those chunks has the engine compile every function in them on a background thread while the file
 * arrives, instead of each on the main thread at its first call.
 */
const eagerStartupCompile: Plugin = {
  name: "movara-eager-startup-compile",
  apply: "build",
  enforce: "post",
  generateBundle: {
    // After the bundler's own rewrites of the chunks' heads (the preload helper's list).
    order: "post",
    handler(_options, bundle) {
      for (const file of Object.values(bundle)) {
        if (file.type === "chunk" && STARTUP_CHUNKS.has(file.name)) {
          file.code = `//# allFunctionsCalledOnLoad\n${file.code}`;
        }
      }
    },
  },
};

/**
 * Start-up's code in two chunks besides the entry's own file, instead of some sixty small ones
 * queued on a phone's few connections: "app" holds what the entry imports statically (the UI
 * toolkit, the records, the kit), "startup" what the start-up modules add to it (the registrations,
 * the adapters, the splash), and "arriving" what `ARRIVING_MODULES` add to both. A route loaded
 * later imports its share of them from there.
 */
function startupChunkName(): (id: string, context: ChunkingContext) => string | null {
  let groups: { app: Set<string>; startup: Set<string>; arriving: Set<string> } | null = null;
  const closure = (context: ChunkingContext, roots: readonly string[], stop: ReadonlySet<string>) => {
    const seen = new Set<string>();
    const visit = (id: string) => {
      if (seen.has(id) || stop.has(id)) return;
      const info = context.getModuleInfo(id);
      if (info === null) return;
      seen.add(id);
      for (const next of info.importedIds) visit(next);
    };
    for (const root of roots) visit(root);
    return seen;
  };
  const local = (file: string) => path.join(here, file);
  return (id, context) => {
    if (groups === null) {
      const app = closure(context, [local("main/app.tsx")], new Set());
      const roots = STARTUP_MODULES.filter((m) => m.startsWith("/app/")).map((m) => local(m.slice(5)));
      const startup = closure(context, roots, app);
      const arriving = closure(
        context,
        ARRIVING_MODULES.map((m) => local(m.slice(5))),
        new Set([...app, ...startup]),
      );
      groups = { app, startup, arriving };
    }
    if (groups.app.has(id)) return "app";
    if (groups.startup.has(id)) return "startup";
    return groups.arriving.has(id) ? "arriving" : null;
  };
}

export default defineConfig({
  root: here,
  // Absolute, so the app's files load from the site root at any address depth ("/a/b" too).
  base: "/",
  plugins: [
    react(),
    designTokens,
    startupPreloads,
    sqlWasmCompile,
    eagerStartupCompile,
    // Opt-in: a map of what each chunk holds, written beside the build as stats.html.
    ...(process.env.MOVARA_VISUALIZE === "1"
      ? [visualizer({ emitFile: true, filename: "stats.html", gzipSize: true })]
      : []),
  ],
  // The app's own pictures live under public/assets; the bundle goes beside them under static/. The
  // manifest (.vite/manifest.json) names each chunk's static and dynamic imports for the byte check.
  build: {
    outDir: path.join(here, "dist"),
    emptyOutDir: true,
    assetsDir: "static",
    target: "es2022",
    manifest: true,
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [
            // The dynamic-import helper is the one piece the page's entry needs of the UI's code.
            { name: "preload_helper", test: /vite\/preload-helper/ },
            { name: startupChunkName(), debugName: "start-up" },
          ],
        },
      },
    },
  },
  server: { host: "127.0.0.1", proxy },
  preview: { host: "127.0.0.1", port: 4173, proxy },
});
