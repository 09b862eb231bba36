/*
 * Draws the support video screen from the controller's reactive values: a header with the kinds
 * and the week menu, and below it the loading mark, an empty notice or the cards. Choices in the
 * header go to the controller, whose new lists redraw the part below. The header also hands its
 * current week menu to the controller during rendering, which is how the click listener of the
 * outer view can close a menu it did not create.
 */
import { useController } from "@movara/platform";
import { cssColors, FONT_STACK, FullScreenFrame, LoadingIndicator } from "@movara/widgets";
import { observer } from "mobx-react-lite";
import { useEffect, useMemo } from "react";
import { AppAppBar, AppCategoryBar, favoriteCornerOverlays } from "../../common/widgets/app_bars/app_bars";
import { CustomDropdownButton, CustomDropdownController } from "../../common/widgets/small_inputs";
import { SupportVideoThumbnail } from "../video_item/support_video";
import { categoryLabel, ProgramSupportController } from "./program_support_controller";

/**
 * Used twice: as the attribute on the menu's wrapper and in the selector that tells inside taps
 * from outside ones. Both must stay the same, or taps on the menu itself would close it.
 */
const WEEK_DROPDOWN = "data-week-dropdown";

/** "Program Support": a bar of video kinds with a week filter over the matching support videos. */
export const ProgramSupportView = observer(function ProgramSupportView() {
  const controller = useController(ProgramSupportController);
  // A tap outside the week filter closes its menu.
  useEffect(() => {
    const onTap = (event: MouseEvent) => {
      const target = event.target instanceof Element ? event.target : null;
      // The loose `== null` covers both a target that is no element and one with no marked
      // ancestor. The menu is read at the time of the click, so the listener need not be renewed
      // when the header makes a new one.
      if (target?.closest(`[${WEEK_DROPDOWN}]`) == null) controller.dropdownController?.closeDropdown();
    };
    document.addEventListener("click", onTap);
    return () => document.removeEventListener("click", onTap);
  }, [controller]);
  return (
    <FullScreenFrame
      background="background"
      data-route="/program-support"
      style={{ paddingTop: "env(safe-area-inset-top)" }}
    >
      <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
        <AppAppBar title="Program Support" />
        <SupportHeader controller={controller} />
        <SupportList controller={controller} />
      </div>
    </FullScreenFrame>
  );
});

const SupportHeader = observer(function SupportHeader({
  controller,
}: {
  controller: ProgramSupportController;
}) {
  const starting = controller.isStarting.value;
  const categories = controller.categories.value;
  const selectedCategory = controller.selectedCategory.value;
  const items = controller.weekItems;
  const selectedWeek = controller.selectedWeek;
  // `weekItems` builds a new array on each read, so the joined text stands in for it; with the
  // array itself as a dependency, each redraw would replace the menu and lose its open state. The
  // labels are unique, so `indexOf` gives back the week index: with 3 weeks, "Week 2" gives 1 and
  // "All Weeks" gives 3.
  const dropdown = useMemo(
    () =>
      new CustomDropdownController(
        items,
        (option) => void controller.onSelectWeek(items.indexOf(option)),
        items[selectedWeek] ?? "",
      ),
    // A new menu for each set of items and choice; its open state lives in it.
    [controller, items.join("\n"), selectedWeek],
  );
  controller.dropdownController = dropdown;
  // Has to stay below `useMemo`, since React needs the same hooks in each render.
  if (starting) return null;
  // Read while rendering, so a resize alone does not change it: a 320 px window gets 3%, a 360 px
  // one 5%.
  const inset = window.innerWidth < 330 ? "3%" : "5%";
  return (
    <div
      style={{ display: "flex", alignItems: "center", gap: 8, padding: `8px ${inset}`, position: "relative" }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <AppCategoryBar
          categories={categories.map(categoryLabel)}
          selectedIndex={selectedCategory}
          onSelected={(index) => void controller.onTapCategory(index)}
        />
      </div>
      <div {...{ [WEEK_DROPDOWN]: "" }} style={{ flexShrink: 0, zIndex: 10 }}>
        <CustomDropdownButton controller={dropdown} />
      </div>
    </div>
  );
});

const SupportList = observer(function SupportList({ controller }: { controller: ProgramSupportController }) {
  const videos = controller.videos.value;
  // Tested before the empty case, or "No videos found" would show while the first list is still on
  // its way.
  if (controller.isLoadingList.value) {
    return (
      <div style={{ flex: 1, display: "grid", placeItems: "center" }}>
        <LoadingIndicator size={60} />
      </div>
    );
  }
  if (videos.length === 0) {
    return (
      <div
        style={{
          flex: 1,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
          gap: 16,
        }}
      >
        <img src="assets/svgs/logo.svg" alt="" width={50} height={50} />
        <div style={{ fontFamily: FONT_STACK, fontSize: 16, fontWeight: 600, color: cssColors.lightGrey }}>
          No videos found
        </div>
      </div>
    );
  }
  // The same rule as in the header, which keeps the cards in line with the bar.
  const inset = window.innerWidth < 330 ? "3%" : "5%";
  return (
    <div data-support-videos="" style={{ flex: 1, minHeight: 0, overflowY: "auto", padding: `0 ${inset}` }}>
      {videos.map((video, index) => {
        // Asking on each redraw is fine because the controller keeps its markers. The card's index
        // goes to `onVideoItemFinished`, so the cards must keep the order of `videos`.
        const marker = controller.shouldShowFavoriteOption ? controller.favoriteMarkerFor(video) : null;
        return (
          <div key={video.id} style={{ padding: "20px 0" }}>
            <SupportVideoThumbnail
              video={video}
              width="100%"
              services={controller.services.videoCards}
              isCompleted={false}
              onVideoFirstStart={() => controller.onVideoStarted(video)}
              onVideoFinished={() => controller.onVideoItemFinished(index)}
              overlays={favoriteCornerOverlays(marker)}
            />
          </div>
        );
      })}
    </div>
  );
});
