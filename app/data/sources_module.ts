import { LocalSource } from "@movara/data";
import type { BoxesPort } from "@movara/platform";

/** What the local cache needs of the remote configuration: the slow-data refresh interval in hours. */
export interface SlowDataRefreshInterval {
  readonly rareChangedDataFetchInterval: { readonly value: number };
}

/** Builds and opens the local stores that registration awaits. */
export const SourcesModule = Object.freeze({
  /** The opened list cache; its freshness limit is the configuration's interval, read anew at each read. */
  async getLocalSource(
    remoteConfig: SlowDataRefreshInterval,
    boxes: BoxesPort,
    onUnreadable?: (key: string, problem: string) => void,
  ): Promise<LocalSource> {
    const source = new LocalSource(
      boxes,
      () => remoteConfig.rareChangedDataFetchInterval.value,
      onUnreadable,
    );
    await source.init();
    return source;
  },
});
