import fs from "node:fs";
import {
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  chromium,
  type Page,
} from "playwright-core";
import { afterAll, afterEach, beforeAll, beforeEach } from "vitest";
import { chromiumPath } from "../../scripts/ensure_browser.mjs";

/** The system's Chromium: `CHROMIUM_PATH`, else the first `chromium` on PATH (never a downloaded one). */
export function findChromium(): string {
  const given = process.env.CHROMIUM_PATH;
  if (given && !fs.existsSync(given)) throw new Error(`CHROMIUM_PATH names no file: ${given}`);
  const found = chromiumPath(process.env);
  if (found !== null) return found;
  throw new Error(
    "No Chromium found: install Debian's chromium (apt-get install chromium) or set CHROMIUM_PATH",
  );
}

/** Chromium's flags for tests and benchmarks, however it is launched. */
export const CHROMIUM_ARGS: readonly string[] = [
  "--disable-gpu",
  "--disable-quic",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
  // Tests and the benchmark reach only this machine: every other host fails to resolve.
  "--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1",
];

export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    timeout: 30_000,
    args: [...CHROMIUM_ARGS],
  });
}

/** A fresh phone-sized context: nothing stored (or `stored`), 390×844, touch. */
export async function newPhoneContext(
  browser: Browser,
  baseURL?: string,
  stored?: BrowserContextOptions["storageState"],
): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: "en-US",
    ...(baseURL === undefined ? {} : { baseURL }),
    ...(stored === undefined ? {} : { storageState: stored }),
  });
  context.setDefaultTimeout(15_000);
  context.setDefaultNavigationTimeout(30_000);
  return context;
}

/**
 * One Chromium per spec file and a fresh phone context and page per test. `setUp` runs on each new
 * page before the test; read the page as `session.page` (it changes with every test).
 */
export function phonePagePerTest(baseUrl: () => string, setUp?: (page: Page) => Promise<void> | void) {
  const session = {} as { browser: Browser; context: BrowserContext; page: Page };
  beforeAll(async () => {
    session.browser = await launchChromium();
  });
  afterAll(() => session.browser?.close());
  beforeEach(async () => {
    session.context = await newPhoneContext(session.browser, baseUrl());
    session.page = await session.context.newPage();
    await setUp?.(session.page);
  });
  afterEach(() => session.context?.close());
  return session;
}
