import path from "node:path";
import type { TestProject } from "vitest/node";
import {
  appConfigFile,
  buildSite,
  newBuildRoot,
  repoRoot,
  type Served,
  serveApp,
  serveFixture,
} from "./serve";
import { type E2eStandin, startE2eStandin } from "./standin";

declare module "vitest" {
  export interface ProvidedContext {
    /** The built app, served with its same-origin proxy to this run's stand-in. */
    appUrl: string;
    /** The stand-in itself. */
    standinOrigin: string;
    /** The UI-kit test page (not part of the app). */
    uiKitUrl: string;
    /** The app behind a test page with its test hook, proxied to this run's stand-in like the app. */
    signedInUrl: string;
  }
}

export const uiKitConfig = path.join(repoRoot, "e2e/fixtures/ui_kit/vite.config.ts");
export const signedInConfig = path.join(repoRoot, "e2e/fixtures/signed_in/vite.config.ts");

/** Once per run: build the app and the test pages, start a fresh stand-in, serve both on loopback. */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const builds = newBuildRoot();
  const appOut = path.join(builds.dir, "app");
  const kitOut = path.join(builds.dir, "ui_kit");
  const signedInOut = path.join(builds.dir, "signed_in");
  const opened: (Served | E2eStandin)[] = [];
  try {
    await Promise.all([
      buildSite(appConfigFile, appOut),
      buildSite(uiKitConfig, kitOut),
      buildSite(signedInConfig, signedInOut),
    ]);
    const standin = await startE2eStandin();
    opened.push(standin);
    const app = await serveApp(appOut, standin.origin);
    opened.push(app);
    const kit = await serveFixture(uiKitConfig, kitOut, standin.origin);
    opened.push(kit);
    const signedIn = await serveFixture(signedInConfig, signedInOut, standin.origin);
    opened.push(signedIn);
    for (const site of [app, kit, signedIn]) standin.allowAppOrigin(site.url);
    project.provide("appUrl", app.url);
    project.provide("standinOrigin", standin.origin);
    project.provide("uiKitUrl", kit.url);
    project.provide("signedInUrl", signedIn.url);
  } catch (error) {
    await Promise.allSettled(opened.map((o) => o.close()));
    builds.remove();
    throw error;
  }
  return async () => {
    await Promise.allSettled(opened.reverse().map((o) => o.close()));
    builds.remove();
  };
}
