import { AppColors } from "@movara/config";
import type { BasicProgramModel, BasicUserProgramModel, BasicWorkoutModel } from "@movara/domain";
import type { ProgramContext } from "../../../data/enums/app_enums";
import { WorkoutPageArgs } from "../../../data/models/page_arguments";
import { ProgramArguments } from "../../../data/models/program_arguments";

export const barDone = AppColors.green;
export const barCurrent = AppColors.accentRed;
export const barToCome = AppColors.trackGrey;

/**
 * The colours of an active program's session bars: one bar per session of the week (the member's
 * chosen frequency, else the program's), done before the current session (counted from 1), red for
 * it, dark after it.
 */
export function programProgressBarColors(
  program: Pick<BasicProgramModel, "frequency">,
  userProgram: Pick<BasicUserProgramModel, "sessionFrequencyPreference"> | null,
  currentSession: number,
): number[] {
  const count = userProgram?.sessionFrequencyPreference ?? program.frequency ?? 0;
  return Array.from({ length: Math.max(0, count) }, (_, i) =>
    i + 1 < currentSession ? barDone : i + 1 === currentSession ? barCurrent : barToCome,
  );
}

/** Where a tap on the program tile goes; the plus button passes no opened-from context. */
export function programCardDestination(
  program: BasicProgramModel,
  heroTag: string,
  openedFromContext: ProgramContext | null,
): { route: "/program-prepare"; args: ProgramArguments } {
  return {
    route: "/program-prepare",
    args: new ProgramArguments({ programId: program.id, heroTag, openedFromContext }),
  };
}

export function workoutCardDestination(
  workout: BasicWorkoutModel,
  source: string,
): { route: "/workout"; args: WorkoutPageArgs } {
  return { route: "/workout", args: new WorkoutPageArgs({ workout, source }) };
}
