/*
 * Renders the favourites screen from the controller's observable state: a spinner until the record
 * is there, an invitation when nothing is marked, otherwise a tab bar and search above a
 * horizontal row of pages. Components wrapped in `observer` read the selection, the query and the
 * matching items while rendering, so they redraw when those change. Tabs and pages meet in the
 * controller: a tap reaches the scroll container through `controller.pager`, and a swipe reaches
 * the tab bar through `controller.tabBarController`. Each page is a grid whose cells choose a card
 * by kind.
 */
import type {
  BasicProgramModel,
  BasicWorkoutModel,
  CustomWorkoutModel,
  ExerciseModel,
  VideoModel,
} from "@movara/domain";
import { imageUrl } from "@movara/domain";
import { useController } from "@movara/platform";
import {
  AppButton,
  AppColors,
  AppRadii,
  cssColors,
  FONT_STACK,
  FullScreenFrame,
  LoadingIndicator,
  TextHeading,
} from "@movara/widgets";
import { observer } from "mobx-react-lite";
import { type ReactNode, useEffect, useRef } from "react";
import { useScreenContext } from "../../common/screen_context_provider";
import { AppAppBar, FavoriteMarker } from "../../common/widgets/app_bars/app_bars";
import { ProgramCard } from "../../common/widgets/cards/program_cards";
import { WorkoutCard } from "../../common/widgets/cards/workout_cards";
import { CategoryTabBar } from "../../common/widgets/category_tab_bar/category_tab_bar";
import {
  animateScrollLeft,
  easeInOutCurve,
} from "../../common/widgets/category_tab_bar/category_tab_bar_controller";
import { CustomSearch } from "../../common/widgets/search_bar/custom_search";
import { snapPagerStyle } from "../../common/widgets/snap_pager/snap_pager_style";
import { ProgramContext } from "../../data/enums/app_enums";
import { WorkoutPageArgs } from "../../data/models/page_arguments";
import { Failsafe } from "../failsafe/failsafe";
import { VideoIcon } from "../video_item/video_icons";
import { VideoItem } from "../video_item/video_item";
import {
  FAVORITE_TYPE_LABELS,
  FAVORITE_TYPES,
  type FavoriteTypeEnum,
  favoriteItemHeight,
  type SingleFavoriteType,
} from "./favorite_type";
import { FavoritesController } from "./favorites_controller";

const FAVORITES_SOURCE = "Favorites Page";
/**
 * Content height only: the header is laid out as `content-box` with 15px of padding above and
 * below, so it takes 139px in all.
 */
const HEADER_HEIGHT = 109;
const EMPTY_TEXT =
  "Nothing in your favorites yet? No problem! Start exploring our exercises and programs and save your " +
  "favorites for later. Choose the content that motivates and inspires you, and hit the save button to " +
  "save them to your favorites.";
/**
 * Base text style meant to be spread first, so that properties written after it, such as
 * `lineHeight` or `color`, add to it or override it.
 */
const text = (size: number, weight = 400) =>
  ({ fontFamily: FONT_STACK, fontSize: size, fontWeight: weight, color: cssColors.white }) as const;

/** Everything the member marked as a favourite: "All" in sections, or one kind per page, searchable by name. */
export const FavoritesView = observer(function FavoritesView() {
  const controller = useController(FavoritesController);
  return (
    <FullScreenFrame
      background="black"
      data-route="/settings/favorites"
      style={{ paddingTop: "env(safe-area-inset-top)" }}
    >
      <AppAppBar title="Favorites" />
      <Failsafe controller={controller}>
        <FavoritesBody controller={controller} />
      </Failsafe>
    </FullScreenFrame>
  );
});

const FavoritesBody = observer(function FavoritesBody({ controller }: { controller: FavoritesController }) {
  // Null means not loaded yet, which differs from a loaded record with empty lists; that one falls
  // through to the invitation below.
  if (controller.favorites === null) {
    return (
      <div style={{ flex: 1, display: "grid", placeItems: "center" }}>
        <LoadingIndicator size={60} />
      </div>
    );
  }
  // Judged on the whole record and not on the search, so a query without matches keeps the header
  // and its search field on screen.
  if (!controller.hasAnyFavorite) return <NoFavorites />;
  return (
    <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
      <div style={{ height: HEADER_HEIGHT, flexShrink: 0, padding: "15px 0", boxSizing: "content-box" }}>
        <CategoryTabBar<FavoriteTypeEnum>
          selectedItem={controller.selectedType}
          items={FAVORITE_TYPES}
          labelBuilder={(type) => FAVORITE_TYPE_LABELS[type]}
          margin="0 15px"
          onSelected={(index, type) => void controller.onTabSelected(index, type)}
          onCreated={(tabBar) => {
            // Hands the tab bar's controller over so that `onPageChanged` can select a tab after a
            // swipe. Until this has run, such a call does nothing.
            controller.tabBarController = tabBar;
          }}
        />
        <CustomSearch
          hintText="Search your favorites"
          margin="15px 15px 0"
          onInputEnd={(query) => controller.setSearchQuery(query)}
        />
      </div>
      <FavoritePages controller={controller} />
    </div>
  );
});

