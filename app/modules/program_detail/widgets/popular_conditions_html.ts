import { sanitizeInstructions } from "../../../common/bottom_sheets/exercise_instructions_html";

// The bullet travels as its character reference, as the server writes it.
const BULLET = `<strong>&#${8226};</strong> `;

/** A bold bullet and a blank after the condition's first three characters (its opening "<p>"). */
export function decorateCondition(condition: string): string {
  return condition.slice(0, 3) + BULLET + condition.slice(3);
}

/** The decorated conditions, one after the other. */
export function fullConditionsText(conditions: readonly string[]): string {
  return conditions.map(decorateCondition).join("");
}

/** How many characters the folded text keeps: a third of the screen width. */
export function conditionsLimit(screenWidth: number): number {
  return Math.floor(screenWidth / 3);
}

/** Drops the last character unless it is an ASCII letter. */
export function removeNonLetterEnd(text: string): string {
  if (text === "") return text;
  return /[A-Za-z]$/.test(text) ? text : text.slice(0, -1);
}

/** The full text cut to the limit, before its markup is repaired. */
export function cutConditions(full: string, limit: number): string {
  return removeNonLetterEnd(full.length > limit ? full.slice(0, limit) : full);
}

export interface ConditionsTexts {
  readonly full: string;
  readonly short: string;
  /** The full text is longer than the limit, so the block offers "SEE MORE". */
  readonly foldable: boolean;
}

/**
 * Both forms of the block, sanitised: the conditions are the server's HTML, so only text and plain
 * formatting stay, and the sanitiser's parse closes any element the cut left open. None while the
 * sanitiser has not arrived.
 */
export function conditionsTexts(conditions: readonly string[], screenWidth: number): ConditionsTexts | null {
  const raw = fullConditionsText(conditions);
  const limit = conditionsLimit(screenWidth);
  const full = sanitizeInstructions(raw);
  const short = sanitizeInstructions(cutConditions(raw, limit));
  if (full === null || short === null) return null;
  return { full, short, foldable: raw.length > limit };
}
