import type { BasicWorkoutModel, CustomWorkoutModel } from "@movara/domain";
import { clock } from "@movara/platform";
import { cssColors, FONT_STACK, LoadingIndicator } from "@movara/widgets";
import { observer } from "mobx-react-lite";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { WorkoutCard } from "../../../../common/widgets/cards/workout_cards";
import { PaginationList } from "../../../../common/widgets/pagination_list/pagination_list";
import type { PaginationFetch } from "../../../../common/widgets/pagination_list/pagination_list_controller";
import { CustomSearch } from "../../../../common/widgets/search_bar/custom_search";
import { useWindowWidth } from "../../../../common/widgets/size_aware/window_metrics";
import { Failsafe } from "../../../failsafe/failsafe";
import { BookmarkIcon, RoundedCategoryButton, sideInset, text } from "../programs/programs_widgets";
import { FilterWorkoutsView } from "./filter_workouts_view";
import type { WorkoutsController } from "./workouts_controller";

const HEADER_TOP = 70;
const PAGE_ANIMATION_MS = 300;

function NoResults() {
  return (
    <p style={{ ...text(20, 400), textAlign: "center", marginTop: 40, width: "100%" }}>No matching results</p>
  );
}

/** One catalogue page: all workouts or one type's, following finished workouts while shown. */
const WorkoutList = observer(function WorkoutList({
  controller,
  fetchData,
}: {
  controller: WorkoutsController;
  fetchData: PaginationFetch<BasicWorkoutModel>;
}) {
  const stop = useRef<(() => void) | null>(null);
  useEffect(() => () => stop.current?.(), []);
  return (
    <PaginationList<BasicWorkoutModel>
      initialData={[]}
      initialPage={0}
      limit={8}
      fetchData={fetchData}
      crashReporter={controller.crashReporter}
      isGrid
      topSpacing={140}
      bottomSpacing={200}
      startFetchBeforePixels={150}
      keepAlive
      emptyWidget={<NoResults />}
      onCreated={(list) => {
        stop.current?.();
        stop.current = controller.onWorkoutListReady(list);
      }}
      onScroll={(event) => controller.searchController.updateSearchOffset(event)}
      itemBuilder={(workout) => (
        <WorkoutCard
          workout={workout}
          favoriteStream={controller.getFavoriteStream(workout.id)}
          onFavoriteTap={() => void controller.setFavorite(workout)}
          source={controller.cardSource}
          width="100%"
        />
      )}
    />
  );
});

const CustomWorkoutList = observer(function CustomWorkoutList({
  controller,
}: {
  controller: WorkoutsController;
}) {
  const searching = controller.searchController.searchText !== "";
  return (
    <PaginationList<CustomWorkoutModel>
      initialData={[]}
      initialPage={0}
      limit={8}
      fetchData={(page) => controller.getCustomWorkouts(page)}
      crashReporter={controller.crashReporter}
      isGrid
      topSpacing={140}
      bottomSpacing={200}
      startFetchBeforePixels={150}
      keepAlive
      emptyWidget={
        searching ? (
          <NoResults />
        ) : (
          <p style={{ ...text(28, 400), letterSpacing: -0.8, textAlign: "center", margin: "40px 30px 0" }}>
            You have no custom workouts created. Tap the plus (
            <span style={{ color: cssColors.accentRed }}>+</span>) icon on top to start creating.
          </p>
        )
      }
      onCreated={(list) => controller.setCustomWorkoutsListController(list)}
      itemBuilder={(customWorkout) => (
        <WorkoutCard
          customWorkout={customWorkout}
          onTap={() => void controller.openCustomWorkout(customWorkout)}
          favoriteStream={controller.getFavoriteCustomWorkoutStream(customWorkout.id)}
          onFavoriteTap={() => void controller.setCustomWorkoutFavorite(customWorkout)}
          source=""
          width="100%"
        />
      )}
    />
  );
});

const WorkTopHeader = observer(function WorkTopHeader({ controller }: { controller: WorkoutsController }) {
  const width = useWindowWidth();
  return (
    <div
      style={{
        height: HEADER_TOP,
        display: "flex",
        alignItems: "center",
        gap: 10,
        padding: `0 ${sideInset(width)}px`,
      }}
    >
      <h1 style={{ ...text(28, 700), letterSpacing: -0.8, flex: 1, whiteSpace: "nowrap" }}>Workouts</h1>
      <button
        type="button"
        aria-label="Create a custom workout"
        onClick={() => void controller.createCustomWorkout()}
        style={{
          ...circle,
          color: cssColors.accentRed,
          fontSize: 26,
          fontWeight: 500,
          fontFamily: FONT_STACK,
        }}
      >
        +
      </button>
      <button type="button" aria-label="Favorites" onClick={() => controller.openFavorites()} style={circle}>
        <BookmarkIcon size={20} />
      </button>
    </div>
  );
});

