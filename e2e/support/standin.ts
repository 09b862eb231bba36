import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { settingsFromEnv } from "../../standin/src/config";
import { startStandin } from "../../standin/src/server";

export interface E2eStandin {
  /** "http://127.0.0.1:PORT" */
  readonly origin: string;
  /**
   * Names the origin of a page served for this run (the app's, a test page's), so that page may
   * read the stand-in's mail and reports and post its forms as the app does.
   */
  allowAppOrigin(url: string): void;
  close(): Promise<void>;
}

/**
 * The addresses whose new profiles join the onboarding variant group, one per spec that needs one:
 * each is signed up once per run.
 */
export const E2E_ONBOARDING_VARIANT_EMAILS = {
  flow: "onboarding-variant@movara.test",
  pages: "onboarding-pages-variant@movara.test",
  screenPictures: "screen-pictures-variant@movara.test",
  screenAccessibility: "screen-accessibility-variant@movara.test",
} as const;

/** The browser tests' stand-in runs on its defaults, whatever the environment says. */
export function e2eStandinSettings() {
  return { ...settingsFromEnv({}), onboardingVariantMembers: Object.values(E2E_ONBOARDING_VARIANT_EMAILS) };
}

/** A stand-in with its sample content on a free loopback port and a data folder of its own. */
export async function startE2eStandin(): Promise<E2eStandin> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), "movara-e2e-standin-"));
  const standin = await startStandin({
    settings: { ...e2eStandinSettings(), port: 0, dataDir },
    reset: true,
  });
  return {
    origin: standin.origin,
    allowAppOrigin: (url) => standin.allowAppOrigin(url),
    close: async () => {
      await standin.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** Changes one key of the remote configuration the app fetches (`origin`: the stand-in's or the app's). */
export async function setRemoteConfig(origin: string, key: string, value: string | number): Promise<void> {
  const res = await fetch(new URL("/standin/remote-config", origin), {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ key, value }),
    signal: AbortSignal.timeout(5000),
  });
  if (res.status !== 200) throw new Error(`Setting ${key} failed: ${res.status} ${await res.text()}`);
}
