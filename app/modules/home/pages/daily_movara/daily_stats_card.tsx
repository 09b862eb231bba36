/*
 * Shows the member's week and session counts inside a loader that switches between a shimmer, a
 * retry button and the finished card. The card is built only from loaded totals, so it needs no
 * empty state of its own. It combines those totals with the current date and the user's first
 * name, leaving the greeting text and the state of each day to helper functions.
 */
import { DateTime, type UserActivityAggregateModel } from "@movara/domain";
import { clock } from "@movara/platform";
import { AppShimmerBox, cssColor, cssColors, FONT_STACK, SafeWidgetLoader } from "@movara/widgets";
import { observer } from "mobx-react-lite";
import { CircularCheckbox } from "../../../../common/widgets/small_inputs/small_inputs";
import type { DailyMovaraController } from "./daily_movara_controller";
import { RetryIcon } from "./daily_program_lists";
import { greeting, weekStrip } from "./daily_tab_logic";

const text = (
  size: number,
  weight: React.CSSProperties["fontWeight"],
  color = cssColors.white,
): React.CSSProperties => ({
  fontFamily: FONT_STACK,
  fontSize: size,
  fontWeight: weight,
  color,
  textAlign: "center",
});

/**
 * The label doubles as the data-stat attribute, so a renamed label also changes what selectors on
 * that attribute find.
 */
function StatText({ label, value }: { label: string; value: number }) {
  return (
    <div data-stat={label} style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 4 }}>
      <span style={text(26, 700)} data-stat-value="">
        {value}
      </span>
      <span style={text(13, 500, cssColors.mutedGrey)}>{label}</span>
    </div>
  );
}

const StatsCard = observer(function StatsCard({
  controller,
  stats,
}: {
  controller: DailyMovaraController;
  stats: UserActivityAggregateModel;
}) {
  // Read on each render instead of being kept, so a redraw after midnight passes the new day to
  // the week strip.
  const today = DateTime.fromMillisecondsSinceEpoch(clock().now());
  const firstName = controller.user?.firstName;
  // The days are keyed by index because a day's place in the strip is its identity. The three
  // counts are shown separately and are not added up.
  return (
    <div
      data-testid="daily-stats-card"
      style={{
        background: cssColors.surface,
        borderRadius: 20,
        padding: "20px 16px",
        display: "flex",
        flexDirection: "column",
        gap: 18,
      }}
    >
      <div style={text(18, 700)}>{greeting(firstName)}</div>
      <div style={{ display: "flex", justifyContent: "space-between" }}>
        {weekStrip(today, stats.sessionCompletionDates).map((day, i) => (
          <div key={i} data-week-day={i} data-done={day.done}>
            <CircularCheckbox label={day.label} value={day.done} color={cssColor(day.color)} />
          </div>
        ))}
      </div>
      <div style={text(15, 600)}>Sessions</div>
      <div style={{ display: "flex", justifyContent: "space-around" }}>
        <StatText label="Program" value={stats.completedRoutinesCount} />
        <StatText label="Daily Movara" value={stats.completedDailyMovarasCount} />
        <StatText label="Workout" value={stats.completedWorkoutsCount} />
      </div>
    </div>
  );
});

/** The week strip and the session counts, from the daily session service's totals. */
export const DailyStatsCard = observer(function DailyStatsCard({
  controller,
}: {
  controller: DailyMovaraController;
}) {
  // The shimmer and the error box are both 250 px high, so a failed load does not shift the
  // sections below. The controller's home screen event also waits for this loader to stop loading.
  return (
    <SafeWidgetLoader
      controller={controller.userStatsController}
      loadingWidget={<AppShimmerBox height={250} width="100%" radius={20} />}
      errorBuilder={(retry) => (
        <div
          style={{
            height: 250,
            borderRadius: 20,
            background: cssColors.surface,
            display: "grid",
            placeItems: "center",
          }}
        >
          <RetryIcon retry={retry} color={cssColors.mutedGrey} />
        </div>
      )}
      builder={(stats) => <StatsCard controller={controller} stats={stats} />}
    />
  );
});
