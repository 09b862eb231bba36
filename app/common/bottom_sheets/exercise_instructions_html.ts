import type { DOMPurify } from "dompurify";

/**
 * Instructions come from the backend as HTML. Only text-level tags survive, with no attributes at
 * all: no scripts, styles, frames, links, images, forms or event handlers reach the page.
 */
const allowedTags = [
  "p",
  "br",
  "div",
  "span",
  "ul",
  "ol",
  "li",
  "strong",
  "b",
  "em",
  "i",
  "u",
  "s",
  "small",
  "sub",
  "sup",
  "h1",
  "h2",
  "h3",
  "h4",
  "h5",
  "h6",
  "blockquote",
];

let purifier: DOMPurify | null = null;
let loading: Promise<void> | null = null;

/** Fetches the sanitiser (a chunk of its own, loaded with the first rich text); a failure is retried next time. */
export function loadSanitizer(): Promise<void> {
  loading ??= import("dompurify").then(
    (module) => {
      purifier = module.default;
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** Whether rich texts can be shown now; until then they are shown as nothing, never unsanitised. */
export function sanitizerReady(): boolean {
  return purifier !== null;
}

/** The sanitised text, or none while the sanitiser has not arrived (it is then fetched). */
export function sanitizeInstructions(html: string): string | null {
  if (purifier === null) {
    loadSanitizer().catch(() => undefined);
    return null;
  }
  return purifier.sanitize(html, { ALLOWED_TAGS: allowedTags, ALLOWED_ATTR: [], KEEP_CONTENT: true });
}

/**
 * The sanitised instructions in one block, list items standing apart by an empty line and the first
 * with none above it; none while the sanitiser has not arrived.
 */
export function instructionsHtml(instructions: string): string | null {
  const sanitized = sanitizeInstructions(instructions);
  if (sanitized === null) return null;
  const spaced = `<div>${sanitized}</div>`.replaceAll("<li>", "<br><br><li>");
  return spaced.replace("<br><br><li>", "<li>");
}

/** Text size of the instructions: larger on tall screens. */
export function instructionsFontSize(screenHeight: number): number {
  return screenHeight < 1024 ? 16 : 24;
}

/**
 * A tap outside the panel this close to the top-left corner lands where the player's back button
 * sits, so it leaves the player as well as the sheet.
 */
export function tapLeavesScreenToo(x: number, y: number, topInset: number): boolean {
  return y < topInset + 60 && x < 80;
}
