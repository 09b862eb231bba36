import { DateTime } from "@movara/domain";
import { clock } from "@movara/platform";

function pad(n: number, width: number): string {
  const text = String(Math.abs(n)).padStart(width, "0");
  return n < 0 ? `-${text}` : text;
}

/** The calendar date as "yyyy-MM-dd", from the value's own fields (no zone conversion). */
export function toDateString(value: DateTime): string {
  return `${pad(value.year, 4)}-${pad(value.month, 2)}-${pad(value.day, 2)}`;
}

/**
 * The month moved by `months`, as a local date-time with the input's other fields. A day the target
 * month lacks rolls over into the next month (31 October + 4 months is 3 March, 2 March in a leap
 * year), unlike the clamping of most date libraries.
 */
export function addMonths(value: DateTime, months: number): DateTime {
  return DateTime.local(
    value.year,
    value.month + Math.trunc(months),
    value.day,
    value.hour,
    value.minute,
    value.second,
    value.millisecond,
    value.microsecond,
  );
}

/** The member's calendar day of the value (a UTC value read in local time) at local midnight. */
export function localDay(value: DateTime): DateTime {
  const local = value.toLocal();
  return DateTime.local(local.year, local.month, local.day);
}

/** The current local date-time, read from the injectable clock. */
export function nowLocal(): DateTime {
  return DateTime.fromMillisecondsSinceEpoch(clock().now());
}