const circle = {
  width: 40,
  height: 40,
  borderRadius: 20,
  border: "none",
  background: cssColors.chipGrey,
  display: "grid",
  placeItems: "center",
  cursor: "pointer",
  padding: 0,
} as const;

const CategoryAndSearch = observer(function CategoryAndSearch({
  controller,
}: {
  controller: WorkoutsController;
}) {
  const width = useWindowWidth();
  const header = useRef<HTMLDivElement | null>(null);
  const search = controller.searchController;
  useEffect(() => {
    search.headerHeight = () => header.current?.getBoundingClientRect().height || null;
    return () => {
      search.headerHeight = () => null;
    };
  }, [search]);
  const margin = width * (width < 330 ? 0.02 : 0.03);
  const chips = useRef<HTMLDivElement | null>(null);
  const current = controller.currentPage;
  // The chip row follows the pager: the selected chip is scrolled into the row's view.
  useEffect(() => {
    const row = chips.current;
    const chip = row?.children[current] as HTMLElement | undefined;
    if (row === null || chip === undefined) return;
    const left = chip.offsetLeft;
    if (left < row.scrollLeft || left + chip.offsetWidth > row.scrollLeft + row.clientWidth) {
      row.scrollTo({ left: left - margin, behavior: "smooth" });
    }
  }, [current, margin]);
  return (
    <div
      ref={header}
      style={{
        position: "absolute",
        top: HEADER_TOP,
        left: 0,
        right: 0,
        zIndex: 2,
        background: cssColors.background,
        transform: `translateY(${-search.searchOffset}px)`,
        transition: `transform ${Math.round(search.animationDuration)}ms`,
      }}
    >
      <div style={{ height: 19 }} />
      <div
        ref={chips}
        data-testid="workout-category-chips"
        style={{
          position: "relative",
          display: "flex",
          gap: 8,
          overflowX: "auto",
          scrollbarWidth: "none",
          padding: `0 ${margin}px`,
        }}
      >
        {controller.categoryNames.map((name, index) => (
          <RoundedCategoryButton
            key={`${name}-${index}`}
            label={name}
            selected={index === controller.currentPage}
            padding={width / 20}
            onTap={() => void controller.animateToPage(index)}
          />
        ))}
      </div>
      <CustomSearch
        hintText="Search for Workouts"
        onInputEnd={(value) => void controller.onSearchChanged(value)}
      />
    </div>
  );
});

const FilterButton = observer(function FilterButton({ controller }: { controller: WorkoutsController }) {
  if (!controller.showFilter) return null;
  const count = controller.totalSelectedFilters;
  return (
    <button
      type="button"
      onClick={() => void controller.showFilterSheet(<FilterWorkoutsView controller={controller} />)}
      style={{
        position: "absolute",
        left: "50%",
        bottom: "calc(6vh + 60px)",
        transform: "translateX(-50%)",
        zIndex: 3,
        width: 140,
        height: 40,
        borderRadius: 20,
        border: "none",
        background: cssColors.accentRed,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        gap: 6,
        cursor: "pointer",
      }}
    >
      <svg
        width="18"
        height="18"
        viewBox="0 0 24 24"
        aria-hidden="true"
        style={{ transform: "rotate(90deg)" }}
      >
        <path
          d="M3 17h6M13 17h8M3 7h10M17 7h4M9 14v6M17 4v6"
          stroke={cssColors.white}
          strokeWidth="2"
          strokeLinecap="round"
        />
      </svg>
      <span style={text(14, 700)}>FILTER</span>
      {count > 0 ? (
        <span
          style={{
            width: 24,
            height: 24,
            borderRadius: 12,
            background: cssColors.white,
            color: cssColors.accentRed,
            display: "grid",
            placeItems: "center",
            fontFamily: FONT_STACK,
            fontSize: 13,
            fontWeight: 700,
          }}
        >
          {count}
        </span>
      ) : null}
    </button>
  );
});

/**
 * The pager: the pages side by side in a horizontal scroller that snaps to whole pages and stops at
 * both ends, so it follows a drag; when it settles on a page that page becomes `currentPage`. A chip
 * tap scrolls it there. A page is built the first time it comes into view and stays built.
 */
