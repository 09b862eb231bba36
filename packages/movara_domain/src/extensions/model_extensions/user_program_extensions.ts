import { clock } from "@movara/platform";
import type { DateTime } from "../../core/date_time";
import { BasicUserProgramModel, type UserProgramModel } from "../../data/models/user_program_models";
import { programToBasic } from "./program_extensions";

/** A week's seven days as a fixed span, with no calendar or daylight-saving adjustment. */
const weekMicroseconds = 604_800 * 1_000_000;

/**
 * UserProgramModelExtension::isLateToStreak and BasicUserProgramModelExtension::isLateToStreak:
 * whether the week's seven days ran out before now. A week past the end of the list is judged by the
 * last entry; a week not yet started, a negative index or an enrolment without entries is not late.
 */
export function isLateToStreak(
  enrolment: { readonly weeksStartingDates: readonly (DateTime | null)[] },
  week: number,
): boolean {
  const starts = enrolment.weeksStartingDates;
  if (starts.length === 0 || week < 0) return false;
  const start = starts[Math.min(week, starts.length - 1)] ?? null;
  if (start === null) return false;
  const deadline = start.microsecondsSinceEpoch + weekMicroseconds;
  return deadline < clock().now() * 1000;
}

/** UserProgramModelExtension::toBasic: the short enrolment, sharing the per-week lists. */
export function userProgramToBasic(enrolment: UserProgramModel, favorite: boolean): BasicUserProgramModel {
  return new BasicUserProgramModel({
    completedWeekFrequencies: enrolment.completedWeekFrequencies,
    created: enrolment.created,
    exerciseSidePreference: enrolment.exerciseSidePreference,
    id: enrolment.id,
    lastOpened: enrolment.lastOpened,
    lastRoutineFinished: enrolment.lastRoutineFinished,
    order: enrolment.order,
    program: programToBasic(enrolment.program, favorite),
    progressByWeeks: enrolment.progressByWeeks,
    sessionFrequencyPreference: enrolment.sessionFrequencyPreference,
    sessionLengthPreference: enrolment.sessionLengthPreference,
    updated: enrolment.updated,
    weeksCompletionDates: enrolment.weeksCompletionDates,
    weeksStartingDates: enrolment.weeksStartingDates,
  });
}
