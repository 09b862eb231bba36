import type { ApiPageDataResponse } from "@movara/domain";
import type { LocalSource, LocalSourceKey } from "../sources/local_source";

/** The base of the catalogue repositories: the local cache first, the backend second. */
export class DataProvider {
  constructor(protected readonly localSource: LocalSource) {}

  /**
   * A cache hit is stored again under its old time stamp, so an entry still expires counted from
   * the last backend fetch; a backend answer is stored with a new one. Failed replies are returned
   * unchanged and nothing is stored.
   */
  async dataProviderGetPageData<T>(
    cacheRead: () => Promise<ApiPageDataResponse<T>>,
    key: LocalSourceKey,
    toJsonList: (items: readonly T[]) => readonly unknown[],
    backendRead: () => Promise<ApiPageDataResponse<T>>,
  ): Promise<ApiPageDataResponse<T>> {
    let reply = await cacheRead();
    let fromBackend = false;
    if (reply.statusCode !== 200) {
      reply = await backendRead();
      fromBackend = true;
    }
    if (reply.statusCode === 200 && reply.data !== null) {
      this.localSource
        .setData(key, { dataList: toJsonList(reply.data), saveLastUpdate: fromBackend })
        .catch((error) => console.debug(`Local cache write failed: ${String(error)}`));
    }
    return reply;
  }
}
