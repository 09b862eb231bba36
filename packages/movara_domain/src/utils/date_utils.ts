import { DateTime } from "../core/date_time";

export const DateUtils = {
  /**
   * Noon local time on the member's calendar day of the value: a UTC value from the backend is
   * first read in local time, so an evening west of UTC stays on its own day. A fixed hour keeps
   * day arithmetic clear of daylight-saving shifts.
   */
  toFixedHours(value: DateTime): DateTime {
    const local = value.toLocal();
    return DateTime.local(local.year, local.month, local.day, 12);
  },
} as const;
