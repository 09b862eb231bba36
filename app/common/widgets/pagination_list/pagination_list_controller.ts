import type { CrashReporter } from "@movara/core";
import type { ApiPageDataResponse } from "@movara/domain";
import { clock, type TimerHandle } from "@movara/platform";
import {
  isNearScrollEnd,
  ListEndCheck,
  type ScrollController,
  ZuPaginatedFetchStatus,
} from "@movara/zu-paginated-list";
import { action, makeObservable, observable, observableShallow, runInAction } from "mobx";
import { type ScrollEvent, ScrollInitial } from "./scroll_event";

/** The seven fetch states, the same for both paged lists. */
export const PaginationFetchStatus = ZuPaginatedFetchStatus;
export type PaginationFetchStatus = ZuPaginatedFetchStatus;

/** Fetches one page (numbered from 0); nothing counts as a page without records. */
export type PaginationFetch<T> = (page: number) => Promise<ApiPageDataResponse<T> | null | undefined>;

/** What the list view hands its controller once, before `init`. */
export interface PaginationListSetup<T> {
  limit: number;
  fetchData: PaginationFetch<T>;
  scrollController: ScrollController;
  startFetchBeforePixels: number;
  onPageChange?: ((page: number) => void) | undefined;
  onScroll?: ((event: ScrollEvent) => void) | undefined;
  onDataUpdate?: ((data: T[]) => void) | undefined;
  /** Where thrown fetches are reported. */
  crashReporter: CrashReporter;
}

/**
 * Collects a list page by page: fetches the next page when the user scrolls near the end and keeps
 * the fetch state that the view draws. Each `initialFetch` starts a new generation; a reply that
 * comes back for an older one (a list restarted with a new filter meanwhile) is dropped.
 */
export class PaginationListController<T> {
  currentPage = 0;
  fetchStatus: PaginationFetchStatus = PaginationFetchStatus.loading;
  isInitialized = false;
  lastScrollEvent: ScrollEvent = new ScrollInitial(0, 0);

  private records: T[] = [];
  private setup: PaginationListSetup<T> | null = null;
  private generation = 0;
  private readonly endCheck = new ListEndCheck(() => this.checkEnd());
  private offsetAttachTimer: TimerHandle | null = null;
  private readonly pageListener = () => this.checkEnd();
  private readonly offsetListener = () => this.offsetScrollListener();

  constructor() {
    makeObservable<PaginationListController<T>, "records" | "setStatus">(this, {
      records: observableShallow,
      fetchStatus: observable,
      setStatus: action,
      addToData: action,
      insertToData: action,
      removeFromData: action,
      removeFromDataWhere: action,
      sortData: action,
    });
  }

  /** Assigned once by the view before `init`. */
  setUp(setup: PaginationListSetup<T>): void {
    this.setup = setup;
  }

  private get config(): PaginationListSetup<T> {
    if (this.setup === null) throw new Error("PaginationListController used before the list view set it up");
    return this.setup;
  }

  get limit(): number {
    return this.config.limit;
  }

  get scrollController(): ScrollController {
    return this.config.scrollController;
  }

  /** A copy of the records. */
  get data(): T[] {
    return this.records.slice();
  }

  /** The one-time start; later calls do nothing. */
  async init(initialData: readonly T[], page: number): Promise<void> {
    if (this.isInitialized) return;
    this.isInitialized = true;
    runInAction(() => this.records.push(...initialData));
    this.dataUpdated();
    this.setCurrentPage(page);
    if (page < 1) await this.initialFetch({ clearData: initialData.length === 0 });
    else this.setStatus(PaginationFetchStatus.moreSuccess);
    this.scrollController.addListener(this.pageListener);
    // After the first frame, so the sample of the restored offset is not taken as a scroll.
    this.offsetAttachTimer = clock().setTimeout(() => {
      this.offsetAttachTimer = null;
      this.scrollController.addListener(this.offsetListener);
    }, 0);
  }

  /** (Re)loads from page 0. */
  async initialFetch({ clearData = true }: { clearData?: boolean } = {}): Promise<void> {
    const generation = ++this.generation;
    if (clearData) this.clear();
    this.setCurrentPage(0);
    this.setStatus(PaginationFetchStatus.loading);
    const page = await this.fetchCurrentPage(generation, "initialFetch", {
      failed: PaginationFetchStatus.error,
      empty: PaginationFetchStatus.success,
    });
    if (page === null) return;
    this.setStatus(PaginationFetchStatus.success);
    if (page.length < this.limit) this.setStatus(PaginationFetchStatus.noMoreData);
    else if (page.length > 0) this.scheduleEndCheck();
  }

