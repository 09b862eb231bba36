import { isLateToStreak, ProgramStreakStatus, type UserProgramModel } from "@movara/domain";

const DAY_MS = 86_400_000;
const FULL_WEEK_DAYS = 7;

type Enrolment = Pick<UserProgramModel, "progressByWeeks" | "weeksStartingDates" | "weeksCompletionDates">;

/**
 * The flame of week `week` at `frequency` sessions: a finished week by how long it took, an
 * unfinished one that ran out of days as missed, otherwise by the share of sessions done.
 */
export function programStreakStatus(
  enrolment: Enrolment,
  week: number,
  frequency: number,
): ProgramStreakStatus {
  const start = enrolment.weeksStartingDates[week] ?? null;
  const completed = enrolment.weeksCompletionDates[week] ?? null;
  if (start !== null && completed !== null) {
    const days = Math.trunc(completed.difference(start) / DAY_MS);
    return days <= FULL_WEEK_DAYS ? ProgramStreakStatus.streak_100 : ProgramStreakStatus.streak_missed;
  }
  const done = enrolment.progressByWeeks[week] ?? 0;
  if (isLateToStreak(enrolment, week) && done < frequency) return ProgramStreakStatus.streak_missed;
  const share = frequency > 0 ? done / frequency : 0;
  if (share <= 0) return ProgramStreakStatus.streak_0;
  if (share <= 0.1) return ProgramStreakStatus.streak_10;
  if (share <= 0.3) return ProgramStreakStatus.streak_30;
  if (share <= 0.5) return ProgramStreakStatus.streak_50;
  if (share <= 0.7) return ProgramStreakStatus.streak_70;
  if (share <= 0.9) return ProgramStreakStatus.streak_90;
  return ProgramStreakStatus.streak_100;
}

export function streakText(status: ProgramStreakStatus): string {
  return status === ProgramStreakStatus.streak_missed ? "Missed" : "Streak";
}

export function streakImage(status: ProgramStreakStatus): string {
  return `assets/images/${status.name}.png`;
}
