import { type BasicProgramModel, type BasicUserProgramModel, DateTime, isLateToStreak } from "@movara/domain";

/** Where a member stands in an active program, as its continue card shows it. */
export interface ContinueCardProgress {
  /** The current week, from 0. */
  readonly weekIndex: number;
  /** Sessions planned for that week; none when neither the enrolment nor the program says. */
  readonly frequency: number | null;
  /** Sessions done in that week. */
  readonly done: number;
  readonly weekComplete: boolean;
  /** The day shown, from 1. */
  readonly day: number;
  /** "Week 2 - Day 1". */
  readonly weekLine: string;
  /** The current day the progress bars mark: past the last bar once the week is complete. */
  readonly progressBarsDay: number;
  readonly flameImage: string;
}

const STREAK_IMAGES: readonly (readonly [number, string])[] = [
  [0.1, "assets/images/streak_10.png"],
  [0.3, "assets/images/streak_30.png"],
  [0.5, "assets/images/streak_50.png"],
  [0.7, "assets/images/streak_70.png"],
  [0.9, "assets/images/streak_90.png"],
];
export const STREAK_0_IMAGE = "assets/images/streak_0.png";
export const STREAK_100_IMAGE = "assets/images/streak_100.png";
export const STREAK_MISSED_IMAGE = "assets/images/streak_missed.png";

type Enrolment = Pick<
  BasicUserProgramModel,
  "progressByWeeks" | "completedWeekFrequencies" | "sessionFrequencyPreference" | "weeksStartingDates"
>;

/** A real number of sessions per week; an absent, zero or negative one plans nothing. */
function planned(frequency: number | null | undefined): number | null {
  return frequency !== null && frequency !== undefined && frequency > 0 ? frequency : null;
}

export function continueCardProgress(
  userProgram: Enrolment,
  program: Pick<BasicProgramModel, "frequency" | "duration">,
): ContinueCardProgress {
  const progress = userProgram.progressByWeeks;
  let weekIndex = 0;
  for (let i = progress.length - 1; i >= 0; i--) {
    if ((progress[i] ?? 0) >= 1) {
      weekIndex = i;
      break;
    }
  }
  const fromWeek = userProgram.completedWeekFrequencies?.[weekIndex];
  const frequency = planned(
    fromWeek !== undefined && fromWeek !== null
      ? fromWeek
      : (userProgram.sessionFrequencyPreference ?? program.frequency),
  );
  // Without a planned number the week is never full: it stays, and its next session is the day.
  if (
    frequency !== null &&
    (progress[weekIndex] ?? 0) >= frequency &&
    weekIndex + 1 !== (program.duration ?? null)
  ) {
    weekIndex += 1;
  }
  const done = progress[weekIndex] ?? 0;
  const weekComplete = frequency !== null && done >= frequency;
  const day = weekComplete ? frequency : done + 1;
  return {
    weekIndex,
    frequency,
    done,
    weekComplete,
    day,
    weekLine: `Week ${weekIndex + 1} - Day ${day}`,
    progressBarsDay: weekComplete ? day + 1 : day,
    flameImage: streakFlameImage(userProgram, weekIndex, frequency),
  };
}

/** The weekly flame: missed once the week's seven days ran out, else by the share of sessions done. */
export function streakFlameImage(
  userProgram: Pick<BasicUserProgramModel, "progressByWeeks" | "weeksStartingDates">,
  weekIndex: number,
  frequency: number | null,
): string {
  if (isLateToStreak(userProgram, weekIndex)) return STREAK_MISSED_IMAGE;
  const sessions = planned(frequency);
  const ratio = sessions === null ? 0 : (userProgram.progressByWeeks[weekIndex] ?? 0) / sessions;
  if (ratio === 0) return STREAK_0_IMAGE;
  for (const [bound, image] of STREAK_IMAGES) if (ratio <= bound) return image;
  return STREAK_100_IMAGE;
}

/** One day of the stats card's week strip, Monday first. */
export interface WeekStripDay {
  readonly label: string;
  readonly date: DateTime;
  readonly isToday: boolean;
  readonly done: boolean;
}

const WEEKDAY_LABELS = ["M", "T", "W", "T", "F", "S", "S"] as const;

/**
 * Monday to Sunday of the week of `now`; a day is done when any session date falls on that local
 * day, whether the backend gave a local midnight or a moment within the day.
 */
export function weekStrip(sessionDates: readonly DateTime[], now: DateTime): WeekStripDay[] {
  const local = now.toLocal();
  const monday = DateTime.local(local.year, local.month, local.day - (local.weekday - 1));
  const dayKey = (d: DateTime) => `${d.year}-${d.month}-${d.day}`;
  const doneDays = new Set(sessionDates.map((date) => dayKey(date.toLocal())));
  return WEEKDAY_LABELS.map((label, i) => {
    const date = DateTime.local(monday.year, monday.month, monday.day + i);
    return {
      label,
      date,
      isToday: dayKey(date) === dayKey(local),
      done: doneDays.has(dayKey(date)),
    };
  });
}
