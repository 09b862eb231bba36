import { basicProgramJson } from "@movara/domain/testing";

/** A reminder as the backend sends it: of program "p-1", off, without days, at 17:00. */
export const reminderJson = (id: string, extra: Record<string, unknown> = {}) => ({
  created: "2024-05-01T08:00:00.000Z",
  daysOfWeek: [],
  enabled: false,
  id,
  isDailyMovara: false,
  program: basicProgramJson("p-1"),
  time: "17:00:00",
  ...extra,
});
