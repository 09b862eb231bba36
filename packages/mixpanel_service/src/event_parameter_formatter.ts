export const EventParameterFormatter = Object.freeze({
  /**
   * An enumeration member's name as analytics shows it: split at every "_", the first character
   * of each piece upper-cased and the rest kept, joined by a blank ("workout_mode" → "Workout Mode").
   */
  splitAndCapitalize(text: string): string {
    return text
      .split("_")
      .map((piece) => piece.charAt(0).toUpperCase() + piece.slice(1))
      .join(" ");
  },
});
