import { AppColors, cssColor, cssColors, FONT_STACK, LoadingIndicator } from "@movara/widgets";
import { observer } from "mobx-react-lite";
import { type CSSProperties, useRef } from "react";
import { AnimatedBracket } from "./animated_bracket";
import { AnimatedCounter } from "./animated_counter";
import type { DailyMovaraCompletedController } from "./daily_movara_completed_controller";

const STATS_HEIGHT = 300;

const text = (size: number, weight: CSSProperties["fontWeight"]): CSSProperties => ({
  fontFamily: FONT_STACK,
  fontSize: size,
  fontWeight: weight,
  color: cssColors.white,
  textAlign: "center",
});

function StatPage({
  title,
  subtitle,
  value,
  hasUser,
}: {
  title: string;
  subtitle?: string;
  value: number;
  hasUser: boolean;
}) {
  return (
    <div
      data-stat-page={title}
      style={{
        flex: "0 0 100%",
        height: STATS_HEIGHT,
        scrollSnapAlign: "start",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: 8,
      }}
    >
      {hasUser ? (
        <>
          <div style={text(24, 700)}>{title}</div>
          {subtitle !== undefined && <div style={text(18, 500)}>{subtitle}</div>}
          <AnimatedCounter value={value} style={text(64, 700)} />
        </>
      ) : (
        <LoadingIndicator size={60} />
      )}
    </div>
  );
}

/** The days and the streak on two swipeable pages between the pulsing brackets, with two dots. */
export const DailyStats = observer(function DailyStats({
  controller,
}: {
  controller: DailyMovaraCompletedController;
}) {
  const pager = useRef<HTMLDivElement>(null);
  const hasUser = controller.user !== null;
  const page = controller.statsPage.value;
  const onScroll = () => {
    const el = pager.current;
    if (!el || el.clientWidth === 0) return;
    const exact = el.scrollLeft / el.clientWidth;
    const settled = Math.round(exact);
    if (Math.abs(exact - settled) < 0.01 && settled !== page) controller.onPageChanged(settled);
  };
  return (
    <div data-testid="daily-stats" style={{ position: "relative", height: STATS_HEIGHT }}>
      <div
        ref={pager}
        onScroll={onScroll}
        style={{
          display: "flex",
          height: STATS_HEIGHT,
          overflowX: "auto",
          scrollSnapType: "x mandatory",
          scrollbarWidth: "none",
          overscrollBehaviorX: "contain",
        }}
      >
        <StatPage title="Days of Movara" value={controller.days.value} hasUser={hasUser} />
        <StatPage title="Daily Movara" subtitle="Streak" value={controller.streak.value} hasUser={hasUser} />
      </div>
      <AnimatedBracket trigger={page} />
      <div
        style={{
          position: "absolute",
          left: 0,
          right: 0,
          bottom: 40,
          display: "flex",
          justifyContent: "center",
          gap: 8,
          pointerEvents: "none",
        }}
      >
        {[0, 1].map((i) => (
          <span
            key={i}
            data-dot={i === page ? "current" : "other"}
            style={{
              width: 10,
              height: 10,
              borderRadius: "50%",
              background: i === page ? cssColors.accentRed : cssColor(AppColors.dotInactiveRed),
            }}
          />
        ))}
      </div>
    </div>
  );
});
