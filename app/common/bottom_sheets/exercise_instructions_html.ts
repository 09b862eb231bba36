import DOMPurify from "dompurify";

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

export function sanitizeInstructions(html: string): string {
  return DOMPurify.sanitize(html, { ALLOWED_TAGS: allowedTags, ALLOWED_ATTR: [], KEEP_CONTENT: true });
}

/**
 * The sanitised instructions in one block, list items standing apart by an empty line and the first
 * with none above it.
 */
export function instructionsHtml(instructions: string): string {
  const spaced = `<div>${sanitizeInstructions(instructions)}</div>`.replaceAll("<li>", "<br><br><li>");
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
