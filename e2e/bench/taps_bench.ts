/**
 * `npm run bench:taps`: how soon the app answers a signed-in member's taps on a slow phone (CPU
 * slowed 4×): a home tab, "Account" → settings, and a program card → "/program-detail" (first the
 * entry's loading page, then the detail's content). Each tap is timed in the page from the finger's
 * touch to the change it makes in the page, and to the frame drawn after that change. A trace that
 * captures frames runs throughout: headless Chromium otherwise draws one frame a second once home's
 * in-app message has been closed, which would be the browser's wait, not the app's. Where the tap's
 * screen waits on requests (the REST client's 100 ms before each, the detail's requests in turn),
 * those are printed beside it and set apart. Prints figures; asserts nothing.
 */
import type { CDPSession, Page } from "playwright-core";
import { launchChromium, newPhoneContext } from "../support/browser";
import { settleHome } from "../support/home";
import { newMember } from "../support/member";
import { startSignedIn } from "../support/signed_in";
import { median, openBenchSites, runBenchmark } from "./bench_sites";

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const CPU_SLOWDOWN = 4;
const TARGET_BEYOND_MS = 100;
/** The REST client's wait before each request. */
const REQUEST_WAIT_MS = 100;
const CHANGE_WAIT_MS = 15_000;

/**
 * In the page, before a tap: `window.__tap` settles with the milliseconds from the touch to the
 * first moment `changed()` holds, and to the frame after it; `window.__tapRequests` lists the API
 * requests made meanwhile (start and end, from the touch).
 */
const ARM = `(changed, waitMs) => {
  const check = new Function("return (" + changed + ")();");
  window.__tap = new Promise((resolve) => {
    let start = null;
    let observer = null;
    const giveUp = setTimeout(() => { observer?.disconnect(); resolve(null); }, waitMs);
    const done = () => {
      const change = performance.now() - start;
      observer.disconnect();
      clearTimeout(giveUp);
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          const requests = performance.getEntriesByType("resource")
            .filter((e) => e.startTime >= start && new URL(e.name).pathname.startsWith("/api/"))
            .map((e) => ({ path: new URL(e.name).pathname, start: e.startTime - start, end: e.responseEnd - start }));
          resolve({ change, frame: performance.now() - start, requests });
        };
        channel.port2.postMessage(null);
      });
    };
    addEventListener("pointerdown", () => {
      start = performance.now();
      observer = new MutationObserver(() => { if (check()) done(); });
      observer.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
      if (check()) done();
    }, { capture: true, once: true });
  });
}`;

/** Page-side tests of the change each tap makes (function texts, run in the page). */
const shownRoute = (name: string) => `() => {
  const pages = [...document.querySelectorAll("[data-route]")].reverse();
  return pages.find((el) => getComputedStyle(el).display !== "none")?.dataset.route === ${JSON.stringify(name)};
}`;
const onPage = (index: number) =>
  `() => document.querySelector("[data-testid=home-pager]")?.getAttribute("data-page") === "${index}"`;
/** The detail with its content: its route shown and its page holding more than the loading mark. */
const detailContent = `() => {
  const pages = [...document.querySelectorAll("[data-route]")].reverse();
  const shown = pages.find((el) => getComputedStyle(el).display !== "none");
  return shown?.dataset.route === "/program-detail" && (shown.textContent ?? "").trim().length > 40;
}`;

interface Timed {
  readonly change: number;
  readonly frame: number;
  readonly requests: readonly { path: string; start: number; end: number }[];
}

async function timeTap(page: Page, changed: string, tap: () => Promise<void>): Promise<Timed | null> {
  await page.evaluate(`(${ARM})(${JSON.stringify(changed)}, ${CHANGE_WAIT_MS})`);
  await tap();
  return (await page.evaluate("window.__tap")) as Timed | null;
}

/** The requests' own share of a wait: each one's time plus the client's wait before it, end to end. */
function requestShare(timed: Timed, until: number): number {
  const before = timed.requests.filter((r) => r.end <= until);
  return before.reduce((sum, r) => sum + REQUEST_WAIT_MS + (r.end - r.start), 0);
}

