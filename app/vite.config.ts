import path from "node:path";
import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { visualizer } from "rollup-plugin-visualizer";
import { defineConfig, type Plugin } from "vite";
import { cssColors } from "../packages/movara_config/src/design/colors";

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

export default defineConfig({
  root: here,
  // Absolute, so the app's files load from the site root at any address depth ("/a/b" too).
  base: "/",
  plugins: [
    react(),
    designTokens,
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
  },
  server: { host: "127.0.0.1", proxy },
  preview: { host: "127.0.0.1", port: 4173, proxy },
});