  /** Loads the current page and appends it; nothing once the list has ended, unless forced. */
  async fetchMoreData({ force = false }: { force?: boolean } = {}): Promise<void> {
    if (!force && this.fetchStatus === PaginationFetchStatus.noMoreData) return;
    const generation = this.generation;
    this.setStatus(PaginationFetchStatus.moreLoading);
    const page = await this.fetchCurrentPage(generation, "fetchMoreData", {
      failed: PaginationFetchStatus.moreError,
      empty: PaginationFetchStatus.moreSuccess,
    });
    if (page === null) return;
    if (page.length < this.limit) {
      this.setStatus(PaginationFetchStatus.noMoreData);
    } else {
      this.setStatus(PaginationFetchStatus.moreSuccess);
      if (page.length > 0) this.scheduleEndCheck();
    }
  }

  /** Records a scroll sample at `offset` (else the present offset) and passes it to `onScroll`. */
  offsetScrollListener(offset?: number): void {
    const sample = this.lastScrollEvent.next(offset ?? this.scrollController.pixels);
    this.lastScrollEvent = sample;
    this.config.onScroll?.(sample);
  }

  addToData(record: T): void {
    this.records.push(record);
    this.dataUpdated();
  }

  insertToData(index: number, record: T): void {
    this.records.splice(index, 0, record);
    this.dataUpdated();
  }

  removeFromData(record: T): void {
    const index = this.records.indexOf(record);
    if (index >= 0) this.records.splice(index, 1);
    this.dataUpdated();
  }

  removeFromDataWhere(test: (record: T) => boolean): void {
    const kept = this.records.filter((record) => !test(record));
    this.records.splice(0, this.records.length, ...kept);
    this.dataUpdated();
  }

  sortData(compare: (a: T, b: T) => number): void {
    const sorted = this.records.slice().sort(compare);
    this.records.splice(0, this.records.length, ...sorted);
    this.dataUpdated();
  }

  indexWhere(test: (record: T) => boolean): number {
    return this.records.findIndex(test);
  }

  /** Stops listening to the scroll position; the view calls it when it goes away. */
  dispose(): void {
    this.endCheck.cancel();
    if (this.offsetAttachTimer !== null) clock().clearTimeout(this.offsetAttachTimer);
    this.offsetAttachTimer = null;
    if (this.setup === null) return;
    this.scrollController.removeListener(this.pageListener);
    this.scrollController.removeListener(this.offsetListener);
  }

  /** The page listener: asks the next page once the position is within the prefetch distance of the end. */
  private checkEnd(): void {
    if (
      this.fetchStatus !== PaginationFetchStatus.success &&
      this.fetchStatus !== PaginationFetchStatus.moreSuccess
    )
      return;
    if (isNearScrollEnd(this.scrollController, this.config.startFetchBeforePixels)) void this.fetchMoreData();
  }

  /**
   * Fetches the current page and appends it. Answers the page, or none when the fetch ended
   * otherwise: it failed (`failed` set, and reported when it threw), brought no reply (`empty` set),
   * or a newer generation took its place (nothing set).
   */
  private async fetchCurrentPage(
    generation: number,
    functionName: string,
    outcome: { readonly failed: PaginationFetchStatus; readonly empty: PaginationFetchStatus },
  ): Promise<readonly T[] | null> {
    let reply: ApiPageDataResponse<T> | null | undefined;
    try {
      reply = await this.config.fetchData(this.currentPage);
    } catch (error) {
      this.report(error, functionName);
      if (generation === this.generation) this.setStatus(outcome.failed);
      return null;
    }
    if (generation !== this.generation) return null;
    if (reply === null || reply === undefined) {
      this.setStatus(outcome.empty);
      return null;
    }
    if (reply.statusCode !== 200) {
      this.setStatus(outcome.failed);
      return null;
    }
    const page = reply.data ?? [];
    this.append(page);
    return page;
  }

  /** After a page that brought records (an empty page never gets here). */
  private scheduleEndCheck(): void {
    this.endCheck.schedule(this.scrollController);
  }

  private append(page: readonly T[]): void {
    runInAction(() => this.records.push(...page));
    this.dataUpdated();
    this.setCurrentPage(this.currentPage + 1);
  }

  private clear(): void {
    runInAction(() => this.records.splice(0, this.records.length));
    this.dataUpdated();
    this.setCurrentPage(0);
    this.setStatus(PaginationFetchStatus.loading);
  }

  private setCurrentPage(page: number): void {
    this.currentPage = page;
    this.config.onPageChange?.(page);
  }

  private setStatus(status: PaginationFetchStatus): void {
    this.fetchStatus = status;
  }

  private dataUpdated(): void {
    this.config.onDataUpdate?.(this.data);
  }

  private report(error: unknown, functionName: string): void {
    void this.config.crashReporter.captureException(error, {
      file: "pagination_list_controller",
      functionName,
      ...(error instanceof Error && error.stack !== undefined ? { stackTrace: error.stack } : {}),
    });
  }
}
