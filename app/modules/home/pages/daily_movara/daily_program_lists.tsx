/*
 * Builds the two program lists of the tab, the short continue list and the paged list of active
 * programs, from one shared settings function. Both fetch through the controller's getUserPrograms
 * and differ in page size, placeholders and bottom spacing. Once a list has made its own
 * controller, onCreated hands it to the daily controller, which from then on edits the rows
 * directly on dismissals and program events. Each component builds its settings once per mount, so
 * later redraws keep the same list.
 */
import type { BasicUserProgramModel } from "@movara/domain";
import { AppShimmerBox, cssColors, FONT_STACK } from "@movara/widgets";
import {
  type ZuGridLayout,
  ZuPaginatedList,
  ZuPaginatedListInsideScroll,
  ZuPaginatedListSettings,
} from "@movara/zu-paginated-list";
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { ContinueDozozorovoProgramCard } from "./continue_dozozorovo_program_card";
import type { DailyMovaraController } from "./daily_movara_controller";
import { DailySectionTitle, NoActivePrograms } from "./daily_widgets";

/**
 * Shared by the grid ratio and the shimmer boxes, so placeholders are as high as the cards that
 * replace them.
 */
const CELL_HEIGHT = 91.5;
const SIDE = 20;

/** Both lists' grid: two columns on a large screen, else one; 15 px gaps; cells 91.5 high. */
function continueGrid(large: boolean): ZuGridLayout {
  const columns = large ? 2 : 1;
  // Taken from the window when the settings are built, not from the container, so it relies on the
  // lists having SIDE as padding on both sides. 390 stands in where there is no window width.
  const width = (globalThis.innerWidth ?? 390) - 2 * SIDE;
  // The gaps between columns come off before dividing. A 390 px window gives 350 px for one
  // column, a ratio of about 3.83; a 1024 px window with two columns gives (984 - 15) / 2 = 484.5
  // px, about 5.3.
  const cell = (width - (columns - 1) * 15) / columns;
  return {
    crossAxisCount: columns,
    mainAxisSpacing: 15,
    crossAxisSpacing: 15,
    childAspectRatio: cell / CELL_HEIGHT,
  };
}

/**
 * Stacks the boxes in one column whatever the grid's column count; two of them take 2 * 91.5 + 15
 * = 198 px.
 */
function Placeholders({ count }: { count: number }) {
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 15 }}>
      {Array.from({ length: count }, (_, i) => (
        <AppShimmerBox key={i} height={CELL_HEIGHT} width="100%" radius={20} />
      ))}
    </div>
  );
}

function ListError({ retry }: { retry: () => void }) {
  return (
    <div style={{ textAlign: "center", fontFamily: FONT_STACK, color: cssColors.white, padding: "20px 0" }}>
      <div>An error occurred while loading data.</div>
      <RetryIcon retry={retry} />
    </div>
  );
}

/**
 * The stroke colour is a parameter because the stats card reuses this icon in grey. The drawing is
 * hidden from assistive technology, so the button's label is its only name.
 */
export function RetryIcon({ retry, color = cssColors.white }: { retry: () => void; color?: string }) {
  return (
    <button
      type="button"
      aria-label="Try again"
      onClick={retry}
      style={{ border: "none", background: "transparent", padding: 10 }}
    >
      <svg width={28} height={28} viewBox="0 0 24 24" aria-hidden="true">
        <path
          d="M19 12 A7 7 0 1 1 16.9 7 M17 3 V7.2 H12.8"
          stroke={color}
          strokeWidth={2}
          fill="none"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </svg>
    </button>
  );
}

