/** Stands in for the origin of a link given as a bare path ("/knee-programs"); only its path and query are read. */
const RELATIVE_BASE = "https://link.invalid";

/**
 * A link as text → URL: whole addresses and custom schemes as they are, bare paths against a
 * placeholder origin. None for text that is no address.
 */
export function parseAppLink(text: string): URL | null {
  const trimmed = text.trim();
  if (trimmed === "") return null;
  try {
    return /^[a-z][a-z0-9+.-]*:/i.test(trimmed) ? new URL(trimmed) : new URL(trimmed, RELATIVE_BASE);
  } catch {
    return null;
  }
}
