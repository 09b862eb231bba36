import { observer } from "mobx-react-lite";
import { type CSSProperties, type ReactNode, useEffect, useState } from "react";
import { KeepAliveWidget, ReplayButton, SliverSizedBox, ZuLoadingIndicator } from "../common/common_widgets";
import { PackageConstants, type ZuGridLayout } from "../config/package_constants";
import { attachScrollElement } from "../core/scroll_controller";
import { ZuPaginatedFetchStatus } from "../data/zu_paginated_fetch_status";
import type { ZuPaginatedListSettings } from "../data/zu_paginated_list_settings";
import { ZuPaginatedListController } from "./zu_paginated_list_controller";

type ListController<T> = ZuPaginatedListController<T, ZuPaginatedListSettings<T>>;

function gridStyle(grid: ZuGridLayout): CSSProperties {
  return {
    display: "grid",
    gridTemplateColumns: `repeat(${grid.crossAxisCount}, minmax(0, 1fr))`,
    rowGap: grid.mainAxisSpacing,
    columnGap: grid.crossAxisSpacing,
  };
}

/** The view's controller: made on the first build, kept by later ones, run through its life cycle. */
function useZuController<T>(settings: ZuPaginatedListSettings<T>): ListController<T> {
  const [controller] = useState(() => new ZuPaginatedListController(settings));
  useEffect(() => {
    controller.onInit();
    controller.onReady();
    return () => controller.onClose();
  }, [controller]);
  return controller;
}

/** An observer of its own: records added, replaced or removed through the controller change no fetch state. */
const Records = observer(function Records<T>({
  controller,
  shrinkWrap,
}: {
  controller: ListController<T>;
  shrinkWrap: boolean;
}) {
  const { settings, fetchStatus: status } = controller;
  const records = controller.currentData;
  const complete = status === "success" || status === "moreSuccess" || status === "noMoreData";
  if (complete && records.length === 0) {
    return shrinkWrap ? (
      settings.emptyWidget
    ) : (
      <div style={{ minHeight: "100%", display: "flex", flexDirection: "column" }}>
        {settings.emptyWidget}
      </div>
    );
  }
  const cells = records.map((record, index) => (
    <div
      key={index}
      style={settings.isGrid ? { aspectRatio: String(grid(settings).childAspectRatio) } : undefined}
    >
      {settings.itemBuilder(record, index)}
    </div>
  ));
  return settings.isGrid ? <div style={gridStyle(grid(settings))}>{cells}</div> : cells;
});

const grid = <T,>(settings: ZuPaginatedListSettings<T>) =>
  settings.gridDelegate ?? PackageConstants.defaultGridDelegate();

function Tail<T>({ controller }: { controller: ListController<T> }) {
  const { settings, fetchStatus: status } = controller;
  const retry = () => void controller.fetchMoreData();
  let moreLoading: ReactNode = <SliverSizedBox />;
  if (status === ZuPaginatedFetchStatus.moreLoading) {
    moreLoading = settings.moreLoadingWidget ?? (
      <div style={{ display: "flex", justifyContent: "center", padding: "50px 0" }}>
        <ZuLoadingIndicator />
      </div>
    );
  }
  let moreError: ReactNode = <SliverSizedBox />;
  if (status === ZuPaginatedFetchStatus.moreError) {
    moreError = settings.moreErrorBuilder?.(retry) ?? (
      <div style={{ height: 150, display: "flex", justifyContent: "center", alignItems: "center" }}>
        <ReplayButton onPress={retry} />
      </div>
    );
  }
  return (
    <>
      {moreLoading}
      {moreError}
      {settings.bottomSpacing !== undefined && <SliverSizedBox height={settings.bottomSpacing} />}
    </>
  );
}

/** The first-page states; null when the records are to be drawn. */
function firstPageView<T>(controller: ListController<T>): ReactNode | null {
  if (controller.fetchStatus === ZuPaginatedFetchStatus.loading) return controller.settings.loadingWidget;
  if (controller.fetchStatus === ZuPaginatedFetchStatus.error)
    return controller.settings.errorBuilder(() => void controller.initialFetch());
  return null;
}

const ZuPaginatedListView = observer(function ZuPaginatedListView<T>({
  settings,
}: {
  settings: ZuPaginatedListSettings<T>;
}) {
  const controller = useZuController(settings);
  const [element, setElement] = useState<HTMLDivElement | null>(null);
  useEffect(() => {
    if (element === null) return;
    return attachScrollElement(controller.scrollController, element);
  }, [element, controller]);
  const first = firstPageView(controller);
  // The scrolling container stays mounted, so the position is attached when the first page comes.
  return (
    <div ref={setElement} style={{ height: "100%", overflowY: "auto" }}>
      {first ?? (
        <>
          <SliverSizedBox />
          <Records controller={controller} shrinkWrap={false} />
          <Tail controller={controller} />
        </>
      )}
    </div>
  );
});

const ZuPaginatedListInsideScrollView = observer(function ZuPaginatedListInsideScrollView<T>({
  settings,
}: {
  settings: ZuPaginatedListSettings<T>;
}) {
  const controller = useZuController(settings);
  const first = firstPageView(controller);
  if (first !== null) return <>{first}</>;
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "stretch" }}>
      <SliverSizedBox />
      <Records controller={controller} shrinkWrap />
      <Tail controller={controller} />
    </div>
  );
});

/** A zu list that scrolls by itself. */
export function ZuPaginatedList<T>({ settings }: { settings: ZuPaginatedListSettings<T> }) {
  return (
    <KeepAliveWidget keepAlive>
      <ZuPaginatedListView settings={settings} />
    </KeepAliveWidget>
  );
}

/**
 * A zu list laid out without scrolling, to sit inside another scroll view. Further pages load only
 * once the caller attaches `settings.scrollController` to that scroll view (`attachScrollElement`).
 */
export function ZuPaginatedListInsideScroll<T>({ settings }: { settings: ZuPaginatedListSettings<T> }) {
  return (
    <KeepAliveWidget keepAlive>
      <ZuPaginatedListInsideScrollView settings={settings} />
    </KeepAliveWidget>
  );
}