function settingsFor(controller: DailyMovaraController, large: boolean, kind: "continue" | "active") {
  const item = (record: BasicUserProgramModel) => {
    const program = record.program;
    // A record without its program draws nothing. Opening needs the program, while dismissing
    // needs the whole enrolment record, because the controller removes rows by the enrolment's id.
    return program ? (
      <ContinueDozozorovoProgramCard
        key={record.id}
        program={program}
        userProgram={record}
        onOpen={() => controller.openProgram(program)}
        onDismiss={() => controller.dismissProgram(record)}
      />
    ) : null;
  };
  return ZuPaginatedListSettings.grid<BasicUserProgramModel>({
    // Each successful fetch, from either list, also updates "See All" by comparing the reply's
    // total with dataLimit: a total of 5 against a limit of 2 shows the link, and a missing total
    // counts as 0.
    fetch: (page, limit) => controller.getUserPrograms(page, limit),
    limit: kind === "continue" ? controller.dataLimit : controller.activeProgramsPageLimit,
    itemBuilder: item,
    loadingWidget: <Placeholders count={kind === "continue" ? controller.dataLimit : 8} />,
    errorBuilder: (retry) => <ListError retry={retry} />,
    moreErrorBuilder: (retry) => <RetryIcon retry={retry} />,
    emptyWidget: <NoActivePrograms controller={controller} />,
    gridDelegate: continueGrid(large),
    ...(kind === "active" ? { bottomSpacing: 100 } : {}),
    // The tab's load event waits until the continue list's controller has arrived here. Once the
    // active list's controller is set, program changes are applied to that list, and its first
    // dataLimit rows are copied into the continue list whenever its data changes.
    onCreated: (list) =>
      kind === "continue"
        ? controller.setContinueListController(list)
        : controller.setActiveProgramsListController(list),
  });
}

/** "Continue Dozozorovo": the first programs to go on with, and "See All" when there are more. */
export const ContinueDozozorovoList = observer(function ContinueDozozorovoList({
  controller,
}: {
  controller: DailyMovaraController;
}) {
  // The lazy initializer keeps one settings object across redraws, such as the one when showSeeAll
  // changes. dataLimit is 4 on a larger screen and 2 otherwise, so the comparison with 2 is the
  // screen size test.
  const [settings] = useState(() => settingsFor(controller, controller.dataLimit > 2, "continue"));
  return (
    <div data-testid="continue-list">
      <DailySectionTitle
        title="Continue Dozozorovo"
        trailing={
          controller.showSeeAll ? (
            <button
              type="button"
              onClick={() => void controller.seeAll()}
              style={{
                border: "none",
                background: "transparent",
                color: cssColors.white,
                textDecoration: "underline",
                fontFamily: FONT_STACK,
                fontSize: 14,
              }}
            >
              See All
            </button>
          ) : null
        }
      />
      <ZuPaginatedListInsideScroll settings={settings} />
    </div>
  );
});

/** Page 1 of the tab: every active program, page by page. */
export function ActiveProgramsView({ controller }: { controller: DailyMovaraController }) {
  // The tab mounts this page only while it is current, so each visit builds new settings with the
  // window width of that moment.
  const [settings] = useState(() => settingsFor(controller, controller.dataLimit > 2, "active"));
  // The column fills the full screen height its parent gives it. minHeight 0 lets the list area
  // shrink below its content, so the list stays within the space left under the header.
  return (
    <div data-testid="active-programs" style={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <div
        style={{
          display: "flex",
          alignItems: "center",
          gap: 12,
          padding: `calc(env(safe-area-inset-top) + 12px) ${SIDE}px 12px`,
        }}
      >
        <button
          type="button"
          aria-label="Back"
          onClick={() => void controller.animateToPage(0)}
          style={{
            width: 40,
            height: 40,
            borderRadius: "50%",
            border: "none",
            background: cssColors.raisedGrey,
            padding: 0,
          }}
        >
          <img src="assets/svgs/back.svg" alt="" width={40} height={40} />
        </button>
        <span style={{ fontFamily: FONT_STACK, fontSize: 20, fontWeight: 700, color: cssColors.white }}>
          Active Programs
        </span>
      </div>
      <div style={{ flex: 1, minHeight: 0, padding: `0 ${SIDE}px` }}>
        <ZuPaginatedList settings={settings} />
      </div>
    </div>
  );
}
