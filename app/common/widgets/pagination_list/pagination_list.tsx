import type { CrashReporter } from "@movara/core";
import { LoadingIndicator } from "@movara/widgets";
import { attachScrollElement, ReplayButton, ScrollController } from "@movara/zu-paginated-list";
import { observer } from "mobx-react-lite";
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from "react";
import { useScreenContext } from "../../screen_context_provider";
import type { GridLayout } from "./grid_layout";
import {
  type PaginationFetch,
  PaginationFetchStatus,
  PaginationListController,
} from "./pagination_list_controller";
import type { ScrollEvent } from "./scroll_event";

export interface PaginationListProps<T> {
  /** The view makes its own when none is given. */
  controller?: PaginationListController<T> | undefined;
  initialData: readonly T[];
  initialPage: number;
  limit: number;
  fetchData: PaginationFetch<T>;
  /** Where thrown fetches are reported. */
  crashReporter: CrashReporter;
  itemBuilder: (record: T) => ReactNode;
  errorBuilder?: ((retry: () => void) => ReactNode | null | undefined) | undefined;
  moreErrorBuilder?: ((retry: () => void) => ReactNode | null | undefined) | undefined;
  emptyWidget?: ReactNode;
  /** The default grid has two columns on a large screen. */
  isGrid?: boolean | undefined;
  gridDelegate?: GridLayout | undefined;
  topSpacing?: number | undefined;
  bottomSpacing?: number | undefined;
  startFetchBeforePixels?: number | undefined;
  /** A hidden tab keeps its view mounted in this app, so the flag changes nothing; kept for callers. */
  keepAlive?: boolean | undefined;
  onCreated?: ((controller: PaginationListController<T>) => void) | undefined;
  onPageChange?: ((page: number) => void) | undefined;
  onScroll?: ((event: ScrollEvent) => void) | undefined;
  onDataUpdate?: ((data: T[]) => void) | undefined;
}

/** Two columns on a large screen, else one; 20 between cells; every cell 200 high. */
export function paginationDefaultGrid(isLargerScreen: boolean): GridLayout {
  return {
    crossAxisCount: isLargerScreen ? 2 : 1,
    mainAxisSpacing: 20,
    crossAxisSpacing: 20,
    mainAxisExtent: 200,
  };
}

export function gridStyle(grid: GridLayout): CSSProperties {
  return {
    display: "grid",
    gridTemplateColumns: `repeat(${grid.crossAxisCount}, minmax(0, 1fr))`,
    rowGap: grid.mainAxisSpacing,
    columnGap: grid.crossAxisSpacing,
    ...(grid.mainAxisExtent !== undefined ? { gridAutoRows: grid.mainAxisExtent } : {}),
  };
}

/** Reports when less than a tenth of `element` is on screen. */
function useMostlyHidden(element: HTMLElement | null, onHidden: () => void) {
  const callback = useRef(onHidden);
  callback.current = onHidden;
  useEffect(() => {
    if (element === null || typeof IntersectionObserver === "undefined") return;
    const observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) if (entry.intersectionRatio < 0.1) callback.current();
      },
      { threshold: [0, 0.1] },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [element]);
}

function PaginationListView<T>(props: PaginationListProps<T>) {
  const [controller] = useState(() => {
    const c = props.controller ?? new PaginationListController<T>();
    c.setUp({
      limit: props.limit,
      fetchData: props.fetchData,
      scrollController: new ScrollController(),
      startFetchBeforePixels: props.startFetchBeforePixels ?? 200,
      onPageChange: props.onPageChange,
      onScroll: props.onScroll,
      onDataUpdate: props.onDataUpdate,
      crashReporter: props.crashReporter,
    });
    return c;
  });
  const [content, setContent] = useState<HTMLDivElement | null>(null);

  useEffect(() => {
    void controller.init(props.initialData, props.initialPage);
    props.onCreated?.(controller);
    return () => {
      controller.dispose();
      controller.scrollController.dispose();
    };
  }, [controller]);

  useEffect(() => {
    if (content === null) return;
    return attachScrollElement(controller.scrollController, content);
  }, [content, controller]);

  const status = controller.fetchStatus;
  // Only the list's content counts for the visibility reset, not the loading and error views.
  useMostlyHidden(content, () => {
    const s = controller.fetchStatus;
    if (s !== PaginationFetchStatus.loading && s !== PaginationFetchStatus.error)
      controller.offsetScrollListener(0);
  });

  // The scrolling container stays mounted in every state, so the scroll position is attached by
  // the time the first page arrives and the end test after it can measure.
  return (
    <div ref={setContent} data-pagination-list="" style={{ height: "100%", overflowY: "auto" }}>
      <PaginationBody {...props} controller={controller} status={status} />
    </div>
  );
}

function PaginationBody<T>(
  props: PaginationListProps<T> & { controller: PaginationListController<T>; status: PaginationFetchStatus },
) {
  const { controller, status } = props;
  const { isLargerScreen } = useScreenContext();
  const records = controller.data;
  if (status === PaginationFetchStatus.loading) {
    return (
      <div style={{ display: "flex", justifyContent: "center", alignItems: "center", height: "100%" }}>
        <LoadingIndicator size={60} />
      </div>
    );
  }
  if (status === PaginationFetchStatus.error) {
    const retry = () => void controller.initialFetch({ clearData: true });
    return <>{props.errorBuilder?.(retry) ?? <ReplayButton onPress={retry} />}</>;
  }
  const complete =
    status === PaginationFetchStatus.success ||
    status === PaginationFetchStatus.moreSuccess ||
    status === PaginationFetchStatus.noMoreData;
  const moreRetry = () => void controller.fetchMoreData();
  return (
    <>
      {props.topSpacing !== undefined && <div style={{ height: props.topSpacing }} />}
      {complete && records.length === 0 ? (
        <div style={{ minHeight: "100%", display: "flex", flexDirection: "column" }}>
          {props.emptyWidget ?? null}
        </div>
      ) : props.isGrid ? (
        <div style={gridStyle(props.gridDelegate ?? paginationDefaultGrid(isLargerScreen))}>
          {records.map((record, index) => (
            <div key={index}>{props.itemBuilder(record)}</div>
          ))}
        </div>
      ) : (
        records.map((record, index) => <div key={index}>{props.itemBuilder(record)}</div>)
      )}
      {status === PaginationFetchStatus.moreLoading && (
        <div style={{ display: "flex", justifyContent: "center", padding: "50px 0" }}>
          <LoadingIndicator size={60} />
        </div>
      )}
      {status === PaginationFetchStatus.moreError &&
        (props.moreErrorBuilder?.(moreRetry) ?? (
          <div style={{ width: 150, display: "flex", justifyContent: "center", margin: "0 auto" }}>
            <ReplayButton onPress={moreRetry} />
          </div>
        ))}
      {props.bottomSpacing !== undefined && <div style={{ height: props.bottomSpacing }} />}
    </>
  );
}

/** The app's page-by-page list (or grid) with its loading, error, empty and more states. */
export const PaginationList = observer(PaginationListView) as <T>(props: PaginationListProps<T>) => ReactNode;
