import path from "node:path";
import { signedInConfig } from "../support/global_setup";
import {
  appConfigFile,
  buildSite,
  newBuildRoot,
  repoRoot,
  type Served,
  serveApp,
  serveFixture,
} from "../support/serve";
import { type E2eStandin, startE2eStandin } from "../support/standin";

export const emptyPageConfig = path.join(repoRoot, "e2e/fixtures/empty_react/vite.config.ts");

/** A built site on a loopback port, and the folder its files were built into. */
export interface Site {
  readonly url: string;
  readonly outDir: string;
}

/** What the benchmarks load: the built app as `npm start` serves it, and the empty page beside it. */
export interface BenchSites {
  readonly app: Site;
  readonly empty: Site;
  /** The app behind the browser tests' page with its sign-in hook, when asked for. */
  readonly signedInPage: Site | null;
  readonly standinOrigin: string;
  close(): Promise<void>;
}

/**
 * Builds the app and the empty page (and the signed-in test page with `signedInPage`) into a
 * folder of this run, starts a fresh stand-in and serves them on loopback.
 */
export async function openBenchSites(options: { readonly signedInPage?: boolean } = {}): Promise<BenchSites> {
  const builds = newBuildRoot();
  const opened: (Served | E2eStandin)[] = [];
  const close = async () => {
    await Promise.allSettled(opened.reverse().map((o) => o.close()));
    builds.remove();
  };
  try {
    const out = (name: string) => path.join(builds.dir, name);
    await Promise.all([
      buildSite(appConfigFile, out("app")),
      buildSite(emptyPageConfig, out("empty_react")),
      ...(options.signedInPage ? [buildSite(signedInConfig, out("signed_in"))] : []),
    ]);
    const standin = await startE2eStandin();
    opened.push(standin);
    const serve = async (site: Promise<Served>, outDir: string): Promise<Site> => {
      const served = await site;
      opened.push(served);
      standin.allowAppOrigin(served.url);
      return { url: served.url, outDir };
    };
    const app = await serve(serveApp(out("app"), standin.origin), out("app"));
    const empty = await serve(serveFixture(emptyPageConfig, out("empty_react")), out("empty_react"));
    const signedInPage = options.signedInPage
      ? await serve(serveFixture(signedInConfig, out("signed_in"), standin.origin), out("signed_in"))
      : null;
    return { app, empty, signedInPage, standinOrigin: standin.origin, close };
  } catch (error) {
    await close();
    throw error;
  }
}

export const median = (values: readonly number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
};
export const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

/** Runs a benchmark: only a failure to run it, never a figure, ends with a non-zero exit. */
export function runBenchmark(main: () => Promise<void>): void {
  main().catch((error: unknown) => {
    console.error(`The benchmark could not run: ${error instanceof Error ? error.message : String(error)}`);
    process.exitCode = 1;
  });
}
