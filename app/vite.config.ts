import path from "node:path";
import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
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

/** The static launch page takes its colours from the design tokens: "%color.NAME%" in index.html. */
const designTokens: Plugin = {
  name: "movara-design-tokens",
  transformIndexHtml: (html) =>
    html.replace(/%color\.(\w+)%/g, (whole, name: string) => {
      const css = (cssColors as Record<string, string>)[name];
      if (css === undefined) throw new Error(`index.html names no colour token: ${whole}`);
      return css;
    }),
};

export default defineConfig({
  root: here,
  // Absolute, so the app's files load from the site root at any address depth ("/a/b" too).
  base: "/",
  plugins: [react(), designTokens],
  // The app's own pictures live under public/assets; the bundle goes beside them under static/.
  build: { outDir: path.join(here, "dist"), emptyOutDir: true, assetsDir: "static", target: "es2022" },
  server: { host: "127.0.0.1", proxy },
  preview: { host: "127.0.0.1", port: 4173, proxy },
});
