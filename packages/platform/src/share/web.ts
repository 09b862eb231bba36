import type { ShareContent, SharePort } from "./types";

/** The browser's share sheet where it has one; elsewhere nothing is shown. */
export function createWebShare(nav: Partial<Pick<Navigator, "share">> | null = globalThis.navigator ?? null) {
  return {
    async share(content: ShareContent) {
      if (nav?.share === undefined) return false;
      try {
        await nav.share({ ...content });
        return true;
      } catch {
        // The user closed the sheet.
        return false;
      }
    },
  } satisfies SharePort;
}
