/*
 * Draws a paged grid of program cards that scrolls beneath a translucent header holding a back
 * button, the title and a search field. The controller obtained here supplies the title, the
 * search text, the list's own controller and the fetch function, and it receives the favorite taps
 * and the end of typing. The component is a mobx observer, so a change to an observable value it
 * read redraws it. Focus runs the other way: while mounted, the view lends the controller a
 * callback that puts the cursor in the search field.
 */
import type { BasicProgramModel } from "@movara/domain";
import { useController } from "@movara/platform";
import { AppColors, AppHeadButton, cssColor, cssColors, FONT_STACK, FullScreenFrame } from "@movara/widgets";
import { observer } from "mobx-react-lite";
import { useEffect, useRef } from "react";
import { useScreenContext } from "../../common/screen_context_provider";
import { ProgramCard } from "../../common/widgets/cards/program_cards";
import { PaginationList } from "../../common/widgets/pagination_list/pagination_list";
import { CustomSearch } from "../../common/widgets/search_bar/custom_search";
import { PROGRAM_LIST_PAGE_SIZE, ProgramListController } from "./program_list_controller";

/**
 * Pixels below the safe area: 56 go to the title row, which leaves 62 for the search field. The
 * header adds the inset to this height and also uses it as padding; border-box sizing keeps that
 * padding inside the total.
 */
const HEADER_HEIGHT = 118;
/**
 * Ten pixels more than the header, which is positioned absolutely and so pushes nothing down.
 * Raise this together with HEADER_HEIGHT, or the first cards start underneath the bar.
 */
const LIST_TOP = 128;

// The list's own scroll bar: white, 5 wide, rounded.
const scrollBarCss = `
[data-program-list] [data-pagination-list] { scrollbar-width: thin; scrollbar-color: ${cssColors.white} transparent; }
[data-program-list] [data-pagination-list]::-webkit-scrollbar { width: 5px; }
[data-program-list] [data-pagination-list]::-webkit-scrollbar-thumb { background: ${cssColors.white}; border-radius: 3px; }`;

/** Programs of a category, a body region, or all of them with a search field, in a paged grid. */
export const ProgramListView = observer(function ProgramListView() {
  const controller = useController(ProgramListController);
  // Points at the wrapper around the search widget, and the input itself is looked up inside it
  // when focus is wanted.
  const searchBox = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // With no input in the wrapper, the optional calls make this do nothing.
    const focus = () => searchBox.current?.querySelector("input")?.focus();
    // Covers a request made before this effect ran; the callback set below covers requests that
    // come later.
    if (controller.focusRequested) focus();
    controller.onFocusRequested = focus;
    return () => {
      // Without this, the controller would keep calling into a screen that has been taken down.
      controller.onFocusRequested = null;
    };
  }, [controller]);
  // Picks the column count: five programs fill three rows on a larger screen and five rows
  // otherwise.
  const screen = useScreenContext();
  const large = screen.isLargerScreen;
  // The list fills the frame and the header lies over it, so cards stay visible, blurred, as they
  // pass behind. The header's black must remain partly transparent, because a backdrop filter does
  // not show through an opaque background.
  return (
    <FullScreenFrame background="black" data-route="/program-list" data-program-list="">
      <style>{scrollBarCss}</style>
      <div style={{ position: "absolute", inset: 0, paddingTop: "env(safe-area-inset-top)" }}>
        <PaginationList<BasicProgramModel>
          controller={controller.listController}
          initialData={[]}
          initialPage={0}
          limit={PROGRAM_LIST_PAGE_SIZE}
          fetchData={controller.searchPrograms}
          crashReporter={controller.crashReporter}
          startFetchBeforePixels={200}
          isGrid
          gridDelegate={{
            crossAxisCount: large ? 2 : 1,
            mainAxisSpacing: 20,
            crossAxisSpacing: 20,
            mainAxisExtent: 250,
          }}
          topSpacing={LIST_TOP}
          bottomSpacing={20}
          emptyWidget={<EmptyList />}
          itemBuilder={(program) => (
            <div style={{ padding: "0 20px" }}>
              <ProgramCard
                program={program}
                favoriteStream={controller.favoriteStream(program)}
                onFavoriteTap={() => void controller.toggleFavorite(program)}
                heroTag={controller.heroTagFor(program)}
                openedFromContext={controller.openedFromContext}
              />
            </div>
          )}
        />
      </div>
      <header
        style={{
          position: "absolute",
          top: 0,
          left: 0,
          right: 0,
          height: `calc(env(safe-area-inset-top) + ${HEADER_HEIGHT}px)`,
          paddingTop: "env(safe-area-inset-top)",
          boxSizing: "border-box",
          background: cssColor(AppColors.black, 0.85),
          backdropFilter: "blur(5px)",
          WebkitBackdropFilter: "blur(5px)",
          zIndex: 1,
        }}
      >
        <div style={{ height: 56, display: "flex", alignItems: "center", gap: 16, padding: "0 24px" }}>
          <AppHeadButton
            backgroundColor={cssColors.surface}
            onPressed={() => void screen.navigator.back()}
            child={<img src="assets/svgs/back.svg" alt="Back" width={8} height={14} />}
          />
          <h1
            style={{
              margin: 0,
              fontFamily: FONT_STACK,
              fontSize: 20,
              fontWeight: 700,
              color: cssColors.white,
              whiteSpace: "nowrap",
              overflow: "hidden",
              textOverflow: "ellipsis",
            }}
          >
            {controller.name}
          </h1>
        </div>
        <div ref={searchBox}>
          <CustomSearch
            controller={controller.searchController}
            hintText="Search for Programs"
            margin="2px 24px"
            onInputEnd={() => void controller.onSearchDone()}
          />
        </div>
      </header>
    </FullScreenFrame>
  );
});

/**
 * The pre-line style is what turns the newline in the message into a visible line break; with
 * normal white space it would collapse into a space.
 */
function EmptyList() {
  return (
    <div
      style={{
        padding: "60px 24px",
        whiteSpace: "pre-line",
        textAlign: "center",
        fontFamily: FONT_STACK,
        fontSize: 16,
        fontWeight: 600,
        lineHeight: 1.5,
        color: cssColors.lightGrey,
      }}
    >
      {"No programs match your search. \nPlease try again"}
    </div>
  );
}