/** The nine pages side by side; a swipe settles on a page, a tab tap slides to one. */
function FavoritePages({ controller }: { controller: FavoritesController }) {
  const pages = useRef<HTMLDivElement>(null);
  // Index of the page last reported. A ref rather than state, since scroll events update it and
  // nothing drawn depends on it.
  const shown = useRef(0);
  useEffect(() => {
    const el = pages.current;
    if (el === null) return;
    // Gives the controller its only way to move the pages. The returned promise must last as long
    // as the slide, because `onTabSelected` ignores page changes until it settles.
    controller.pager = {
      animateToPage: async (index, ms) => {
        // Set ahead of the slide so a scroll event already on the target is not reported. Pages
        // crossed on the way still overwrite it and call `onPageChanged`, which drops them while
        // the tab animation flag is set.
        shown.current = index;
        // Snapping would pull each step of the slide back to the nearest page.
        el.style.scrollSnapType = "none";
        try {
          // Each page is exactly one container width wide, so page 4 in a container of 390px
          // starts at 1560px.
          await animateScrollLeft(el, index * el.clientWidth, ms, easeInOutCurve);
        } finally {
          // Restored in `finally`, so that swipes settle on a page again even if the slide fails.
          el.style.scrollSnapType = "x mandatory";
        }
      },
    };
    // Detaches the pager with the element it scrolls. A tab tap after that still selects its type,
    // but slides nothing.
    return () => {
      controller.pager = null;
    };
  }, [controller]);
  return (
    <div
      ref={pages}
      data-favorite-pages=""
      onScroll={(event) => {
        const el = event.currentTarget;
        // The nearest page wins: at a width of 390px, a scroll of 190px is still page 0 and 200px
        // is page 1. Without the zero check, a container that has no width would give 0 / 0, and
        // the resulting NaN equals no index and passes the range test in `onPageChanged`.
        const index = el.clientWidth === 0 ? 0 : Math.round(el.scrollLeft / el.clientWidth);
        // Scroll events come many times per page; just the one that crosses the halfway point goes
        // on to the controller.
        if (index === shown.current) return;
        shown.current = index;
        controller.onPageChanged(index);
      }}
      style={snapPagerStyle}
    >
      {FAVORITE_TYPES.map((type) => (
        <div
          key={type}
          data-favorite-page={type}
          style={{
            flex: "0 0 100%",
            scrollSnapAlign: "start",
            scrollSnapStop: "always",
            overflowY: "auto",
            overscrollBehaviorY: "contain",
          }}
        >
          {type === "all" ? (
            <AllFavorites controller={controller} />
          ) : (
            <ItemsGrid controller={controller} type={type} buildNoResultWidget />
          )}
        </div>
      ))}
    </div>
  );
}

const AllFavorites = observer(function AllFavorites({ controller }: { controller: FavoritesController }) {
  // Already filtered by the search, so a section heading is never drawn above an empty grid.
  const sections = controller.visibleSections;
  // The text needs a query to appear, because "No results found" answers a search.
  if (controller.searchQuery !== "" && sections.length === 0) return <NoResult text="No results found" />;
  return (
    <div>
      {sections.map((type) => (
        <section key={type} data-favorite-section={type}>
          <TextHeading text={FAVORITE_TYPE_LABELS[type]} padding="15px 15px 20px 20px" />
          <ItemsGrid controller={controller} type={type} buildNoResultWidget={false} />
        </section>
      ))}
      <div style={{ height: 50 }} />
    </div>
  );
});

