import type { UserProgramModel } from "@movara/domain";
import { programStreakStatus, streakImage, streakText } from "./program_streak";

/** What the progress card and the week list read of the program screen. */
export interface ProgramProgressSource {
  readonly userProgram: Pick<
    UserProgramModel,
    "progressByWeeks" | "completedWeekFrequencies" | "weeksStartingDates" | "weeksCompletionDates"
  > | null;
  readonly selectedWeek: number;
  /** Sessions in the selected week. */
  readonly frequency: number;
}

const NARROW_SCREEN_PX = 330;

/** Side inset of the content blocks: 3 % of the width on narrow screens, else 5 %. */
export function programSideInset(screenWidth: number): number {
  return screenWidth * (screenWidth < NARROW_SCREEN_PX ? 0.03 : 0.05);
}

/** "Session 2 • Week 1" from the 0-based selection. */
export function sessionTitle(week: number, day: number): string {
  return `Session ${day + 1} • Week ${week + 1}`;
}

/** The selected week's share of its sessions done; above 1 when more were done than planned. */
export function weekProgressValue({ userProgram, selectedWeek, frequency }: ProgramProgressSource): number {
  const done = userProgram?.progressByWeeks[selectedWeek];
  if (frequency === 0 || done === undefined) return 0;
  return done / frequency;
}

/**
 * Sessions done over sessions planned across the program. A week finished at a frequency of its
 * own counts at that frequency; every other week at the selected week's.
 */
export function programProgressValue({ userProgram, frequency }: ProgramProgressSource): number {
  const progress = userProgram?.progressByWeeks ?? [];
  let done = 0;
  let planned = 0;
  progress.forEach((weekDone, week) => {
    const finishedAt = userProgram?.completedWeekFrequencies?.[week] ?? null;
    if (finishedAt !== null && finishedAt >= 1) {
      done += finishedAt;
      planned += finishedAt;
    } else {
      done += weekDone;
      planned += frequency;
    }
  });
  return planned === 0 ? 0 : done / planned;
}

/** The whole percent of a share, "33%"; a share above 1 reads above 100. */
export function percentLabel(value: number): string {
  return `${Math.trunc(value * 100)}%`;
}

/** How much of a bar is filled: the share held to 0 … 1. */
export function barFill(value: number): number {
  return Math.min(1, Math.max(0, value));
}

export interface ProgressBarModel {
  readonly fill: number;
  readonly percent: string;
}

export interface ProgressCardModel {
  readonly flameImage: string;
  readonly flameText: string;
  readonly week: ProgressBarModel;
  readonly program: ProgressBarModel;
}

const EMPTY_ENROLMENT = { progressByWeeks: [], weeksStartingDates: [], weeksCompletionDates: [] };

function bar(value: number): ProgressBarModel {
  return { fill: barFill(value), percent: percentLabel(value) };
}

/** The progress card of the selected week: its flame and the "Week" and "Program" bars. */
export function progressCardModel(source: ProgramProgressSource): ProgressCardModel {
  const status = programStreakStatus(
    source.userProgram ?? EMPTY_ENROLMENT,
    source.selectedWeek,
    source.frequency,
  );
  return {
    flameImage: streakImage(status),
    flameText: streakText(status),
    week: bar(weekProgressValue(source)),
    program: bar(programProgressValue(source)),
  };
}

export interface WeekSectionModel {
  readonly week: number;
  readonly sessions: number;
  readonly progress: number;
  readonly isSelected: boolean;
}

/**
 * One row per program week: a week finished at a frequency of its own shows that many sessions,
 * every other week the selected week's.
 */
export function weekSections(source: ProgramProgressSource, duration: number | null): WeekSectionModel[] {
  const enrolment = source.userProgram;
  return Array.from({ length: Math.max(0, duration ?? 0) }, (_, week) => ({
    week,
    sessions: enrolment?.completedWeekFrequencies?.[week] ?? source.frequency,
    progress: enrolment?.progressByWeeks[week] ?? 0,
    isSelected: week === source.selectedWeek,
  }));
}
