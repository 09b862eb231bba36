import { Crashlytics, type CrashReporter } from "@movara/core";
import { action, makeObservable, observable, observableShallow } from "mobx";
import { PackageConstants } from "../config/package_constants";
import { isNearScrollEnd, ListEndCheck } from "../core/list_end_check";
import type { ScrollController } from "../core/scroll_controller";
import { ZuPaginatedFetchStatus } from "../data/zu_paginated_fetch_status";
import type { ZuPaginatedListResult } from "../data/zu_paginated_list_result";

/** What the controller reads of its settings; `ZuPaginatedListSettings` is one, the view reads the rest. */
export interface ZuPaginatedListSource<T> {
  readonly scrollController: ScrollController;
  readonly fetch: (page: number, limit: number) => Promise<ZuPaginatedListResult<T>>;
  readonly limit: number;
  readonly onCreated?: ((controller: ZuPaginatedListController<T>) => void) | undefined;
}

/**
 * Collects a zu list page by page under the controller life cycle (init, ready, close). Each
 * `initialFetch` starts a new generation; results of an older one are dropped.
 */
export class ZuPaginatedListController<T, S extends ZuPaginatedListSource<T> = ZuPaginatedListSource<T>> {
  readonly scrollController: ScrollController;
  page = 0;
  fetchStatus: ZuPaginatedFetchStatus = ZuPaginatedFetchStatus.loading;

  private records: T[] = [];
  private generation = 0;
  private readonly endCheck = new ListEndCheck(() => this.checkEnd());
  private readonly scrollListener = () => this.checkEnd();

  readonly settings: S;

  constructor(
    settings: S & ZuPaginatedListSource<T>,
    private readonly crashReporter?: CrashReporter,
  ) {
    this.settings = settings;
    this.scrollController = settings.scrollController;
    makeObservable<ZuPaginatedListController<T>, "records" | "setStatus" | "append" | "clear">(this, {
      records: observableShallow,
      fetchStatus: observable,
      setStatus: action,
      append: action,
      clear: action,
      addToData: action,
      replaceInData: action,
      removeFromData: action,
      removeFromDataWhere: action,
      sortData: action,
    });
  }

  onInit(): void {
    this.settings.onCreated?.(this);
  }

  onReady(): void {
    void this.initialFetch();
    this.scrollController.addListener(this.scrollListener);
  }

  onClose(): void {
    this.scrollController.removeListener(this.scrollListener);
    this.endCheck.cancel();
  }

  /** A copy of the records. */
  get currentData(): T[] {
    return this.records.slice();
  }

  /** Loads from page 0 after clearing. */
  async initialFetch(): Promise<void> {
    const generation = ++this.generation;
    this.clear();
    const result = await this.run("initialFetch", generation);
    if (result === undefined) return;
    if (result === null || !result.success) {
      this.setStatus(ZuPaginatedFetchStatus.error);
      return;
    }
    this.append(result.data);
    this.setStatus(result.data.length < this.settings.limit ? "noMoreData" : "success");
    this.afterPage(result.data.length);
  }

  /** Loads the next page and appends it; nothing once the list has ended, unless forced. */
  async fetchMoreData({ force = false }: { force?: boolean } = {}): Promise<void> {
    if (!force && this.fetchStatus === ZuPaginatedFetchStatus.noMoreData) return;
    const generation = this.generation;
    this.setStatus(ZuPaginatedFetchStatus.moreLoading);
    const result = await this.run("fetchMoreData", generation);
    if (result === undefined) return;
    if (result === null || !result.success) {
      this.setStatus(ZuPaginatedFetchStatus.moreError);
      return;
    }
    this.append(result.data);
    this.setStatus(result.data.length < this.settings.limit ? "noMoreData" : "moreSuccess");
    this.afterPage(result.data.length);
  }

  addToData(record: T): void {
    this.records.push(record);
  }

  replaceInData(index: number, record: T): void {
    if (index < 0 || index >= this.records.length) throw new RangeError(`No record at ${index}`);
    this.records[index] = record;
  }

  removeFromData(record: T): void {
    const index = this.records.indexOf(record);
    if (index >= 0) this.records.splice(index, 1);
  }

  removeFromDataWhere(test: (record: T) => boolean): void {
    const kept = this.records.filter((record) => !test(record));
    this.records.splice(0, this.records.length, ...kept);
  }

  sortData(compare: (a: T, b: T) => number): void {
    const sorted = this.records.slice().sort(compare);
    this.records.splice(0, this.records.length, ...sorted);
  }

  indexOf(record: T): number {
    return this.records.indexOf(record);
  }

  /**
   * One fetch of the current page. Undefined: the list was restarted meanwhile (drop the result).
   * Null: the fetch threw; it is reported and counts as a failed page with its retry.
   */
  private async run(
    functionName: string,
    generation: number,
  ): Promise<ZuPaginatedListResult<T> | null | undefined> {
    try {
      const result = await this.settings.fetch(this.page, this.settings.limit);
      return generation === this.generation ? result : undefined;
    } catch (error) {
      const reporter = this.crashReporter ?? Crashlytics.instance;
      void reporter?.captureException(error, {
        file: "zu_paginated_list_controller",
        functionName,
        ...(error instanceof Error && error.stack !== undefined ? { stackTrace: error.stack } : {}),
      });
      return generation === this.generation ? null : undefined;
    }
  }

  private checkEnd(): void {
    if (
      this.fetchStatus !== ZuPaginatedFetchStatus.success &&
      this.fetchStatus !== ZuPaginatedFetchStatus.moreSuccess
    )
      return;
    if (isNearScrollEnd(this.scrollController, PackageConstants.prefetchDistance)) void this.fetchMoreData();
  }

  /** An inside-scroll list left unattached shows its first page only. */
  private afterPage(count: number): void {
    if (count > 0) this.endCheck.schedule(this.scrollController);
  }

  private append(page: readonly T[]): void {
    this.records.push(...page);
    this.page += 1;
  }

  private clear(): void {
    this.records.splice(0, this.records.length);
    this.page = 0;
    this.fetchStatus = ZuPaginatedFetchStatus.loading;
  }

  private setStatus(status: ZuPaginatedFetchStatus): void {
    this.fetchStatus = status;
  }
}