const ItemsGrid = observer(function ItemsGrid({
  controller,
  type,
  buildNoResultWidget,
}: {
  controller: FavoritesController;
  type: SingleFavoriteType;
  /**
   * True on a page of its own, where an empty grid must explain itself; false inside "All", where
   * an empty kind takes no space.
   */
  buildNoResultWidget: boolean;
}) {
  const { isLargerScreen } = useScreenContext();
  // Read during render inside `observer`, which is what makes the grid follow the search and the
  // loaded record.
  const items = controller.matchingFavorites(type);
  if (items.length === 0) {
    // An observer can redraw on its own, so this holds even if the list empties before
    // `AllFavorites` has removed the section.
    if (!buildNoResultWidget) return null;
    return (
      <NoResult
        text={
          controller.searchQuery !== ""
            ? "No results found"
            : "You do not have any favorites\nfor this category"
        }
      />
    );
  }
  // One height for all rows of the kind. The cells take it through `gridAutoRows`, which lets a
  // card size itself in percent of its row.
  const height = favoriteItemHeight(type, window.innerHeight);
  return (
    <div
      data-favorite-grid={type}
      style={{
        display: "grid",
        gridTemplateColumns: isLargerScreen ? "1fr 1fr" : "1fr",
        gridAutoRows: height,
        gap: 5,
      }}
    >
      {items.map((item) => (
        <div key={item.id} style={{ minWidth: 0 }}>
          <FavoriteItem controller={controller} type={type} item={item} />
        </div>
      ))}
    </div>
  );
});

/**
 * Picks the card for one item. `type` and `item` must come from the same `matchingFavorites` call:
 * the union does not link them for the compiler, so the casts below rely on the caller. Bookmark
 * taps go back to the controller, which adds the favourites-page context.
 */
function FavoriteItem({
  controller,
  type,
  item,
}: {
  controller: FavoritesController;
  type: SingleFavoriteType;
  item: BasicWorkoutModel | CustomWorkoutModel | BasicProgramModel | ExerciseModel | VideoModel;
}): ReactNode {
  const screen = useScreenContext();
  // In two columns the width is relative to the cell; in one column it follows the viewport, so
  // 90vw on a 400px screen is 360px.
  const cardWidth = screen.isLargerScreen ? "95%" : "90vw";
  switch (type) {
    case "workouts": {
      const workout = item as BasicWorkoutModel;
      return (
        <WorkoutCard
          workout={workout}
          favoriteStream={controller.workoutFavoriteStream(workout.id)}
          onFavoriteTap={() => void controller.setWorkoutFavorite(workout)}
          source={FAVORITES_SOURCE}
          width={cardWidth}
        />
      );
    }
    case "customWorkouts": {
      // Custom workouts have their own stream and setter, and their own tap handler, which passes
      // the whole workout to "/workout" together with the favourites source.
      const customWorkout = item as CustomWorkoutModel;
      return (
        <WorkoutCard
          customWorkout={customWorkout}
          favoriteStream={controller.customWorkoutFavoriteStream(customWorkout.id)}
          onFavoriteTap={() => void controller.setCustomWorkoutFavorite(customWorkout)}
          source=""
          width={cardWidth}
          onTap={() =>
            void screen.navigator.toNamed("/workout", {
              arguments: new WorkoutPageArgs({ customWorkout, source: FAVORITES_SOURCE }),
            })
          }
        />
      );
    }
    case "programs": {
      // The hero tag comes from the controller because it is random: made here, it would change
      // with each render, whereas `heroTagFor` returns the same tag for the same program id.
      const program = item as BasicProgramModel;
      return (
        <div style={{ padding: "0 15px 10px" }}>
          <ProgramCard
            program={program}
            favoriteStream={controller.programFavoriteStream(program.id)}
            onFavoriteTap={() => void controller.setProgramFavorite(program)}
            heroTag={controller.heroTagFor(program.id)}
            openedFromContext={ProgramContext.favorites_page}
          />
        </div>
      );
    }
    case "exercises":
      return <ExerciseItemFavorite controller={controller} exercise={item as ExerciseModel} />;
    // Takes every kind not named above and treats its items as videos. A new kind that holds
    // something else needs its own case, or it will be drawn as a video without a compile error.
    default: {
      // The marker is looked up by kind and id, so redrawing the card reuses the same marker
      // controller.
      const video = item as VideoModel;
      return (
        <div style={{ display: "flex", justifyContent: "center" }}>
          <VideoItem
            video={video}
            services={controller.videoCards}
            onVideoFirstStart={() => controller.onVideoFirstStart(video)}
            overlays={[
              <div key="favorite" style={{ position: "absolute", top: 10, right: 10, zIndex: 1 }}>
                <FavoriteMarker controller={controller.favoriteMarker({ kind: "video", item: video })} />
              </div>,
            ]}
          />
        </div>
      );
    }
  }
}

