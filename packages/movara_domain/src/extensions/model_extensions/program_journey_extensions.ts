import type { ProgramJourneyModel, ProgramJourneyStepModel } from "../../data/models/program_journey_models";

/**
 * ProgramJourneyStepModelExtension::doesContainProgramId. A step that offers a choice is decided by
 * its options alone; its own programId is then not consulted.
 */
export function doesContainProgramId(step: ProgramJourneyStepModel, programId: string): boolean {
  if (step.dualOption !== null) return step.dualOption.options.some((o) => o.programId === programId);
  return step.programId !== null && step.programId === programId;
}

/** ProgramJourneyModelExtension::getStepWithProgramId: the first step holding the program, or none. */
export function getStepWithProgramId(
  journey: ProgramJourneyModel,
  programId: string,
): ProgramJourneyStepModel | null {
  return journey.steps.find((s) => doesContainProgramId(s, programId)) ?? null;
}
