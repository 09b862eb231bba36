import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { build, type Plugin, type PreviewServer, preview } from "vite";

export const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../..");
export const appConfigFile = path.join(repoRoot, "app/vite.config.ts");
/**
 * A folder for one run's builds, apart from the app's own dist/, so runs side by side (and
 * `npm start`) never overwrite each other's files.
 */
export function newBuildRoot(): { dir: string; remove(): void } {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), "movara-e2e-build-"));
  return { dir, remove: () => fs.rmSync(dir, { recursive: true, force: true }) };
}

export interface Served {
  /** "http://127.0.0.1:PORT/" */
  readonly url: string;
  close(): Promise<void>;
}

/** Builds a Vite project (the app's config or a fixture's) into `outDir`; a failure throws. */
export async function buildSite(configFile: string, outDir: string): Promise<void> {
  await build({ configFile, logLevel: "error", build: { outDir, emptyOutDir: true } });
}

async function servePreview(
  configFile: string,
  outDir: string,
  plugins: Plugin[],
  standinOrigin: string | null,
): Promise<Served> {
  const before = process.env.MOVARA_STANDIN_URL;
  // The app's config reads its proxy target from here when it loads, as `npm start` does.
  if (standinOrigin !== null) process.env.MOVARA_STANDIN_URL = standinOrigin;
  let server: PreviewServer;
  try {
    server = await preview({
      configFile,
      logLevel: "warn",
      plugins,
      build: { outDir },
      preview: { host: "127.0.0.1", port: 0, strictPort: true, open: false },
    });
  } finally {
    if (before === undefined) delete process.env.MOVARA_STANDIN_URL;
    else process.env.MOVARA_STANDIN_URL = before;
  }
  const address = server.httpServer.address();
  if (address === null || typeof address === "string") throw new Error("The preview server has no port");
  return {
    url: `http://127.0.0.1:${address.port}/`,
    close: () => server.close(),
  };
}

/** The built app on a free loopback port, with the same-origin proxy of `npm start` to `standinOrigin`. */
export function serveApp(outDir: string, standinOrigin: string): Promise<Served> {
  return servePreview(appConfigFile, outDir, [], standinOrigin);
}

/**
 * A built test page (a fixture with its own Vite config) on a free loopback port; with
 * `standinOrigin`, a config built on the app's proxies it there as the app's does.
 */
export function serveFixture(
  configFile: string,
  outDir: string,
  standinOrigin: string | null = null,
): Promise<Served> {
  return servePreview(configFile, outDir, [], standinOrigin);
}
