/*
 * Pure helpers for the frequency range and the texts of the tiles and cards, without state or
 * requests. `frequencyRange` comes first: its minimum and maximum feed the tile list, the
 * recommended value and the clamping. Both the controller and the "My Preferences" cards build on
 * these functions.
 */
import { ExerciseSidePreference, type ProgramModel, SessionLengthPreference } from "@movara/domain";

/**
 * The range of sessions per week a program offers. A program whose minimum lies above its
 * frequency (an absent frequency counts as 1) offers its minimum alone.
 */
export function frequencyRange(program: Pick<ProgramModel, "minimumFrequency" | "frequency">): {
  min: number;
  max: number;
} {
  const min = program.minimumFrequency;
  // A minimum of 4 with a frequency of 3 gives 4 to 4; a minimum of 2 with no frequency gives 2 to
  // 2.
  return { min, max: Math.max(min, program.frequency ?? 1) };
}

/** Every tile of the frequency section, from the minimum to the maximum. */
export function frequencyTiles(min: number, max: number): number[] {
  const tiles: number[] = [];
  // Both ends are included, so 2 to 5 gives four tiles. A minimum above the maximum would give
  // none, which `frequencyRange` rules out.
  for (let n = min; n <= max; n++) tiles.push(n);
  return tiles;
}

/**
 * The middle of the range, rounded down: 2 to 5 gives 3.
 */
export function recommendedFrequency(min: number, max: number): number {
  return Math.floor((min + max) / 2);
}

export function clampFrequency(n: number, min: number, max: number): number {
  // Raises to the minimum first, then caps at the maximum: in 2 to 5, 1 gives 2 and 7 gives 5.
  return Math.min(max, Math.max(min, n));
}

export function frequencyTitle(n: number): string {
  return `${n}x/week`;
}

export function frequencyDescription(n: number): string {
  // The checks run upwards, so 1 and 2 share a text and anything above 4 gets the last one.
  if (n <= 0) return "";
  if (n <= 2) return "Ideal for beginners or busy schedules.";
  if (n === 3) return "Balanced routine for steady progress.";
  if (n === 4) return "More consistent training with faster improvement.";
  return "Program for serious goals and performance.";
}

export interface TileText<T> {
  readonly value: T;
  readonly title: string;
  readonly description: string;
  readonly recommended: boolean;
}

/**
 * The freeze covers the array itself, not the tile objects in it.
 */
export const LENGTH_TILES: readonly TileText<SessionLengthPreference>[] = Object.freeze([
  {
    value: SessionLengthPreference.shorter,
    title: "Short (15-30 min)",
    description: "Sessions for busy schedules or short daily routines.",
    recommended: false,
  },
  {
    value: SessionLengthPreference.normal,
    title: "Normal (30-50 min)",
    description: "Sessions for more thorough training and recovery.",
    recommended: true,
  },
]);

/** The sides offered; `bilateral` is never offered here. */
export const SIDE_TILES: readonly TileText<ExerciseSidePreference>[] = Object.freeze([
  {
    value: ExerciseSidePreference.both,
    title: "Both",
    description: "You’ll perform each side equally for all unilateral exercises.",
    recommended: true,
  },
  {
    value: ExerciseSidePreference.left,
    title: "Left",
    description: "Left options apply only to single-side exercises.",
    recommended: false,
  },
  {
    value: ExerciseSidePreference.right,
    title: "Right",
    description: "Right options apply only to single-side exercises.",
    recommended: false,
  },
]);

/** The "My Preferences" card's texts of an enrolment. */
export function lengthCardText(length: SessionLengthPreference): { title: string; detail: string } {
  // Any length other than shorter reads as normal.
  return length === SessionLengthPreference.shorter
    ? { title: "Shorter", detail: " (15-30 min)" }
    : { title: "Normal", detail: " (30-50 min)" };
}

export function frequencyCardText(n: number): { title: string; detail: string } {
  // The detail starts with a space, which the card trims and sets again.
  return { title: "Session", detail: ` (${n} per week)` };
}
