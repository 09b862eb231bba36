import type { Page } from "playwright-core";
import { inject } from "vitest";
import type { TestRecords } from "../fixtures/signed_in/main";
import { recordRoutes, waitForRoute, watchErrors } from "./app_page";
import { phonePagePerTest } from "./browser";

/**
 * Builds a route's argument record inside the page from the app's records (`records`: the app's
 * argument classes and `records.domain`, the domain's records and their `fromJson`) and `data`.
 * It runs in the page: it may use only its two parameters, nothing from the test's scope.
 */
export type ArgumentsRecipe<D> = (records: TestRecords, data: D) => unknown;

/**
 * One Chromium per spec file and a fresh phone page per test on the signed-in test page (the real
 * app with a test hook), with page errors and drawn routes recorded; `setUp` runs after that.
 */
export function signedInPagePerTest(setUp?: (page: Page) => Promise<void> | void) {
  return phonePagePerTest(
    () => inject("signedInUrl"),
    async (page) => {
      watchErrors(page);
      await recordRoutes(page);
      await setUp?.(page);
    },
  );
}

/** A page-side expression that calls the hook's `method` with the route and its built record. */
function hookCall<D>(method: "open" | "push", name: string, recipe?: ArgumentsRecipe<D>, data?: D): string {
  const args =
    recipe === undefined
      ? "undefined"
      : `(${recipe.toString()})(window.movaraTest.records, ${JSON.stringify(data ?? null)})`;
  return `window.movaraTest.${method}(${JSON.stringify(name)}, ${args})`;
}

/**
 * Opens `name` as the only route, its argument record built in the page by `recipe` from `data`,
 * and waits (bounded) until its page is on screen.
 */
export async function openRoute<D>(
  page: Page,
  name: string,
  recipe?: ArgumentsRecipe<D>,
  data?: D,
): Promise<void> {
  await page.evaluate(hookCall("open", name, recipe, data));
  await waitForRoute(page, name);
}

/**
 * Opens `name` above the current route and waits until it is on screen; what it closes with is
 * read with `pushedResults`.
 */
export async function pushRoute<D>(
  page: Page,
  name: string,
  recipe?: ArgumentsRecipe<D>,
  data?: D,
): Promise<void> {
  await page.evaluate(hookCall("push", name, recipe, data));
  await waitForRoute(page, name);
}

/** What the routes opened by `pushRoute` closed with, in order (none as null). */
export function pushedResults(page: Page): Promise<unknown[]> {
  return page.evaluate(() => [...window.movaraTest.results]);
}

/**
 * Starts the app on the test page signed in as `account` and opens `route` with its record: loads
 * the page on a fresh phone, waits for start-up and the splash's decision (the welcome page), signs
 * in inside the page through the app's own identity client, has `UserRepository` load the profile
 * from the stand-in, then opens the route. Completes with the member's name as the page shows it.
 */
export async function startSignedIn<D>(
  page: Page,
  account: { readonly email: string; readonly password: string },
  route = "/home",
  recipe?: ArgumentsRecipe<D>,
  data?: D,
): Promise<string> {
  await page.goto("/");
  await page.waitForFunction(
    () => window.movaraTest?.started === true || (window.movaraTest?.startFailure ?? null) !== null,
    null,
    { timeout: 30_000 },
  );
  const failure = await page.evaluate(() => window.movaraTest.startFailure);
  if (failure !== null) throw new Error(`The app did not start on the test page: ${failure}`);
  await waitForRoute(page, "/welcome");
  await page.evaluate(([email, password]) => window.movaraTest.signIn(email, password), [
    account.email,
    account.password,
  ] as const);
  await openRoute(page, route, recipe, data);
  return shownMemberName(page);
}

/** The signed-in member's name as the test page shows it (from `UserRepository`); waits for it. */
export async function shownMemberName(page: Page): Promise<string> {
  const strip = page.locator("[data-test-member]");
  await strip.waitFor({ timeout: 15_000 });
  return strip.innerText();
}
