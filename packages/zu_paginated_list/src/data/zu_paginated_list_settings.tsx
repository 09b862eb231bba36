import { LoadingIndicator } from "@movara/widgets";
import type { ReactNode } from "react";
import type { ZuGridLayout } from "../config/package_constants";
import { ScrollController } from "../core/scroll_controller";
import type { ZuPaginatedListController } from "../modules/zu_paginated_list_controller";
import type { ZuPaginatedListResult } from "./zu_paginated_list_result";

export type ZuFetch<T> = (page: number, limit: number) => Promise<ZuPaginatedListResult<T>>;

export interface ZuPaginatedListSettingsProps<T> {
  scrollController: ScrollController;
  fetch: ZuFetch<T>;
  limit: number;
  itemBuilder: (record: T, index: number) => ReactNode;
  loadingWidget: ReactNode;
  moreLoadingWidget?: ReactNode;
  errorBuilder: (retry: () => void) => ReactNode;
  moreErrorBuilder?: ((retry: () => void) => ReactNode | null | undefined) | undefined;
  emptyWidget: ReactNode;
  isGrid: boolean;
  gridDelegate?: ZuGridLayout | undefined;
  bottomSpacing?: number | undefined;
  onCreated?: ((controller: ZuPaginatedListController<T>) => void) | undefined;
}

type FactoryArgs<T> = Omit<
  ZuPaginatedListSettingsProps<T>,
  "scrollController" | "isGrid" | "moreLoadingWidget"
>;

const factoryMoreLoading = (
  <div style={{ display: "flex", justifyContent: "center", padding: "20px 0" }}>
    <LoadingIndicator size={60} />
  </div>
);

/** How one zu list fetches and draws its records. */
export class ZuPaginatedListSettings<T> {
  readonly scrollController: ScrollController;
  readonly fetch: ZuFetch<T>;
  readonly limit: number;
  readonly itemBuilder: (record: T, index: number) => ReactNode;
  readonly loadingWidget: ReactNode;
  readonly moreLoadingWidget: ReactNode;
  readonly errorBuilder: (retry: () => void) => ReactNode;
  readonly moreErrorBuilder: ((retry: () => void) => ReactNode | null | undefined) | undefined;
  readonly emptyWidget: ReactNode;
  readonly isGrid: boolean;
  readonly gridDelegate: ZuGridLayout | undefined;
  readonly bottomSpacing: number | undefined;
  readonly onCreated: ((controller: ZuPaginatedListController<T>) => void) | undefined;

  constructor(props: ZuPaginatedListSettingsProps<T>) {
    this.scrollController = props.scrollController;
    this.fetch = props.fetch;
    this.limit = props.limit;
    this.itemBuilder = props.itemBuilder;
    this.loadingWidget = props.loadingWidget;
    this.moreLoadingWidget = props.moreLoadingWidget;
    this.errorBuilder = props.errorBuilder;
    this.moreErrorBuilder = props.moreErrorBuilder;
    this.emptyWidget = props.emptyWidget;
    this.isGrid = props.isGrid;
    this.gridDelegate = props.gridDelegate;
    this.bottomSpacing = props.bottomSpacing;
    this.onCreated = props.onCreated;
  }

  static list<T>(args: Omit<FactoryArgs<T>, "gridDelegate">): ZuPaginatedListSettings<T> {
    return new ZuPaginatedListSettings<T>({
      ...args,
      scrollController: new ScrollController(),
      isGrid: false,
      moreLoadingWidget: factoryMoreLoading,
    });
  }

  static grid<T>(args: FactoryArgs<T>): ZuPaginatedListSettings<T> {
    return new ZuPaginatedListSettings<T>({
      ...args,
      scrollController: new ScrollController(),
      isGrid: true,
      moreLoadingWidget: factoryMoreLoading,
    });
  }
}
