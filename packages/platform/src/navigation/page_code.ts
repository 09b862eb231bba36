import type { PageCode, PageEntry } from "./types";

interface CodeState {
  code: PageCode | null;
  pending: Promise<PageCode> | null;
}

// Per page of the table, so a preload made before any navigator exists serves the first opening.
const states = new WeakMap<PageEntry, CodeState>();

function codeOf(page: PageCode["page"], binding: PageCode["binding"]): PageCode {
  return binding === undefined ? { page } : { page, binding };
}

function stateOf(entry: PageEntry): CodeState {
  let state = states.get(entry);
  if (state === undefined) {
    state = { code: entry.page === undefined ? null : codeOf(entry.page, entry.binding), pending: null };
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
 * fetch is forgotten, so the next call tries again.
 */
export function loadPageCode(entry: PageEntry): Promise<PageCode> {
  const state = stateOf(entry);
  if (state.code !== null) return Promise.resolve(state.code);
  if (state.pending !== null) return state.pending;
  const load = entry.load;
  if (load === undefined) return Promise.reject(new Error(`The page ${entry.name} has no view`));
  const pending = load().then(
    (code) => {
      // Only the two parts: a module namespace would also carry its other exports.
      state.code = codeOf(code.page, code.binding);
      state.pending = null;
      return state.code;
    },
    (error: unknown) => {
      state.pending = null;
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
