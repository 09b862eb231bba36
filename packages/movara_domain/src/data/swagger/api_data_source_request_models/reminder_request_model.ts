import { defineWriteOnlyRecord, f } from "../../../core/record";

/** The body of enabling a stored reminder again. */
export const ReminderRequestModel = defineWriteOnlyRecord("ReminderRequestModel", {
  daysOfWeek: f.list(f.text()).optional(),
  time: f.text().optional(),
});
export type ReminderRequestModel = InstanceType<typeof ReminderRequestModel>;
