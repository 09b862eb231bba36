import { defineWriteOnlyRecord, f } from "../../../core/record";
import { ExerciseSidePreference, SessionLengthPreference } from "../../enums/enums";

/** The body of marking a program session complete. */
export const RoutineCompletionRequestModel = defineWriteOnlyRecord("RoutineCompletionRequestModel", {
  routineDayOrder: f.int(),
});
export type RoutineCompletionRequestModel = InstanceType<typeof RoutineCompletionRequestModel>;

/** The body of adding or changing a program note. */
export const ProgramNoteRequestModel = defineWriteOnlyRecord("ProgramNoteRequestModel", {
  content: f.text(),
  routineId: f.text().optional(),
});
export type ProgramNoteRequestModel = InstanceType<typeof ProgramNoteRequestModel>;

/** The body of starting a program. */
export const UserProgramPreferencesRequestModel = defineWriteOnlyRecord(
  "UserProgramPreferencesRequestModel",
  {
    exerciseSidePreference: f.enumOf(ExerciseSidePreference).optional(),
    sessionFrequencyPreference: f.int().optional(),
    sessionLengthPreference: f.enumOf(SessionLengthPreference).optional(),
  },
);
export type UserProgramPreferencesRequestModel = InstanceType<typeof UserProgramPreferencesRequestModel>;
