import { DateTime } from "../core/date_time";

export const DateUtils = {
  /**
   * Noon local time on the calendar day the value shows in its own zone: a fixed hour keeps
   * day arithmetic clear of daylight-saving shifts.
   */
  toFixedHours(value: DateTime): DateTime {
    return DateTime.local(value.year, value.month, value.day, 12);
  },
} as const;
