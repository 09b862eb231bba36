export class WeekHelper {
  /** The backend's words for the week days, Sunday first, indexed by day number 0..6. */
  static readonly weekDaysNames: readonly string[] = Object.freeze([
    "SUNDAY",
    "MONDAY",
    "TUESDAY",
    "WEDNESDAY",
    "THURSDAY",
    "FRIDAY",
    "SATURDAY",
  ]);
}
