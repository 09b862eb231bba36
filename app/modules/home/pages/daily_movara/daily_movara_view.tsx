/*
 * Draws the first home tab as two pages side by side: the daily list with its app bar, and the
 * active programs. State lives in the controller: the view reads the current page and the
 * reminder, and hands taps back as controller calls that navigate, open the reminders or change
 * the page. The page value alone decides the horizontal offset, which page is hidden from
 * assistive technology and whether the active programs are mounted.
 */
import { cssColors, FONT_STACK } from "@movara/widgets";
import { observer } from "mobx-react-lite";
import { UserAvatar } from "../../../../common/widgets/app_bars/app_bars";
import { DailyExercises, DailySupportVideos } from "./daily_exercises";
import type { DailyMovaraController } from "./daily_movara_controller";
import { ActiveProgramsView, ContinueDozozorovoList } from "./daily_program_lists";
import { DailyStatsCard } from "./daily_stats_card";
import type { DailyTabServices } from "./daily_tab_services";

/**
 * Side padding of page 0. The continue list computes its cell width from the window less a side
 * margin of its own, also 20, so the two values have to change together.
 */
const SIDE = 20;

/** Avatar to the settings, the title, the daily reminders bell and the bookmark to the favourites. */
export const DailyAppBar = observer(function DailyAppBar({
  controller,
  services,
}: {
  controller: DailyMovaraController;
  services: DailyTabServices;
}) {
  // Both checks are needed. When the reminder row disappears, the controller sets dailyReminder to
  // null but leaves dailyReminderEnabled at its last value, so the flag alone could keep the
  // active bell after the row is gone.
  const bell =
    controller.dailyReminder !== null && controller.dailyReminderEnabled
      ? "assets/svgs/bell_active.svg"
      : "assets/svgs/bell.svg";
  const iconButton = {
    border: "none",
    background: "transparent",
    padding: 6,
    display: "grid",
    placeItems: "center",
  } as const;
  // The top padding adds the safe area inset to 12 px, which keeps the bar below a notch or status
  // bar. The title takes the remaining width and ends in an ellipsis when space is short.
  return (
    <div
      data-testid="daily-app-bar"
      style={{
        display: "flex",
        alignItems: "center",
        gap: 8,
        padding: `calc(env(safe-area-inset-top) + 12px) 0 16px`,
      }}
    >
      <UserAvatar controller={services.avatar} size={40} onPress={() => controller.openSettings()} />
      <span
        style={{
          flex: 1,
          textAlign: "center",
          fontFamily: FONT_STACK,
          fontSize: 20,
          fontWeight: 700,
          color: cssColors.white,
          whiteSpace: "nowrap",
          overflow: "hidden",
          textOverflow: "ellipsis",
        }}
      >
        Daily Movara
      </span>
      <button
        type="button"
        aria-label="Reminders"
        style={iconButton}
        onClick={() => void controller.openDailyReminders()}
      >
        <img src={bell} alt="" width={26} height={26} data-bell={bell} />
      </button>
      <button
        type="button"
        aria-label="Favourites"
        style={iconButton}
        onClick={() => controller.openFavorites()}
      >
        <img src="assets/svgs/bookmark.svg" alt="" width={24} height={24} />
      </button>
    </div>
  );
});

/**
 * Tab 0 of home: the daily list, and the "Active Programs" page beside it. The pager moves only by
 * the controller ("See All", the back arrow, another tab chosen).
 */
export const DailyMovaraView = observer(function DailyMovaraView({
  controller,
  services,
}: {
  controller: DailyMovaraController;
  /**
   * Also carries the optional embeddedCard, which is drawn between the continue list and the
   * exercises; without it nothing is drawn there.
   */
  services: DailyTabServices;
}) {
  const page = controller.pageController.page.value;
  // The strip is twice the tab's width and the percentage in translateX refers to the strip
  // itself, so -50% is exactly one page: at 390 px the strip is 780 px and moves by 390. The 300ms
  // transition matches the duration the controller passes to animateToPage. Page 1 has height 0
  // while hidden, so it adds nothing to the tab's height, and its list is mounted only while page
  // is 1.
  return (
    <div data-testid="daily-movara-tab" style={{ position: "relative", overflow: "hidden" }}>
      <div
        style={{
          display: "flex",
          width: "200%",
          transform: `translateX(${page === 1 ? "-50%" : "0"})`,
          transition: "transform 300ms cubic-bezier(0, 0, 0.58, 1)",
          alignItems: "flex-start",
        }}
      >
        <div
          data-daily-page={0}
          style={{ width: "50%", boxSizing: "border-box", padding: `0 ${SIDE}px` }}
          aria-hidden={page !== 0}
        >
          <DailyAppBar controller={controller} services={services} />
          <DailyStatsCard controller={controller} />
          <div style={{ height: 20 }} />
          <ContinueDozozorovoList controller={controller} />
          {services.embeddedCard?.()}
          <div style={{ height: 20 }} />
          <DailyExercises controller={controller} />
          <DailySupportVideos controller={controller} services={services} />
          <div style={{ height: "calc(100px + env(safe-area-inset-bottom))" }} />
        </div>
        <div
          data-daily-page={1}
          style={{ width: "50%", height: page === 1 ? "100dvh" : 0, overflow: "hidden" }}
          aria-hidden={page !== 1}
        >
          {page === 1 && <ActiveProgramsView controller={controller} />}
        </div>
      </div>
    </div>
  );
});
