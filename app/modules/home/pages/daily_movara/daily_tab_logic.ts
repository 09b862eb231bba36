import { AppColors } from "@movara/config";
import type { DateTime } from "@movara/domain";

/** What the continue card reads of an enrolment and its program. */
export interface ContinueCardInput {
  readonly progressByWeeks: readonly number[];
  readonly completedWeekFrequencies: readonly (number | null)[] | null;
  readonly sessionFrequencyPreference: number | null;
  readonly programFrequency: number | null;
  readonly programDuration: number | null;
}

export interface ContinueCardState {
  /** 0-based. */
  readonly weekIndex: number;
  readonly day: number;
  readonly weekComplete: boolean;
  readonly frequency: number;
  /** "Week 2 - Day 1". */
  readonly weekLine: string;
  /** The session the progress bars mark as current. */
  readonly currentSession: number;
  /** Done sessions over planned ones, for the flame; 0 without a plan. */
  readonly ratio: number;
}

/** The current week and day of an active program, and its flame's ratio. */
export function continueCardState(input: ContinueCardInput): ContinueCardState {
  const progress = input.progressByWeeks;
  let weekIndex = 0;
  for (let i = progress.length - 1; i >= 0; i--) {
    if ((progress[i] ?? 0) >= 1) {
      weekIndex = i;
      break;
    }
  }
  const frequency =
    input.completedWeekFrequencies?.[weekIndex] ??
    input.sessionFrequencyPreference ??
    input.programFrequency ??
    0;
  // Without a plan for the week (absent or 0) nothing can complete it: the week stays.
  const planned = frequency > 0;
  if (planned && (progress[weekIndex] ?? 0) >= frequency && weekIndex + 1 !== input.programDuration)
    weekIndex++;
  const done = progress[weekIndex] ?? 0;
  const weekComplete = planned && done >= frequency;
  const day = weekComplete ? frequency : done + 1;
  return {
    weekIndex,
    day,
    weekComplete,
    frequency,
    weekLine: `Week ${weekIndex + 1} - Day ${day}`,
    currentSession: weekComplete ? day + 1 : day,
    ratio: planned ? done / frequency : 0,
  };
}

const FLAMES: readonly [number, string][] = [
  [0.1, "assets/images/streak_10.png"],
  [0.3, "assets/images/streak_30.png"],
  [0.5, "assets/images/streak_50.png"],
  [0.7, "assets/images/streak_70.png"],
  [0.9, "assets/images/streak_90.png"],
];

/** The week's flame: missed when the week ran out, else by the share of sessions done. */
export function streakFlameImage(ratio: number, late: boolean): string {
  if (late) return "assets/images/streak_missed.png";
  if (!(ratio > 0)) return "assets/images/streak_0.png";
  return FLAMES.find(([bound]) => ratio <= bound)?.[1] ?? "assets/images/streak_100.png";
}

export const WEEK_LABELS = Object.freeze(["M", "T", "W", "T", "F", "S", "S"]);

export interface WeekStripDay {
  readonly label: string;
  readonly done: boolean;
  /** ARGB. */
  readonly color: number;
}

/**
 * Monday to Sunday of the week holding `today` (local). A day is done when a session date falls on
 * that local day, whatever its time.
 */
export function weekStrip(today: DateTime, sessionDates: readonly DateTime[]): readonly WeekStripDay[] {
  const local = today.toLocal();
  const monday = new Date(local.year, local.month - 1, local.day - (local.weekday - 1));
  const sessionDays = new Set(
    sessionDates.map((date) => {
      const d = date.toLocal();
      return `${d.year}-${d.month}-${d.day}`;
    }),
  );
  return WEEK_LABELS.map((label, i) => {
    const day = new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + i);
    const done = sessionDays.has(`${day.getFullYear()}-${day.getMonth() + 1}-${day.getDate()}`);
    const isToday = i === local.weekday - 1;
    return {
      label,
      done,
      color: isToday ? AppColors.accentRed : done ? AppColors.green : AppColors.borderGrey,
    };
  });
}

/** "Let’s hit your Movara goals, Ana!" or, without a first name, "Let’s hit your Movara goals!". */
export function greeting(firstName: string | null | undefined): string {
  const name = firstName?.trim() ?? "";
  return `Let’s hit your Movara goals${name === "" ? "" : `, ${name}`}!`;
}
