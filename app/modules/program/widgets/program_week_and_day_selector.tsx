/*
 * Shows which session is selected and lets the member move to another one. The header row pairs a
 * button that opens the week list with a notes tab and a tab for changing difficulty. Nothing is
 * stored here: the controller holds the open flag, the selection and the program, taps call its
 * methods, and the observer components redraw when the observable values they read change. Week
 * and day numbers stay zero-based in the data and callbacks and gain one for the labels written
 * here.
 */
import { AppRadii, cssColors, FONT_STACK } from "@movara/widgets";
import { observer } from "mobx-react-lite";
import type { ProgramController } from "../program_controller";
import { sessionTitle, type WeekSectionModel, weekSections } from "../program_view_logic";
import { IconTab } from "./level_change_dialogs";
import { TintedPicture } from "./tinted_picture";

const TURN_MS = 300;

/**
 * The same path serves both states: it points down when closed, and a 180 degree turn makes it
 * point up. Since the element stays mounted, the CSS transition animates the change.
 */
function ExpandArrow({ open }: { open: boolean }) {
  return (
    <svg
      aria-hidden="true"
      width={16}
      height={16}
      viewBox="0 0 24 24"
      style={{ transform: `rotate(${open ? 180 : 0}deg)`, transition: `transform ${TURN_MS}ms` }}
    >
      <path d="M7 10l5 5 5-5" fill="none" stroke={cssColors.mutedGrey} strokeWidth={2.5} />
    </svg>
  );
}

/**
 * One session as a round button. Both indexes count from zero: week 0, day 2 reads aloud as "Week
 * 1 session 3", while the data attribute keeps "0-2" and onTap gets 0 and 2 unchanged.
 */
function DayCircle({
  week,
  day,
  done,
  inSelectedWeek,
  onTap,
}: {
  week: number;
  day: number;
  done: boolean;
  /**
   * Turns the border green for an unfinished session too, so the chosen week stands out; the tick
   * depends on done alone.
   */
  inSelectedWeek: boolean;
  onTap: (week: number, day: number) => void;
}) {
  return (
    <button
      type="button"
      aria-label={`Week ${week + 1} session ${day + 1}${done ? ", done" : ""}`}
      data-day-circle={`${week}-${day}`}
      onClick={() => onTap(week, day)}
      style={{
        width: 25,
        height: 25,
        marginLeft: 5,
        padding: 0,
        borderRadius: AppRadii.round,
        border: `1px solid ${done || inSelectedWeek ? cssColors.green : cssColors.mutedGrey}`,
        background: "transparent",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        cursor: "pointer",
      }}
    >
      {done ? <TintedPicture src="assets/svgs/tick.svg" size={14} color={cssColors.white} /> : null}
    </button>
  );
}

/**
 * A week's row, with one circle per session. Progress is a count of finished sessions from the
 * start of the week: with 4 sessions and progress 2, days 0 and 1 get a tick and days 2 and 3
 * don't.
 */
function WeekSection({
  section,
  onTap,
}: {
  section: WeekSectionModel;
  onTap: (week: number, day: number) => void;
}) {
  return (
    <div
      data-week-section={section.week}
      style={{
        height: 40,
        marginTop: 4,
        padding: "0 10px",
        borderRadius: AppRadii.xs,
        background: cssColors.surface,
        display: "flex",
        alignItems: "center",
        gap: 10,
      }}
    >
      <img src="assets/svgs/calendar.svg" alt="" width={18} height={18} />
      <span style={{ flex: 1, fontSize: 14, fontWeight: 500, color: cssColors.white }}>
        Week {section.week + 1}
      </span>
      {Array.from({ length: section.sessions }, (_, day) => (
        <DayCircle
          key={day}
          week={section.week}
          day={day}
          done={day < section.progress}
          inSelectedWeek={section.isSelected}
          onTap={onTap}
        />
      ))}
    </div>
  );
}

/** The journey's move from this program: both ways through the dialog, else the one way there is. */
const DifficultyTab = observer(function DifficultyTab({ controller }: { controller: ProgramController }) {
  const program = controller.program;
  const higher = program?.higherLevelStep ?? null;
  const lower = program?.lowerLevelStep ?? null;
  // Both neighbours must be tested first; otherwise a program with an easier and a harder step
  // would fall into the Level Down branch and lose the way up.
  if (higher !== null && lower !== null) {
    return (
      <IconTab
        label={"Adjust\nDifficulty"}
        iconAsset="assets/svgs/trending_up.svg"
        iconAlignment="right"
        onTap={() => controller.openDifficultyDialog()}
      />
    );
  }
  if (lower !== null) {
    // false asks for the easier program, true in the branch below for the harder one.
    return (
      <IconTab
        label={"Level\nDown"}
        iconAsset="assets/svgs/trending_down.svg"
        iconAlignment="right"
        onTap={() => controller.levelUpDown(false)}
      />
    );
  }
  if (higher !== null) {
    return (
      <IconTab
        label={"Level\nUp"}
        iconAsset="assets/svgs/trending_up.svg"
        iconAlignment="right"
        onTap={() => controller.levelUpDown(true)}
      />
    );
  }
  // With no neighbouring step, or no program yet, the tab leaves the row and the title button
  // grows into its place.
  return null;
});

/** The selected session's title with "See All Sessions", and the list of weeks it opens. */
export const ProgramWeekAndDaySelector = observer(function ProgramWeekAndDaySelector({
  controller,
}: {
  controller: ProgramController;
}) {
  const open = controller.isWeekSelectorOpen;
  // void drops whatever the switch returns, so the click handlers stay synchronous and a tap
  // doesn't wait for the switch to finish.
  const onTap = (week: number, day: number) => void controller.switchToWeekAndDay(week, day);
  return (
    <div
      style={{
        margin: "10px 15px",
        fontFamily: FONT_STACK,
        minHeight: 0,
        display: "flex",
        flexDirection: "column",
      }}
    >
      <div style={{ display: "flex", alignItems: "center", gap: 8 }}>
        <IconTab
          label={"Session\nNotes"}
          iconAsset="assets/svgs/notes.svg"
          iconAlignment="left"
          onTap={() => controller.openSessionNotes()}
        />
        <button
          type="button"
          aria-expanded={open}
          onClick={() => controller.toggleWeekSelector()}
          style={{
            flex: 1,
            minWidth: 0,
            background: "transparent",
            border: "none",
            padding: "4px 0",
            cursor: "pointer",
            fontFamily: FONT_STACK,
            textAlign: "center",
          }}
        >
          <div data-testid="session-title" style={{ fontSize: 14, fontWeight: 500, color: cssColors.white }}>
            {sessionTitle(controller.selectedWeek, controller.selectedDay)}
          </div>
          <div
            style={{
              marginTop: 2,
              fontSize: 12,
              color: cssColors.mutedGrey,
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              gap: 2,
            }}
          >
            See All Sessions
            <ExpandArrow open={open} />
          </div>
        </button>
        <DifficultyTab controller={controller} />
      </div>
      {open ? (
        <div data-testid="week-list" style={{ marginTop: 10, overflowY: "auto", minHeight: 0 }}>
          {weekSections(controller, controller.program?.duration ?? null).map((section) => (
            <WeekSection key={section.week} section={section} onTap={onTap} />
          ))}
        </div>
      ) : null}
    </div>
  );
});
