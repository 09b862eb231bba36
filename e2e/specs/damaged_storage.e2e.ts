import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { visibleRoute, waitForRoute } from "../support/app_page";
import { shot } from "../support/app_session";
import { settleHome } from "../support/home";
import { newMember } from "../support/member";
import { signedInPagePerTest, startSignedIn } from "../support/signed_in";

const session = signedInPagePerTest();
const STEP_MS = 15_000;
const DAMAGED = '{"broken":';
const DATABASES = ["notification_database.db", "reminders_popup_ask.db", "program_preference.db"];

/** Every value the app keeps in localStorage and in its cached boxes becomes the same broken text. */
function damageStoredValues(page: Page): Promise<number> {
  return page.evaluate(async (damaged) => {
    let count = 0;
    for (const key of Object.keys(localStorage)) {
      localStorage.setItem(key, damaged);
      count++;
    }
    for (const box of ["movara-box-localSourceBox", "movara-box-keysLastUpdate"]) {
      count += await new Promise<number>((resolve, reject) => {
        const opening = indexedDB.open(box);
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const db = opening.result;
          const entries = db.transaction("entries", "readwrite").objectStore("entries");
          const keys = entries.getAllKeys();
          keys.onsuccess = () => {
            for (const key of keys.result) entries.put(damaged, key);
            entries.transaction.oncomplete = () => {
              db.close();
              resolve(keys.result.length);
            };
          };
        };
      });
    }
    return count;
  }, DAMAGED);
}

/** The stored database files: each name given gets `bytes` (a text's bytes); answers every file's name. */
function databaseFiles(page: Page, names: readonly string[], bytes: string): Promise<string[]> {
  return page.evaluate(
    ([names, bytes]) =>
      new Promise<string[]>((resolve, reject) => {
        const opening = indexedDB.open("movara-sqlite");
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const db = opening.result;
          const files = db.transaction("files", "readwrite").objectStore("files");
          for (const name of names) files.put(new TextEncoder().encode(bytes), name);
          const all = files.getAllKeys();
          files.transaction.oncomplete = () => {
            db.close();
            resolve(all.result.map(String).sort());
          };
        };
      }),
    [names, bytes] as const,
  );
}

/**
 * Waits until start-up has drawn its first screen past the splash and answers it. The identity
 * SDK's own stored session may be among the damaged values: the member may then meet the welcome
 * page, signed out, rather than home.
 */
async function firstScreen(page: Page): Promise<string> {
  await page.waitForFunction(
    () => {
      const pages = Array.from(document.querySelectorAll<HTMLElement>("[data-route]")).reverse();
      const shown = pages.find((el) => getComputedStyle(el).display !== "none")?.dataset.route;
      return (
        shown === "/home" ||
        shown === "/welcome" ||
        (document.body.textContent ?? "").includes("could not start")
      );
    },
    null,
    { timeout: 30_000 },
  );
  expect(await page.getByText("Movara could not start").count()).toBe(0);
  const route = await visibleRoute(page);
  if (route === "/home") await settleHome(page);
  return route ?? "";
}

describe("a phone whose stored data is damaged", () => {
  it("starts with every stored value broken", async () => {
    const page = session.page;
    await startSignedIn(page, await newMember(), "/home");
    await settleHome(page);
    expect(await damageStoredValues(page)).toBeGreaterThan(0);

    await page.reload();
    const route = await firstScreen(page);
    expect(["/home", "/welcome"]).toContain(route);
    await shot(page, "damaged_values_first_screen");
    // And the start after that, once the app has written its values anew.
    await page.reload();
    expect(await firstScreen(page)).toBe(route);
  });

  it("starts with each database file garbage, and the program parameters read a fresh one", async () => {
    const page = session.page;
    await startSignedIn(page, await newMember(), "/home");
    await settleHome(page);
    expect(await databaseFiles(page, DATABASES, "garbage ".repeat(64))).toEqual(DATABASES.sort());

    await page.reload();
    expect(await firstScreen(page)).toBe("/home");
    const files = await databaseFiles(page, [], "");
    for (const name of DATABASES) {
      expect(files).toContain(name.replace(/\.db$/, ".damaged.db"));
    }

    await page.evaluate(() =>
      window.movaraTest.open(
        "/program-prepare",
        new window.movaraTest.records.ProgramArguments({ programId: "prog-4" }),
      ),
    );
    await waitForRoute(page, "/program-detail", STEP_MS);
    const tutorial = page.getByTestId("difficulty-tutorial");
    await tutorial.getByRole("button", { name: "Close" }).click({ timeout: STEP_MS });
    await tutorial.waitFor({ state: "detached" });
    await page.getByRole("button", { name: "Personalize and Start Program" }).click();
    await waitForRoute(page, "/program-parameters", STEP_MS);
    // Nothing chosen yet, as on a fresh install: the member picks and starts.
    await page.getByRole("button", { name: /^2x\/week/ }).waitFor({ timeout: STEP_MS });
    await shot(page, "damaged_database_program_parameters");
    await page.getByRole("button", { name: /^Short \(15-30 min\)/ }).click();
    await page.getByRole("button", { name: /^2x\/week/ }).click();
    await page.getByRole("button", { name: /^Left/ }).click();
    await page.getByRole("button", { name: "Let's Go" }).click();
    await waitForRoute(page, "/program", STEP_MS);
    await page.getByText("Exercises This Session").waitFor({ timeout: STEP_MS });
  });
});
