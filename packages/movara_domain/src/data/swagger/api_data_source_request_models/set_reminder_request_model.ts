import { defineWriteOnlyRecord, f } from "../../../core/record";

/** The body of creating or replacing a reminder. */
export const SetReminderRequestModel = defineWriteOnlyRecord("SetReminderRequestModel", {
  daysOfWeek: f.list(f.text()),
  patientProgramId: f.text().optional(),
  programId: f.text().optional(),
  /** As the caller builds it ("08:05:00"). */
  time: f.text(),
});
export type SetReminderRequestModel = InstanceType<typeof SetReminderRequestModel>;
