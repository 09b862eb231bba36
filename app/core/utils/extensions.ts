export { DateUtils } from "@movara/domain";

const MS_PER_DAY = 86_400_000;

/** Durations are milliseconds. */
export const DurationExtension = {
  inMonths(durationMs: number): number {
    return Math.floor(Math.trunc(durationMs / MS_PER_DAY) / 30);
  },
  inYears(durationMs: number): number {
    return Math.floor(Math.trunc(durationMs / MS_PER_DAY) / 365);
  },
} as const;

/** "5:07", "45:00" below an hour; "1:02:05" from an hour on. */
export function formatWorkoutDuration(durationMs: number): string {
  const totalSeconds = Math.trunc(durationMs / 1000);
  const hours = Math.trunc(totalSeconds / 3600);
  const minutes = Math.trunc(totalSeconds / 60) % 60;
  const seconds = String(totalSeconds % 60).padStart(2, "0");
  if (hours < 1) return `${Math.trunc(totalSeconds / 60)}:${seconds}`;
  return `${hours}:${String(minutes).padStart(2, "0")}:${seconds}`;
}

export const DurationExetension = { formatWorkoutDuration } as const;

/**
 * Member counts as "999", "1K", "1.1K", "120K". The tenth is rounded up from the remainder in
 * whole numbers (floating point made 1100 read "1.2K"), and a tenth that rounds up to 10 is
 * carried into the thousands (1950 reads "2K", not "1.10K").
 */
export function formatMembersNumber(n: number): string {
  if (n < 1000) return String(n);
  let k = Math.trunc(n / 1000);
  let tenth = Math.ceil((n - k * 1000) / 100);
  if (tenth === 10) {
    k += 1;
    tenth = 0;
  }
  if (k > 99 || tenth < 1) return `${k}K`;
  return `${k}.${tenth}K`;
}

export const IntExtension = { formatMembersNumber } as const;

export const ListExtensions = {
  /** Index of the last element that passes, or 0 when none does. */
  lastIndexWhereOrElse<T>(list: readonly T[], test: (item: T) => boolean): number {
    for (let i = list.length - 1; i >= 0; i--) if (test(list[i]!)) return i;
    return 0;
  },
} as const;

export const ListStringExtensions = {
  /** "" for an empty list, else one element at random. */
  randomString(list: readonly string[], random: () => number = Math.random): string {
    if (list.length === 0) return "";
    return list[Math.floor(random() * list.length)]!;
  },
} as const;

export const StringExtension = {
  /** The digits of the text read as a decimal integer ("Week 12" → 12), none when it has none. */
  number(text: string): number | null {
    const digits = text.replace(/[^0-9]/g, "");
    return digits === "" ? null : Number.parseInt(digits, 10);
  },
} as const;
