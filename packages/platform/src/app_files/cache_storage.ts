import type { AppFilesPort } from "./types";

export interface CacheStorageFilesOptions {
  /** Where packaged assets are served ("/"). */
  readonly assetBaseUrl: string;
  /** The page's origin; the files' keys live under it. */
  readonly origin: string;
  readonly caches?: CacheStorage;
  readonly fetch?: typeof fetch;
  readonly createObjectURL?: (blob: Blob) => string;
  readonly revokeObjectURL?: (url: string) => void;
}

const CACHE_NAME = "movara-files";

/**
 * The cache directory over Cache Storage: each file is one cached response under a key of this
 * origin. Players get an object address of the stored bytes.
 */
export function createCacheStorageFiles(options: CacheStorageFilesOptions): AppFilesPort {
  const storage = options.caches ?? globalThis.caches;
  const fetchBytes = options.fetch ?? globalThis.fetch.bind(globalThis);
  const createUrl = options.createObjectURL ?? ((b: Blob) => URL.createObjectURL(b));
  const revokeUrl = options.revokeObjectURL ?? ((u: string) => URL.revokeObjectURL(u));
  const open = () => storage.open(CACHE_NAME);
  const keyOf = (name: string) => new URL(`/__movara_files/${encodeURIComponent(name)}`, options.origin).href;
  const handedOut = new Map<string, string>();
  const forget = (name: string) => {
    const url = handedOut.get(name);
    if (url !== undefined) revokeUrl(url);
    handedOut.delete(name);
  };
  const base = options.assetBaseUrl.endsWith("/") ? options.assetBaseUrl : `${options.assetBaseUrl}/`;

  return {
    async readAsset(path) {
      const response = await fetchBytes(new URL(path, new URL(base, options.origin)).href);
      if (!response.ok) throw new Error(`Failed to load ${path}: ${response.status}`);
      return new Uint8Array(await response.arrayBuffer());
    },
    async exists(name) {
      return (await (await open()).match(keyOf(name))) !== undefined;
    },
    async write(name, bytes) {
      forget(name);
      const body = new Blob([bytes as Uint8Array<ArrayBuffer>]);
      await (await open()).put(
        keyOf(name),
        new Response(body, { headers: { "content-length": String(bytes.length) } }),
      );
    },
    async rename(from, to) {
      const cache = await open();
      const response = await cache.match(keyOf(from));
      if (response === undefined) throw new Error(`No file ${from}`);
      forget(to);
      await cache.put(keyOf(to), response);
      await cache.delete(keyOf(from));
      forget(from);
    },
    async remove(name) {
      forget(name);
      await (await open()).delete(keyOf(name));
    },
    async fileUrl(name) {
      const held = handedOut.get(name);
      if (held !== undefined) return held;
      const response = await (await open()).match(keyOf(name));
      if (response === undefined) throw new Error(`No file ${name}`);
      const url = createUrl(await response.blob());
      handedOut.set(name, url);
      return url;
    },
  } satisfies AppFilesPort;
}
