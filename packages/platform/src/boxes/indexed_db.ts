import { clear, createStore, del, get, keys, set, type UseStore } from "idb-keyval";
import type { BoxesPort, TextBox } from "./types";

// One IndexedDB database per box: idb-keyval creates its object store only when a database is
// first made, so two boxes cannot share one database.
const STORE_NAME = "entries";

function databaseName(box: string): string {
  return `movara-box-${box}`;
}

class IndexedDbBox implements TextBox {
  constructor(
    readonly name: string,
    private readonly store: UseStore,
  ) {}

  async get(key: string): Promise<string | null> {
    const value = await get<unknown>(key, this.store);
    if (value === undefined || value === null) return null;
    if (typeof value !== "string")
      throw new TypeError(`Box "${this.name}" holds a non-text value under "${key}"`);
    return value;
  }

  put(key: string, value: string): Promise<void> {
    return set(key, value, this.store);
  }

  delete(key: string): Promise<void> {
    return del(key, this.store);
  }

  async keys(): Promise<string[]> {
    return (await keys(this.store)).map(String);
  }

  clear(): Promise<void> {
    return clear(this.store);
  }
}

/** Boxes in the browser's IndexedDB (a WebView's on a phone). */
export const indexedDbBoxes = {
  openBox: async (name: string) => new IndexedDbBox(name, createStore(databaseName(name), STORE_NAME)),
} satisfies BoxesPort;