async function main(): Promise<void> {
  console.log("Building the app, the empty page and the signed-in test page…");
  const sites = await openBenchSites({ signedInPage: true });
  const browser = await launchChromium();
  try {
    const rows = new Map<string, { answer: number[]; frame: number[]; parts: number[] }>();
    const add = (label: string, answer: number, frame: number, parts = 0) => {
      const row = rows.get(label) ?? { answer: [], frame: [], parts: [] };
      row.answer.push(answer);
      row.frame.push(frame);
      row.parts.push(parts);
      rows.set(label, row);
    };
    console.log(
      `Measuring ${RUNS} runs of each tap on a fresh signed-in member, CPU slowed ${CPU_SLOWDOWN}×…`,
    );
    for (let run = 0; run < RUNS; run++) {
      const member = await newMember({ standinOrigin: sites.standinOrigin });
      const context = await newPhoneContext(browser, sites.signedInPage!.url);
      const page = await context.newPage();
      const cdp: CDPSession = await context.newCDPSession(page);
      try {
        await startSignedIn(page, member);
        await settleHome(page);
        await cdp.send("Tracing.start", {
          categories: "disabled-by-default-devtools.screenshot",
          transferMode: "ReturnAsStream",
        });
        await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
        const bar = page.getByTestId("home-bottom-bar");

        const tab = await timeTap(page, onPage(1), () =>
          bar.getByRole("button", { name: "Programs", exact: true }).click(),
        );
        if (tab !== null) add('home tab "Programs"', tab.change, tab.frame);
        await page.getByTestId("programs-tab").waitFor({ timeout: CHANGE_WAIT_MS });

        const card = page
          .getByTestId("programs-tab")
          .locator("[role=button], button")
          .filter({ hasText: /\S/ });
        const entry = await timeTap(page, shownRoute("/program-prepare"), () => card.nth(1).click());
        if (entry !== null) add("program card → the entry's loading page", entry.change, entry.frame);
        await page
          .waitForFunction(`(${detailContent})()`, null, { timeout: CHANGE_WAIT_MS })
          .catch(() => undefined);
        await page.goBack();
        await page.getByTestId("programs-tab").waitFor({ timeout: CHANGE_WAIT_MS });

        const detail = await timeTap(page, detailContent, () => card.nth(1).click());
        if (detail !== null) {
          add(
            'program card → "/program-detail" with content',
            detail.change,
            detail.frame,
            requestShare(detail, detail.change),
          );
        }
        await page.goBack();
        await page.getByTestId("programs-tab").waitFor({ timeout: CHANGE_WAIT_MS });

        const home = await timeTap(page, onPage(0), () =>
          bar.getByRole("button", { name: "Home", exact: true }).click(),
        );
        if (home !== null) add('home tab "Home"', home.change, home.frame);
        const account = await timeTap(page, shownRoute("/settings"), () =>
          page.getByRole("button", { name: "Account" }).first().click(),
        );
        if (account !== null) add('"Account" → settings', account.change, account.frame);
      } finally {
        await cdp.send("Tracing.end").catch(() => undefined);
        await context.close();
      }
    }

    console.log("");
    const pad = (text: string, width: number) => text.padEnd(width);
    console.log(
      `${pad("tap (median of runs)", 48)}${pad("changed", 10)}${pad("next frame", 12)}${pad("requests' share", 17)}beyond it`,
    );
    for (const [label, row] of rows) {
      const frame = median(row.frame);
      const parts = median(row.parts);
      const beyond = frame - parts;
      console.log(
        `${pad(label, 48)}${pad(`${median(row.answer).toFixed(0)} ms`, 10)}${pad(`${frame.toFixed(0)} ms`, 12)}` +
          `${pad(`${parts.toFixed(0)} ms`, 17)}${beyond.toFixed(0)} ms ${beyond <= TARGET_BEYOND_MS ? "met" : "missed"}`,
      );
      console.log(
        `  per run: ${row.frame.map((f, i) => `${row.answer[i]!.toFixed(0)} / ${f.toFixed(0)}`).join("; ")}`,
      );
    }
    console.log(
      `target: each tap's next frame ≤ ${TARGET_BEYOND_MS} ms beyond the requests its screen waits for ` +
        `(the REST client's ${REQUEST_WAIT_MS} ms before each, and the request).`,
    );
  } finally {
    await browser.close();
    await sites.close();
  }
}

runBenchmark(main);