/** One favourite exercise: its thumbnail with a play mark, its name and its bookmark. */
export function ExerciseItemFavorite({
  controller,
  exercise,
}: {
  controller: FavoritesController;
  exercise: ExerciseModel;
}) {
  // The exercise holds a thumbnail record, not a URL; the image host from the screen context
  // completes it. The card around it is 16px shorter than its row to leave room for its bottom
  // margin: a 100px row gives an 84px card. The bookmark sits beside the preview button, not
  // inside it, so tapping it does not start the preview.
  const thumbnail = imageUrl(exercise.thumbnail, useScreenContext().imageHost);
  return (
    <div
      data-favorite-exercise={exercise.id}
      style={{
        height: "calc(100% - 16px)",
        margin: "0 24px 16px",
        display: "flex",
        alignItems: "center",
        background: cssColors.surface,
        borderRadius: AppRadii.lg,
        overflow: "hidden",
      }}
    >
      <button
        type="button"
        onClick={() => controller.previewExercise(exercise)}
        style={{
          flex: 1,
          minWidth: 0,
          alignSelf: "stretch",
          display: "flex",
          alignItems: "center",
          padding: 0,
          border: "none",
          background: "transparent",
          textAlign: "left",
          cursor: "pointer",
        }}
      >
        <div
          style={{
            position: "relative",
            width: 104,
            alignSelf: "stretch",
            flexShrink: 0,
            overflow: "hidden",
            display: "grid",
            placeItems: "center",
          }}
        >
          <ExerciseThumbnail src={thumbnail} />
          <div style={{ position: "absolute", inset: 0, display: "grid", placeItems: "center" }}>
            <VideoIcon name="play" size={28} />
          </div>
        </div>
        <div
          style={{
            ...text(16, 700),
            flex: 1,
            minWidth: 0,
            padding: "0 12px",
            overflow: "hidden",
            textOverflow: "ellipsis",
            display: "-webkit-box",
            WebkitLineClamp: 2,
            WebkitBoxOrient: "vertical",
          }}
        >
          {exercise.name}
        </div>
      </button>
      <div style={{ paddingRight: 16 }}>
        <FavoriteMarker controller={controller.favoriteMarker({ kind: "exercise", item: exercise })} />
      </div>
    </div>
  );
}

/**
 * Shows the logo in two cases: at once when there is no URL, and after a load error when there is
 * one.
 */
function ExerciseThumbnail({ src }: { src: string }) {
  const logo = <img src="assets/images/logo.png" alt="" width={100} height={100} />;
  // Has to come before the image below, since an empty `src` gives the browser nothing to fetch
  // and so cannot be counted on for the fallback.
  if (src === "") return logo;
  return (
    <img
      src={src}
      alt=""
      onError={(event) => {
        event.currentTarget.onerror = null;
        // Changes the element directly, without state. React leaves it alone while the `src` prop
        // stays the same, so a later render does not bring the failed URL back.
        event.currentTarget.src = "assets/images/logo.png";
        // `cover` would crop the logo to fill the box; `contain` shows it whole.
        event.currentTarget.style.objectFit = "contain";
      }}
      style={{ width: "100%", height: "100%", objectFit: "cover" }}
    />
  );
}

/**
 * The prop is renamed to `message` because `text` would hide the style helper of that name, which
 * is called just below. `pre-line` turns the "\n" in a message into a line break.
 */
function NoResult({ text: message }: { text: string }) {
  return (
    <div
      data-favorites-no-result=""
      style={{ ...text(14), textAlign: "center", whiteSpace: "pre-line", padding: "15px 0" }}
    >
      {message}
    </div>
  );
}

/** Nothing marked yet: an invitation to explore, and the way back. */
function NoFavorites() {
  // The button returns to the screen that opened this one instead of naming a route, so it works
  // for whichever opener there was.
  const { navigator } = useScreenContext();
  return (
    <div
      data-favorites-empty=""
      style={{
        flex: 1,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "space-evenly",
        padding: "0 8vw 30px",
        textAlign: "center",
      }}
    >
      <img src="assets/svgs/no_favorites_result.svg" alt="" width={128} />
      <div style={{ ...text(20, 600), lineHeight: 1.5, whiteSpace: "pre-line" }}>
        {"Discover Your\nFavorite Content"}
      </div>
      <div style={{ ...text(14), lineHeight: 1.5, color: cssColors.white }}>{EMPTY_TEXT}</div>
      {AppButton.elevated(
        () => {
          navigator.back();
        },
        {
          text: "Explore",
          width: "100%",
          height: 50,
          textStyle: { fontSize: 20, fontWeight: 600, color: AppColors.white },
        },
      )}
    </div>
  );
}