const WorkoutsPager = observer(function WorkoutsPager({ controller }: { controller: WorkoutsController }) {
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([0]));
  const scroller = useRef<HTMLDivElement>(null);
  // Where a chip's move is heading: the scroll events on the way do not change the page.
  const heading = useRef<number | null>(null);
  const visit = (...indexes: number[]) =>
    setVisited((set) => (indexes.every((i) => set.has(i)) ? set : new Set([...set, ...indexes])));
  useEffect(() => {
    controller.pagerAnimator = async (index) => {
      visit(index);
      controller.setCurrentPage(index);
      const el = scroller.current;
      if (el === null || el.clientWidth === 0) return;
      heading.current = index * el.clientWidth;
      el.scrollTo({ left: heading.current, behavior: "smooth" });
      await new Promise<void>((resolve) => clock().setTimeout(resolve, PAGE_ANIMATION_MS));
    };
    return () => {
      controller.pagerAnimator = null;
    };
  }, [controller]);
  const onScroll = () => {
    const el = scroller.current;
    if (el === null || el.clientWidth === 0) return;
    const at = el.scrollLeft / el.clientWidth;
    visit(Math.floor(at), Math.ceil(at));
    if (heading.current !== null) {
      if (Math.abs(el.scrollLeft - heading.current) > 1) return;
      heading.current = null;
    }
    // Only a page the scroller has come to rest on, not one passed on the way.
    if (Math.abs(at - Math.round(at)) < 0.01 && Math.round(at) !== controller.currentPage) {
      controller.setCurrentPage(Math.round(at));
    }
  };
  if (controller.workoutTypes.length === 0) {
    return (
      <div style={{ display: "grid", placeItems: "center", height: "100%" }}>
        <LoadingIndicator size={60} />
      </div>
    );
  }
  const pages: { key: string; render: () => ReactNode }[] = [
    {
      key: "all",
      render: () => <WorkoutList controller={controller} fetchData={(p) => controller.getAllWorkouts(p)} />,
    },
    ...controller.workoutTypes.map((type) => ({
      key: `type-${type.id}`,
      render: () => (
        <WorkoutList controller={controller} fetchData={(p) => controller.getWorkoutsByType(type.id, p)} />
      ),
    })),
    { key: "custom", render: () => <CustomWorkoutList controller={controller} /> },
  ];
  const rebuilding = controller.shouldRebuildPages;
  return (
    <div
      ref={scroller}
      data-testid="workouts-pager"
      data-page={controller.currentPage}
      onScroll={onScroll}
      style={{
        display: "flex",
        height: "100%",
        overflowX: "auto",
        overflowY: "hidden",
        scrollSnapType: "x mandatory",
        // The ends hold: no bounce past them and no swipe through to the browser's back.
        overscrollBehaviorX: "none",
        scrollbarWidth: "none",
      }}
    >
      {pages.map((page, index) => (
        <div
          key={page.key}
          data-workouts-page={page.key}
          style={{
            flex: "0 0 100%",
            height: "100%",
            padding: "0 5vw",
            boxSizing: "border-box",
            scrollSnapAlign: "start",
            scrollSnapStop: "always",
          }}
        >
          {rebuilding || !visited.has(index) ? null : (
            <div key={controller.listGeneration} style={{ height: "100%" }}>
              {page.render()}
            </div>
          )}
        </div>
      ))}
    </div>
  );
});

/** Tab 2 of the home screen: the workout catalogue with search and filters. */
export const WorkoutsTabView = observer(function WorkoutsTabView({
  controller,
}: {
  controller: WorkoutsController;
}) {
  return (
    <Failsafe controller={controller}>
      <div
        data-testid="workouts-tab"
        style={{
          position: "relative",
          height: "100%",
          overflow: "hidden",
          background: cssColors.background,
          paddingTop: "env(safe-area-inset-top)",
          boxSizing: "border-box",
        }}
      >
        <WorkTopHeader controller={controller} />
        <div
          style={{
            position: "absolute",
            top: `calc(env(safe-area-inset-top) + ${HEADER_TOP}px)`,
            bottom: 0,
            left: 0,
            right: 0,
          }}
        >
          <WorkoutsPager controller={controller} />
        </div>
        <CategoryAndSearch controller={controller} />
        <FilterButton controller={controller} />
      </div>
    </Failsafe>
  );
});
