/*
 * Describes a program journey as a list of steps that point to programs by id, either one directly
 * or several through a choice. ProgramJourneyModel alone among these records asks for copyWith,
 * which lets callers replace its steps and keep the rest.
 */
import { defineRecord, f } from "../../core/record";

export const ProgramJourneyOptionModel = defineRecord("ProgramJourneyOptionModel", {
  id: f.text(),
  name: f.text(),
  programId: f.text(),
});
export type ProgramJourneyOptionModel = InstanceType<typeof ProgramJourneyOptionModel>;

export const ProgramJourneyDualOptionModel = defineRecord("ProgramJourneyDualOptionModel", {
  id: f.text(),
  options: f.list(f.record(() => ProgramJourneyOptionModel)),
  title: f.text(),
});
export type ProgramJourneyDualOptionModel = InstanceType<typeof ProgramJourneyDualOptionModel>;

/**
 * Both programId and dualOption may be absent, or both set; doesContainProgramId then looks only
 * at the options. A step without weight fails to read.
 */
export const ProgramJourneyStepModel = defineRecord("ProgramJourneyStepModel", {
  dualOption: f.record(() => ProgramJourneyDualOptionModel).optional(),
  id: f.text(),
  name: f.text(),
  programId: f.text().optional(),
  weight: f.int(),
});
export type ProgramJourneyStepModel = InstanceType<typeof ProgramJourneyStepModel>;

export const ProgramJourneyModel = defineRecord(
  "ProgramJourneyModel",
  {
    id: f.text(),
    name: f.text(),
    steps: f.list(f.record(() => ProgramJourneyStepModel)),
  },
  { copyWith: true },
);
export type ProgramJourneyModel = InstanceType<typeof ProgramJourneyModel>;
