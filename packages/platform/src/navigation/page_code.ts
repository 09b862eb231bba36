import type { PageCode, PageEntry } from "./types";

interface CodeState {
  code: PageCode | null;
  pending: Promise<PageCode> | null;
  /** The module whose fetch failed last, to be fetched afresh by the next call; with its count. */
  failedModule: { readonly url: string; readonly tries: number } | null;
}

/**
 * The address of the module a failed dynamic import names ("Failed to fetch dynamically imported
 * module: https://…/x.js"), if it names one.
 */
export function failedModuleUrl(error: unknown): string | null {
  const message = error instanceof Error ? error.message : String(error);
  const match = /(https?:\/\/\S+?\.m?js)\b/.exec(message);
  return match?.[1] ?? null;
}

/**
 * A browser keeps a module whose fetch failed as failed for the page's life, so importing the same
 * address again fails at once without asking the network. The same module under another query is
 * a new fetch; its own imports are the ones already loaded.
 */
function importAfresh(url: string, tries: number): Promise<PageCode> {
  const fresh = new URL(url);
  fresh.searchParams.set("retry", String(tries));
  return import(/* @vite-ignore */ fresh.href) as Promise<PageCode>;
}

// Per page of the table, so a preload made before any navigator exists serves the first opening.
const states = new WeakMap<PageEntry, CodeState>();

function codeOf(page: PageCode["page"], binding: PageCode["binding"]): PageCode {
  return binding === undefined ? { page } : { page, binding };
}

function stateOf(entry: PageEntry): CodeState {
  let state = states.get(entry);
  if (state === undefined) {
    state = {
      code: entry.page === undefined ? null : codeOf(entry.page, entry.binding),
      pending: null,
      failedModule: null,
    };
    states.set(entry, state);
  }
  return state;
}

/** The page's view and binding if they are here already (always, for a page without `load`). */
export function pageCodeIfLoaded(entry: PageEntry): PageCode | null {
  return stateOf(entry).code;
}

/**
 * Fetches the page's code once; callers that ask while it is on its way share the fetch. A failed
 * fetch is forgotten, so the next call tries again: under a fresh address when the failure named
 * the module.
 */
export function loadPageCode(entry: PageEntry): Promise<PageCode> {
  const state = stateOf(entry);
  if (state.code !== null) return Promise.resolve(state.code);
  if (state.pending !== null) return state.pending;
  const load = entry.load;
  if (load === undefined) return Promise.reject(new Error(`The page ${entry.name} has no view`));
  const failed = state.failedModule;
  const pending = (failed === null ? load() : importAfresh(failed.url, failed.tries)).then(
    (code) => {
      // Only the two parts: a module namespace would also carry its other exports.
      state.code = codeOf(code.page, code.binding);
      state.pending = null;
      state.failedModule = null;
      return state.code;
    },
    (error: unknown) => {
      state.pending = null;
      const url = failedModuleUrl(error) ?? failed?.url ?? null;
      state.failedModule = url === null ? null : { url, tries: (failed?.tries ?? 0) + 1 };
      throw error;
    },
  );
  state.pending = pending;
  return pending;
}

/** Starts fetching the page's code ahead of its opening; a failure is left to the opening to show. */
export function preloadPageCode(entry: PageEntry): void {
  loadPageCode(entry).catch(() => undefined);
}
